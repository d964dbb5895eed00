/*
 * Tests the whole native platform against fake Capacitor plugins, without a shell. The fakes are
 * built before the modules under test load, and each plugin name leads to one shared object, so a
 * test and the code it checks see the same mocks. A typical test prepares a plugin's answer,
 * creates a platform for one operating system, calls a port and then checks both the result and
 * what the plugin received. Recorded calls, listeners and the chosen system are shared state,
 * which is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { LifecycleState } from '../ports';
import { NetworkError, type ConnectionKind } from '../ports';

type Fn = Mock<(...args: unknown[]) => unknown>;

/** Plugin objects replaced by recording fakes; each method is a mock made on first use. */
const fake = vi.hoisted(() => {
  // Kept for the whole run, because the mocked modules capture these objects once when they load.
  const plugins = new Map<string, Record<string, Fn>>();
  // Keyed by plugin and event name, such as "App.pause", the same form that emit and listenerCount
  // take.
  const listeners = new Map<string, ((event?: unknown) => void)[]>();
  const removed: string[] = [];
  // Returns the same object for the same name, so a mock prepared by a test is the one that the
  // platform code calls.
  function plugin(name: string): Record<string, Fn> {
    let methods = plugins.get(name);
    if (!methods) {
      const made: Record<string, Fn> = {};
      // The proxy creates methods as they are read, so no list of plugin methods has to be kept in
      // step with the code under test.
      methods = new Proxy(made, {
        get(target, key) {
          // Without this, "then" would become a mock like any other name, and a promise resolved
          // with the plugin would take it for a thenable and wait for a callback that never comes.
          if (typeof key !== 'string' || key === 'then') return undefined;
          // Built anew on each read and not stored in the target, so it is no mock: reset skips
          // it, and tests observe it through the listener lists instead.
          if (key === 'addListener') {
            return (eventName: string, listener: (event?: unknown) => void) => {
              const list = listeners.get(`${name}.${eventName}`) ?? [];
              list.push(listener);
              listeners.set(`${name}.${eventName}`, list);
              // Like the real plugins, hands the removal handle over in a promise, so code that
              // unsubscribes at once still has to wait for it.
              return Promise.resolve({
                remove: () => {
                  list.splice(list.indexOf(listener), 1);
                  removed.push(`${name}.${eventName}`);
                  return Promise.resolve();
                },
              });
            };
          }
          // A method without a prepared answer resolves with undefined on its first use, which is
          // also what a plugin call without a result gives.
          target[key] ??= vi.fn(() => Promise.resolve(undefined));
          return target[key];
        },
      });
      plugins.set(name, methods);
    }
    return methods;
  }
  return {
    os: 'android',
    plugin,
    registered: [] as string[],
    removed,
    emit(key: string, event?: unknown) {
      // Loops over a copy, so a listener that unsubscribes during the event does not make the loop
      // skip its neighbour. An event without listeners does nothing.
      for (const listener of [...(listeners.get(key) ?? [])]) listener(event);
    },
    listenerCount: (key: string) => listeners.get(key)?.length ?? 0,
    // Has to be called as fake.reset(), since it reaches the registered names and the system
    // through "this".
    reset() {
      // The mocked modules hold the plugin objects for good: only their methods are reset.
      for (const methods of plugins.values()) for (const fn of Object.values(methods)) fn.mockReset();
      listeners.clear();
      // Emptied in place: the remove handles and the returned object share this array, and a new
      // one would separate them.
      removed.length = 0;
      this.registered.length = 0;
      this.os = 'android';
    },
  };
});

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => fake.os, isNativePlatform: () => true },
  registerPlugin: (name: string) => {
    // Recording the names lets the channel tests prove that a plugin is registered on first use
    // and only once.
    fake.registered.push(name);
    return fake.plugin(name);
  },
  CapacitorHttp: fake.plugin('CapacitorHttp'),
}));
vi.mock('@capacitor/app', () => ({ App: fake.plugin('App') }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: fake.plugin('AppLauncher') }));
vi.mock('@capacitor/device', () => ({ Device: fake.plugin('Device') }));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: fake.plugin('Filesystem'),
  Directory: { Cache: 'CACHE' },
}));
vi.mock('@capacitor/network', () => ({ Network: fake.plugin('Network') }));
vi.mock('@capacitor/preferences', () => ({ Preferences: fake.plugin('Preferences') }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: fake.plugin('ScreenOrientation') }));
vi.mock('@capacitor/share', () => ({ Share: fake.plugin('Share') }));
vi.mock('@capacitor-community/admob', () => ({ AdMob: fake.plugin('AdMob') }));

