/*
 * Tests the emulated phone as a whole: the app's side through the `Platform` ports, the outside
 * world through `window.emulator`. Creating a platform also installs that control, so `phone`
 * reads it straight afterwards and returns the matching pair. Behaviour is chosen by a query
 * string, and many tests are tables that vary little else. The services share one file store and
 * one log, so a path has to be written before the wallpaper or share call that uses it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { base64ToBytes } from '../common/base64';
import { NetworkError, type ConnectionKind, type LifecycleState, type Platform } from '../ports';
import type { EmulatorControl } from './control';
import { createEmulatorPlatform } from './index';

function phone(query = ''): { platform: Platform; emulator: EmulatorControl } {
  // The query is appended to an existing one, so fragments start with "&": "&net=none" becomes
  // "?device=android&net=none".
  const platform = createEmulatorPlatform(`?device=android${query}`);
  return { platform, emulator: window.emulator! };
}

afterEach(() => {
  // Keeps one test's control from being read by the next. The property is defined as configurable,
  // which is what allows the delete.
  delete window.emulator;
});

describe('emulated phone', () => {
  it('logs every call in order with the exact method names and argument maps', async () => {
    const { platform, emulator } = phone();
    const path = `${await platform.files.tempDir()}/cropped_image.jpg`;
    // The wallpaper and share calls below reject a path that was never written, so the file has to
    // exist first.
    await platform.files.write(path, new Uint8Array([1]));
    const flurry = platform.channels.channel('flurry')!;
    const wallpaper = platform.channels.channel('wallpaper_manager')!;

    const parameters = { to: 'PhotoGalleryFeature' };
    await flurry.invoke('logEventWithParameters', { eventId: 'v3-navigation', parameters });
    // The entry was logged with the old value and must keep it, which holds only because the log
    // stores a snapshot of the arguments.
    parameters.to = 'changed afterwards';
    await wallpaper.invoke('setWallpaperFromFile', { filePath: path, wallpaperLocation: 1 });
    await platform.share.shareFiles([path]);
    await platform.urlOpener.canOpen('https://example.com/hub/');
    await platform.urlOpener.open('https://example.com/hub/');
    // This mix of portrait and landscape maps to no single lock, yet the log keeps the list
    // exactly as it was passed.
    await platform.orientation.setPreferred(['portraitUp', 'landscapeLeft']);
    await platform.device.requestTrackingAuthorization();

    // Comparing the whole log fixes the order and also rules out extra entries: finding the
    // temporary directory and writing the file leave none.
    expect(emulator.log).toEqual([
      {
        channel: 'flurry',
        method: 'logEventWithParameters',
        args: { eventId: 'v3-navigation', parameters: { to: 'PhotoGalleryFeature' } },
      },
      {
        channel: 'wallpaper_manager',
        method: 'setWallpaperFromFile',
        args: { filePath: path, wallpaperLocation: 1 },
      },
      { channel: 'share', method: 'shareFiles', args: { paths: [path] } },
      { channel: 'url', method: 'canOpen', args: { url: 'https://example.com/hub/' } },
      { channel: 'url', method: 'open', args: { url: 'https://example.com/hub/' } },
      {
        channel: 'orientation',
        method: 'setPreferredOrientations',
        args: { orientations: ['portraitUp', 'landscapeLeft'] },
      },
      { channel: 'tracking', method: 'requestTrackingAuthorization', args: {} },
    ]);
  });

  describe('device', () => {
    // The first row shows the default API level, 34. The last shows that iOS has no such level,
    // even when the query gives one.
    it.each([
      ['?device=android', 'android', 34],
      ['?device=android&api=19', 'android', 19],
      ['?device=ios&api=19', 'ios', undefined],
    ])(
      '%s is %s with API level %s, and answers the tracking prompt "authorized"',
      async (search, os, api) => {
        // Created directly rather than through `phone`, which would put device=android in front of
        // the device under test.
        const platform = createEmulatorPlatform(search);
        expect(platform.device.os).toBe(os);
        await expect(platform.device.androidApiLevel()).resolves.toBe(api);
        await expect(platform.device.requestTrackingAuthorization()).resolves.toBe('authorized');
      },
    );
  });

  describe('method channels', () => {
    it('answers logged events with status 1 and the other bridge calls with nothing', async () => {
      const flurry = phone().platform.channels.channel('flurry')!;
      await expect(
        flurry.invoke('logEventWithParameters', { eventId: 'v3-app-launch', parameters: {} }),
      ).resolves.toBe(1);
      await expect(flurry.invoke('setUserId', { userId: '1' })).resolves.toBeUndefined();
      // A known channel rejects a method it does not have, whereas an unknown channel is already
      // null when looked up.
      await expect(flurry.invoke('logEvent', {})).rejects.toThrow(
        'No implementation found for method logEvent',
      );
    });

    // Each call takes the next answer, and the last one repeats once the list runs out: "0,1" over
    // three calls gives 0, 1, 1. The word null stands for a call that answers undefined, and with
    // no setting the answer is 1.
    it.each<[string, (number | undefined)[]]>([
      ['', [1, 1, 1]],
      ['&wallpaperResult=0', [0, 0, 0]],
      ['&wallpaperResult=-1', [-1, -1, -1]],
      ['&wallpaperResult=null', [undefined, undefined, undefined]],
      ['&wallpaperResult=0,1', [0, 1, 1]],
      ['&wallpaperResult=1,null,-1', [1, undefined, -1]],
    ])('the wallpaper service with %j answers %j in call order', async (query, answers) => {
      const { platform } = phone(query);
      const path = `${await platform.files.tempDir()}/cropped_image.jpg`;
      await platform.files.write(path, new Uint8Array([1]));
      const wallpaper = platform.channels.channel('wallpaper_manager')!;
      const results: unknown[] = [];
      for (const wallpaperLocation of [1, 2, 1]) {
        // Awaited one by one, so the results line up with the order of the list.
        results.push(await wallpaper.invoke('setWallpaperFromFile', { filePath: path, wallpaperLocation }));
      }
      expect(results).toEqual(answers);
    });

    it('gives a refused call no answer of the list', async () => {
      const { platform } = phone('&wallpaperResult=0,1');
      const wallpaper = platform.channels.channel('wallpaper_manager')!;
      // The missing file is refused before an answer is taken. If this call used up the 0, the
      // valid call below would get 1.
      await expect(
        wallpaper.invoke('setWallpaperFromFile', { filePath: '/nowhere.jpg', wallpaperLocation: 1 }),
      ).rejects.toThrow('No such file');
      const path = `${await platform.files.tempDir()}/cropped_image.jpg`;
      await platform.files.write(path, new Uint8Array([1]));
      await expect(
        wallpaper.invoke('setWallpaperFromFile', { filePath: path, wallpaperLocation: 1 }),
      ).resolves.toBe(0);
    });

    it('the wallpaper service fails, after logging the call, for a file that was never written', async () => {
      const { platform, emulator } = phone();
      const wallpaper = platform.channels.channel('wallpaper_manager')!;
      await expect(
        wallpaper.invoke('setWallpaperFromFile', { filePath: '/nowhere.jpg', wallpaperLocation: 1 }),
      ).rejects.toThrow('No such file');
      // The entry is there although the call failed, so a log entry shows that a call was made and
      // not that it succeeded.
      expect(emulator.log).toHaveLength(1);
    });

    it.each([
      ['?device=ios', 'wallpaper_manager', false],
      ['?device=ios', 'flurry', true],
      ['?device=android', 'wallpaper_manager', true],
      ['?device=android', 'anything_else', false],
    ])('%s has the channel %s: %s', (search, name, exists) => {
      // Looking up a channel the device lacks gives null instead of throwing, so callers can test
      // for it.
      expect(createEmulatorPlatform(search).channels.channel(name) !== null).toBe(exists);
    });
  });

  describe('URL opener', () => {
    // Only https passes, and urlOpener=refuse turns down even an https address that would
    // otherwise open.
    it.each([
      ['', 'https://example.com/', true],
      ['', 'http://example.com/', false],
      ['', 'javascript:alert(1)', false],
      ['&urlOpener=refuse', 'https://example.com/', false],
    ])('with %j can open %s: %s', async (query, url, openable) => {
      const { platform } = phone(query);
      await expect(platform.urlOpener.canOpen(url)).resolves.toBe(openable);
      // `open` applies the same rule itself, so an address that `canOpen` refuses is rejected here
      // as well.
      const opened = platform.urlOpener.open(url);
      await (openable
        ? expect(opened).resolves.toBeUndefined()
        : expect(opened).rejects.toThrow('Cannot open'));
    });
  });

  describe('files and share', () => {
    it('keeps written files for readFile as base64, and refuses to share a missing file', async () => {
      const { platform, emulator } = phone();
      const path = `${await platform.files.tempDir()}/file_1.jpg`;
      // Bytes above 0x7f and a trailing zero are easily damaged when binary data is treated as
      // text, so they make a good round trip through base64.
      await platform.files.write(path, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0]));
      expect([...base64ToBytes(emulator.readFile(path)!)]).toEqual([0xff, 0xd8, 0xff, 0xe0, 0]);
      // A missing file is an ordinary null for `readFile`, but an error for the share sheet.
      expect(emulator.readFile(`${path}.missing`)).toBeNull();
      await expect(platform.share.shareFiles([`${path}.missing`])).rejects.toThrow('No such file');
    });

    it('records the anchor the share sheet was given as plain numbers', async () => {
      const { platform, emulator } = phone();
      const path = `${await platform.files.tempDir()}/file_1.jpg`;
      await platform.files.write(path, new Uint8Array([1]));
      // A DOMRect goes in, and the log must come out with an anchor holding just these four
      // numbers.
      await platform.share.shareFiles([path], new DOMRect(300, 600, 56, 40));
      expect(emulator.log).toEqual([
        {
          channel: 'share',
          method: 'shareFiles',
          args: { paths: [path], anchor: { x: 300, y: 600, width: 56, height: 40 } },
        },
      ]);
    });
  });

  describe('connectivity', () => {
    it('tells listeners of setConnection and switches lookups with setLookup', async () => {
      // Starts offline with failing lookups, so both setters have something to change.
      const { platform, emulator } = phone('&net=none&lookup=fail');
      const seen: ConnectionKind[] = [];
      platform.connectivity.onChange((kind) => seen.push(kind));
      await expect(platform.connectivity.lookup('example.com')).rejects.toBeInstanceOf(NetworkError);
      // Changing the connection does not repair lookups; the next one succeeds because of
      // `setLookup`.
      emulator.setConnection('wifi');
      emulator.setLookup('ok');
      await expect(platform.connectivity.lookup('example.com')).resolves.toEqual(['127.0.0.1']);
      emulator.setConnection('mobile');
      emulator.setLookup('fail');
      await expect(platform.connectivity.lookup('example.com')).rejects.toBeInstanceOf(NetworkError);
      // The initial "none" is absent: listeners hear of changes, not of the state at the time they
      // subscribe.
      expect(seen).toEqual(['wifi', 'mobile']);
    });

    it('refuses unknown values instead of pretending', () => {
      const { emulator } = phone();
      // The cast imitates a caller at the console, where no type check applies. The setters throw
      // at once instead of returning a rejected promise.
      expect(() => emulator.setConnection('5g' as ConnectionKind)).toThrow('Unknown connection kind');
      expect(() => emulator.setLookup('sometimes' as 'ok')).toThrow('Unknown lookup mode');
    });
  });

  describe('lifecycle and back button', () => {
    it('pause, resume and back reach the subscribed listeners until they unsubscribe', () => {
      const { platform, emulator } = phone();
      const states: LifecycleState[] = [];
      let backs = 0;
      const stopLifecycle = platform.lifecycle.onChange((state) => states.push(state));
      const stopBack = platform.backButton.onBack(() => backs++);
      // Listeners are called synchronously, so the test needs no waiting between these steps.
      emulator.pause();
      emulator.resume();
      emulator.back();
      stopLifecycle();
      stopBack();
      // Sent after both listeners have unsubscribed, so neither the states nor the count may grow
      // beyond the first round.
      emulator.pause();
      emulator.back();
      expect(states).toEqual(['paused', 'resumed']);
      expect(backs).toBe(1);
    });
  });
});