/**
 * Loaded dynamically below the mocks, because the platform modules take their plugin objects as
 * they are imported.
 */
const { createNativePlatform } = await import('./index');

/**
 * Reading a method creates its mock, so a test can assert that something was not called even if
 * the code never touched it.
 */
const method = (plugin: string, name: string) => fake.plugin(plugin)[name]!;
/**
 * The answer holds for every later call until it is replaced or reset, not just for the next one.
 */
const answer = (plugin: string, name: string, value: unknown) =>
  method(plugin, name).mockImplementation(() => Promise.resolve(value));
/**
 * The rejected promise is made only when the method is called, so an unused failure never shows up
 * as an unhandled rejection.
 */
const fail = (plugin: string, name: string, error: Error) =>
  method(plugin, name).mockImplementation(() => Promise.reject(error));

beforeEach(() => {
  fake.reset();
  // The mocked module objects were made once; their methods are replaced per test.
  for (const name of [
    'App',
    'AppLauncher',
    'Device',
    'Filesystem',
    'Network',
    'Preferences',
    'CapacitorHttp',
  ]) {
    for (const fn of Object.values(fake.plugin(name))) fn.mockReset();
  }
});

/**
 * The system must be set before the platform is created, because the device port reads it once at
 * that moment. Each call builds a new platform, so cached channels and directories do not carry
 * over between tests.
 */
function platformOn(os: 'android' | 'ios') {
  fake.os = os;
  return createNativePlatform();
}

describe('native platform', () => {
  describe('device', () => {
    // The last two rows cover a missing level and a level that is text: both fail the integer
    // check and give undefined instead of an error.
    it.each([
      ['android', { platform: 'android', androidSDKVersion: 30 }, 30],
      ['android', { platform: 'android', androidSDKVersion: 19 }, 19],
      ['android', { platform: 'android' }, undefined],
      ['android', { platform: 'android', androidSDKVersion: 'x' }, undefined],
    ] as const)('%s with %j has API level %s', async (os, info, level) => {
      answer('Device', 'getInfo', info);
      await expect(platformOn(os).device.androidApiLevel()).resolves.toBe(level);
    });

    it('asks nothing for the API level on iOS', async () => {
      const device = platformOn('ios').device;
      expect(device.os).toBe('ios');
      await expect(device.androidApiLevel()).resolves.toBeUndefined();
      // The result alone would not show this: the early return must also spare the bridge call.
      expect(method('Device', 'getInfo')).not.toHaveBeenCalled();
    });

    it('prompts for tracking on iOS and answers the resulting status', async () => {
      // Only the status call is given an answer. The prompt resolves with undefined, so "denied"
      // can come only from the second call.
      answer('AdMob', 'trackingAuthorizationStatus', { status: 'denied' });
      await expect(platformOn('ios').device.requestTrackingAuthorization()).resolves.toBe('denied');
      expect(method('AdMob', 'requestTrackingAuthorization')).toHaveBeenCalledOnce();
    });

    it('rejects an unknown tracking status, and does not prompt on Android', async () => {
      answer('AdMob', 'trackingAuthorizationStatus', { status: 'maybe' });
      await expect(platformOn('ios').device.requestTrackingAuthorization()).rejects.toThrow('tracking');
      // Drops the call recorded by the iOS half, so that the check below counts Android calls
      // only.
      method('AdMob', 'requestTrackingAuthorization').mockClear();
      await expect(platformOn('android').device.requestTrackingAuthorization()).resolves.toBe('notSupported');
      expect(method('AdMob', 'requestTrackingAuthorization')).not.toHaveBeenCalled();
    });
  });

  describe('preferences', () => {
    // The stored text "false" must come back as text, not as a boolean, and null must stay null.
    it.each([
      [{ value: 'false' }, 'false'],
      [{ value: null }, null],
    ])('Preferences.get answering %j → %j', async (stored, value) => {
      answer('Preferences', 'get', stored);
      await expect(platformOn('android').preferences.get('FIREBASE_ANALYTICS_ENABLED')).resolves.toBe(value);
      expect(method('Preferences', 'get')).toHaveBeenCalledWith({ key: 'FIREBASE_ANALYTICS_ENABLED' });
    });
  });

  describe('files', () => {
    // The first row loses its trailing slash; in the second "%20" is decoded to a space, since
    // callers work with plain paths.
    it.each([
      ['file:///data/user/0/com.example/cache/', '/data/user/0/com.example/cache'],
      [
        'file:///var/mobile/Containers/Data/Application/A%20B/Library/Caches',
        '/var/mobile/Containers/Data/Application/A B/Library/Caches',
      ],
    ])('the temporary directory of %s is %s', async (uri, path) => {
      answer('Filesystem', 'getUri', { uri });
      await expect(platformOn('android').files.tempDir()).resolves.toBe(path);
      expect(method('Filesystem', 'getUri')).toHaveBeenCalledWith({ path: '', directory: 'CACHE' });
    });

    it('rejects an answer that is not a file address, and asks again next time', async () => {
      // Both calls must use the same port, as the directory promise is cached inside it. The
      // second call succeeds only if the rejected promise was dropped.
      const files = platformOn('android').files;
      answer('Filesystem', 'getUri', { uri: 'content://x' });
      await expect(files.tempDir()).rejects.toThrow('Not a file address');
      answer('Filesystem', 'getUri', { uri: 'file:///cache' });
      await expect(files.tempDir()).resolves.toBe('/cache');
    });

    it('writes base64 data to the file address of the path and reads it back', async () => {
      const files = platformOn('android').files;
      // Four bytes make one full base64 group of three and a remainder of one, hence the two
      // padding signs in "iVBORw==". The first byte is above 0x7f, so handling the data as UTF-8
      // text would be noticed.
      await files.write('/data/cache/cropped_image.jpg', new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
      expect(method('Filesystem', 'writeFile')).toHaveBeenCalledWith({
        path: 'file:///data/cache/cropped_image.jpg',
        data: 'iVBORw==',
        recursive: true,
      });
      answer('Filesystem', 'readFile', { data: 'iVBORw==' });
      expect([...(await files.read('/data/cache/cropped_image.jpg'))]).toEqual([0x89, 0x50, 0x4e, 0x47]);
      expect(method('Filesystem', 'readFile')).toHaveBeenCalledWith({
        path: 'file:///data/cache/cropped_image.jpg',
      });
    });
  });

  describe('connectivity', () => {
    // "satellite" is not among the declared types and shows that an unexpected value falls back to
    // "other" just as "unknown" does.
    it.each<[unknown, ConnectionKind]>([
      [{ connected: true, connectionType: 'wifi' }, 'wifi'],
      [{ connected: true, connectionType: 'cellular' }, 'mobile'],
      [{ connected: false, connectionType: 'none' }, 'none'],
      [{ connected: true, connectionType: 'unknown' }, 'other'],
      [{ connected: true, connectionType: 'satellite' }, 'other'],
    ])('networkStatusChange %j → %s', async (status, kind) => {
      const seen: ConnectionKind[] = [];
      const unsubscribe = platformOn('android').connectivity.onChange((next) => seen.push(next));
      fake.emit('Network.networkStatusChange', status);
      unsubscribe();
      // The handle arrives in a promise, so removal finishes after unsubscribe returns. Only then
      // does the second event prove that the listener is gone: the list must still hold a single
      // entry.
      await vi.waitFor(() => expect(fake.removed).toContain('Network.networkStatusChange'));
      fake.emit('Network.networkStatusChange', status);
      expect(seen).toEqual([kind]);
    });

    it('probes the host over https through the native HTTP client', async () => {
      // A redirect is enough: lookup ignores the status, because an answer of any kind shows that
      // the host was reached.
      answer('CapacitorHttp', 'request', { status: 301, data: '', headers: {}, url: '' });
      await expect(platformOn('android').connectivity.lookup('example.com')).resolves.toEqual([
        'example.com',
      ]);
      expect(method('CapacitorHttp', 'request')).toHaveBeenCalledWith(
        expect.objectContaining({ url: 'https://example.com/', connectTimeout: 5000, readTimeout: 5000 }),
      );
    });

    it('fails the lookup with a NetworkError when the request fails, and refuses a non-host', async () => {
      fail('CapacitorHttp', 'request', new Error('Unable to resolve host'));
      const connectivity = platformOn('android').connectivity;
      await expect(connectivity.lookup('example.com')).rejects.toBeInstanceOf(NetworkError);
      // Clears the failed request above, so the last check can show that the malformed name was
      // refused before any request was sent.
      method('CapacitorHttp', 'request').mockClear();
      await expect(connectivity.lookup('example.com/#')).rejects.toThrow('Not a host name');
      expect(method('CapacitorHttp', 'request')).not.toHaveBeenCalled();
    });
  });

  describe('HTTP', () => {
    // The fetch stub is global and is not covered by fake.reset, so it has to be taken back here.
    afterEach(() => vi.unstubAllGlobals());

    // The number "60000.0" is the telling part: parsed and written out again it would be 60000, so
    // only the untouched source text compares equal. The 404 row shows that an error status is
    // handed over as an answer and does not reject.
    it.each([
      {
        body: '{"isEnabled": false, "interstitialDelay": 60000.0}',
        contentType: 'application/json',
        status: 200,
      },
      { body: '<html>Not here</html>', contentType: 'text/html', status: 404 },
    ])(
      'hands over a $status $contentType answer as its source text',
      async ({ body, contentType, status }) => {
        // The shells' HTTP plugin answers a JSON body parsed, whatever response type is asked for.
        const parsed = {
          status,
          data: contentType === 'application/json' ? (JSON.parse(body) as unknown) : body,
          headers: { 'Content-Type': contentType },
          url: '',
        };
        // The plugin is primed with the parsed form, so if requests were ever routed through it,
        // the JSON row would receive an object instead of text and fail.
        answer('CapacitorHttp', 'get', parsed);
        answer('CapacitorHttp', 'request', parsed);
        const fetch = vi.fn((_url: string, _init?: RequestInit) =>
          Promise.resolve(new Response(body, { status, headers: { 'content-type': contentType } })),
        );
        vi.stubGlobal('fetch', fetch);
        const { signal } = new AbortController();

        const url = 'https://ads.example.test/v3/ping/?_v=3';
        await expect(platformOn('android').http.get(url, signal)).resolves.toEqual({ status, body });
        // The signal must be passed on for cancelling to work, and redirects must stay manual, so
        // both options are compared exactly.
        expect(fetch).toHaveBeenCalledWith(url, { signal, redirect: 'manual' });
      },
    );
  });

  describe('share sheet', () => {
    it('hands the files over as file addresses', async () => {
      await platformOn('android').share.shareFiles(['/data/cache/file_1.jpg']);
      expect(method('Share', 'share')).toHaveBeenCalledWith({ files: ['file:///data/cache/file_1.jpg'] });
    });

    it('hands the anchor on with the files, as plain numbers', async () => {
      // The anchor goes in as a DOMRect and must come out as an object with just the four numbers,
      // the form the bridge call is compared with.
      await platformOn('ios').share.shareFiles(['/var/cache/file_1.jpg'], new DOMRect(300, 600, 56, 40));
      expect(method('Share', 'share')).toHaveBeenCalledWith({
        files: ['file:///var/cache/file_1.jpg'],
        anchor: { x: 300, y: 600, width: 56, height: 40 },
      });
    });

    // The message decides: a cancelled share counts as finished and resolves, while other failures
    // must still reach the caller.
    it.each([
      ['Share canceled', true],
      ['Activity not found', false],
    ])('a rejection "%s" counts as done: %s', async (message, done) => {
      fail('Share', 'share', new Error(message));
      const shared = platformOn('android').share.shareFiles(['/data/cache/file_1.jpg']);
      await (done ? expect(shared).resolves.toBeUndefined() : expect(shared).rejects.toThrow(message));
    });
  });

  describe('method channels', () => {
    it('calls the Flurry plugin method of the same name with the argument map and answers its result', async () => {
      answer('Flurry', 'logEventWithParameters', { result: 1 });
      const flurry = platformOn('ios').channels.channel('flurry')!;
      const args = { eventId: 'v3-navigation', parameters: { to: 'AboutFeature' } };
      await expect(flurry.invoke('logEventWithParameters', args)).resolves.toBe(1);
      // The plugin has no prepared answer here and resolves with undefined, which the channel must
      // pass on as "no result" without failing on the missing object.
      await expect(flurry.invoke('setUserId', { userId: '42' })).resolves.toBeUndefined();
      expect(method('Flurry', 'logEventWithParameters')).toHaveBeenCalledWith(args);
      expect(method('Flurry', 'setUserId')).toHaveBeenCalledWith({ userId: '42' });
      // Two calls went through the channel, but its plugin was registered once.
      expect(fake.registered).toEqual(['Flurry']);
    });

    // Each row gives the arguments passed in and those the plugin must get. Missing arguments
    // become an empty map, the undeclared "extra" is dropped, and an event without parameters is
    // sent with an empty map.
    it.each([
      ['initializeFlurryBuilder', undefined, {}],
      ['buildFlurryBuilder', { apiKey: 'K7QX2M9RTB4WZP6HN3CD' }, { apiKey: 'K7QX2M9RTB4WZP6HN3CD' }],
      ['setReportLocation', { reportLocation: false }, { reportLocation: false }],
      [
        'setIncludeBackgroundSessionsInMetrics',
        { includeBackgroundSessionsInMetrics: false },
        { includeBackgroundSessionsInMetrics: false },
      ],
      ['setDataSaleOptOut', { isOptOut: true, extra: 1 }, { isOptOut: true }],
      ['setVersionName', { versionName: '2.44.10' }, { versionName: '2.44.10' }],
      ['logEventWithParameters', { eventId: 'v3-app-launch' }, { eventId: 'v3-app-launch', parameters: {} }],
    ] as const)('hands %s exactly the arguments it declares', async (name, args, sent) => {
      await platformOn('android').channels.channel('flurry')!.invoke(name, args);
      expect(method('Flurry', name)).toHaveBeenCalledWith(sent);
    });

    // Nothing is converted: the text "false" is no boolean and the number 2797765 is no text. An
    // array is refused as a map although it is an object. The errors are thrown inside an async
    // invoke, so they arrive as rejections.
    it.each([
      ['buildFlurryBuilder', {}, 'buildFlurryBuilder needs a text "apiKey"'],
      ['setReportLocation', { reportLocation: 'false' }, 'needs a boolean "reportLocation"'],
      ['setUserId', { userId: 2797765 }, 'needs a text "userId"'],
      ['logEventWithParameters', { parameters: {} }, 'needs a text "eventId"'],
      ['logEventWithParameters', { eventId: 'v3-navigation', parameters: { n: 2 } }, 'a map of texts'],
      ['logEventWithParameters', { eventId: 'v3-navigation', parameters: ['to'] }, 'a map of texts'],
    ] as const)('refuses %s with %j before the plugin sees it', async (name, args, message) => {
      const flurry = platformOn('ios').channels.channel('flurry')!;
      await expect(flurry.invoke(name, args)).rejects.toThrow(message);
      expect(method('Flurry', name)).not.toHaveBeenCalled();
    });

    it('refuses a method the bridge does not have', async () => {
      const flurry = platformOn('android').channels.channel('flurry')!;
      // "toString" exists on every object, so a plain property lookup would find it; the method
      // must be checked against the bridge's own list.
      await expect(flurry.invoke('toString')).rejects.toThrow('No implementation found for method toString');
    });

    // Zero and negative numbers are passed on unchanged, as judging them is left to the caller. An
    // empty object and no answer at all both become undefined.
    it.each([
      [{ result: 1 }, 1],
      [{ result: 0 }, 0],
      [{ result: -1 }, -1],
      [{}, undefined],
      [undefined, undefined],
    ])('the wallpaper service answering %j → %s', async (reply, result) => {
      answer('WallpaperManager', 'setWallpaperFromFile', reply);
      const wallpaper = platformOn('android').channels.channel('wallpaper_manager')!;
      const args = { filePath: '/data/cache/cropped_image.jpg', wallpaperLocation: 2 };
      await expect(wallpaper.invoke('setWallpaperFromFile', args)).resolves.toBe(result);
      expect(method('WallpaperManager', 'setWallpaperFromFile')).toHaveBeenCalledWith(args);
      expect(fake.registered).toEqual(['WallpaperManager']);
    });

    // The first row fails after the plugin has answered, because the text "1" is not accepted as a
    // number. The second fails on the argument check, before the plugin is called.
    it.each([
      ['an answer that is not a number', { result: '1' }, { filePath: '/f.jpg', wallpaperLocation: 1 }],
      ['arguments of the wrong types', { result: 1 }, { filePath: 1, wallpaperLocation: '1' }],
    ])('the wallpaper service fails on %s', async (_case, reply, args) => {
      answer('WallpaperManager', 'setWallpaperFromFile', reply);
      const wallpaper = platformOn('android').channels.channel('wallpaper_manager')!;
      await expect(wallpaper.invoke('setWallpaperFromFile', args)).rejects.toThrow();
    });

    // The wallpaper channel is missing on iOS although its name is known, while "analytics" is
    // unknown on either system. Both give null, not an error.
    it.each([
      ['ios', 'wallpaper_manager'],
      ['android', 'analytics'],
    ] as const)('on %s there is no channel %s', (os, name) => {
      expect(platformOn(os).channels.channel(name)).toBeNull();
    });
  });

  describe('URL opener', () => {
    // In the last two rows the system would say yes, yet the answer must be no because the scheme
    // is not https. A reply without a value also counts as no.
    it.each([
      ['https://example.com/hub/', { value: true }, true],
      ['https://example.com/hub/', { value: false }, false],
      ['https://example.com/hub/', {}, false],
      ['http://example.com/', { value: true }, false],
      ['intent://scan#Intent;end', { value: true }, false],
    ])('%s with the system answering %j can be opened: %s', async (url, reply, openable) => {
      answer('AppLauncher', 'canOpenUrl', reply);
      await expect(platformOn('android').urlOpener.canOpen(url)).resolves.toBe(openable);
      // Compares the complete call list: one call with the address for https, and none for other
      // schemes, which must be refused without asking the system.
      expect(method('AppLauncher', 'canOpenUrl').mock.calls).toEqual(
        url.startsWith('https:') ? [[{ url }]] : [],
      );
    });

    // An opening that the system did not complete must reject, and the error must name the
    // address. The script address is refused even though the fake would report success.
    it.each([
      ['https://example.com/', { completed: true }, true],
      ['https://example.com/', { completed: false }, false],
      ['javascript:alert(1)', { completed: true }, false],
    ])('opening %s with the system answering %j succeeds: %s', async (url, reply, opened) => {
      answer('AppLauncher', 'openUrl', reply);
      const open = platformOn('android').urlOpener.open(url);
      await (opened ? expect(open).resolves.toBeUndefined() : expect(open).rejects.toThrow(url));
    });
  });

  describe('lifecycle', () => {
    it('reports each state once although the shell sends several notices per change', () => {
      const seen: LifecycleState[] = [];
      platformOn('android').lifecycle.onChange((state) => seen.push(state));
      // The state starts as "resumed". Six notices follow, but the fourth reports "resumed" again
      // right after the resume event and is dropped, which leaves the five states below.
      fake.emit('App.appStateChange', { isActive: false });
      fake.emit('App.pause');
      fake.emit('App.resume');
      fake.emit('App.appStateChange', { isActive: true });
      fake.emit('App.appStateChange', { isActive: false });
      fake.emit('App.appStateChange', { isActive: true });
      expect(seen).toEqual(['inactive', 'paused', 'resumed', 'inactive', 'resumed']);
    });

    it('stops listening to the shell when the last listener leaves', async () => {
      const lifecycle = platformOn('android').lifecycle;
      const first = lifecycle.onChange(() => undefined);
      const second = lifecycle.onChange(() => undefined);
      first();
      // Two listeners share one subscription to the shell, so the count is 1 and must stay there
      // while either of them remains.
      expect(fake.listenerCount('App.pause')).toBe(1);
      second();
      await vi.waitFor(() => expect(fake.listenerCount('App.pause')).toBe(0));
    });
  });

  describe('orientation', () => {
    // Portrait alone becomes a lock and all four directions release it. When the plugin refuses
    // the lock, the call must still resolve, so callers need not handle the failure.
    it('locks a portrait-only set, unlocks all four, and survives a refusal', async () => {
      const orientation = platformOn('android').orientation;
      await orientation.setPreferred(['portraitUp']);
      await orientation.setPreferred(['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']);
      expect(method('ScreenOrientation', 'lock')).toHaveBeenCalledWith({ orientation: 'portrait-primary' });
      expect(method('ScreenOrientation', 'unlock')).toHaveBeenCalledOnce();
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      fail('ScreenOrientation', 'lock', new Error('not allowed'));
      await expect(orientation.setPreferred(['portraitUp'])).resolves.toBeUndefined();
    });
  });

  describe('back button', () => {
    // Only an explicit false from every handler leaves the app. A handler that returns nothing
    // counts as having taken the press, so undefined must not be treated like false.
    it.each<[string, (() => unknown)[], boolean]>([
      ['every handler answers false', [() => false, () => Promise.resolve(false)], true],
      ['a handler took it', [() => false, () => Promise.resolve(true)], false],
      ['a handler answers nothing', [() => undefined], false],
    ])('leaves the app when %s: %s', async (_case, handlers, leaves) => {
      const back = platformOn('android').backButton;
      const called: number[] = [];
      // The comma expression notes that the handler ran and then returns its own answer, which may
      // be a value or a promise.
      handlers.forEach((handler, i) => back.onBack(() => (called.push(i), handler())));
      fake.emit('App.backButton', { canGoBack: false });
      await vi.waitFor(() => expect(called).toHaveLength(handlers.length));
      // Lets the press finish (its answers are awaited) before looking for the exit.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Either way of leaving counts here; which one is chosen for which Android version is
      // checked in the next test.
      const left =
        method('App', 'exitApp').mock.calls.length + method('App', 'minimizeApp').mock.calls.length;
      expect(left > 0).toBe(leaves);
    });

    // Levels 30 and 31 are the two sides of the boundary: up to 30 the app is ended, from 31 it is
    // minimized. An unknown level must take the first way.
    it.each<[string, number | undefined, 'exitApp' | 'minimizeApp']>([
      ['Android 11 ends it', 30, 'exitApp'],
      ['Android 12 sends it to the background', 31, 'minimizeApp'],
      ['Android 14 sends it to the background', 34, 'minimizeApp'],
      ['an unknown version ends it', undefined, 'exitApp'],
    ])('leaving from the first screen: %s', async (_case, level, way) => {
      // An undefined level makes the device query itself reject, so the press must survive that
      // failure and still end the app.
      if (level === undefined) fail('Device', 'getInfo', new Error('no device info'));
      else answer('Device', 'getInfo', { platform: 'android', androidSDKVersion: level });
      platformOn('android').backButton.onBack(() => false);
      fake.emit('App.backButton', { canGoBack: false });
      const other = way === 'exitApp' ? 'minimizeApp' : 'exitApp';
      await vi.waitFor(() => expect(method('App', way)).toHaveBeenCalledOnce());
      expect(method('App', other)).not.toHaveBeenCalled();
    });

    it('gives the button back to the shell when the last handler leaves', async () => {
      const back = platformOn('android').backButton;
      const stop = back.onBack(() => true);
      // Checked without waiting: the subscription has to be in place as soon as onBack returns,
      // whereas its removal below completes later.
      expect(fake.listenerCount('App.backButton')).toBe(1);
      stop();
      await vi.waitFor(() => expect(fake.listenerCount('App.backButton')).toBe(0));
    });
  });
});
