/*
 * Runs `startAdvertising` with a fake SDK, device, HTTP port and manual timers, and checks which
 * steps it takes and in what order. `setup` builds the fakes and returns `run`, so a test can
 * still change a fake before the start. The fakes write to one shared `timeline`, which makes the
 * order of calls to different objects comparable. `beforeEach` replaces the timeline and the
 * console spy. The banner manager lives as long as the process, so its units are removed after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { appConfig, type AppConfig } from '../app/config';
import { NavigationHub, type NavigationListener } from '../app/navigation';
import type { AdapterStatus, DevicePort, OperatingSystem } from '../platform';
import { createFakePlatform } from '../platform/testing';
import type { HttpGet } from './ad-control/http';
import { BannerManager } from './banner/banner-manager';
import { FakeAdsSdk } from './fake-ads-sdk';
import { InterstitialManager } from './interstitial/interstitial-manager';
import { manualTimers } from './manual-timers';
import { closeAdControl, interstitialManager, startAdvertising } from './start-advertising';
import { AdControlClient } from './ad-control/ad-control-client';

const base = appConfig();
const unit = (adUnitId: string) => ({ adUnitId });

let timeline: string[];
let log: MockInstance<typeof console.log>;

function setup(
  options: {
    os?: OperatingSystem;
    apiLevel?: number;
    config?: Partial<AppConfig>;
    init?: () => Promise<readonly AdapterStatus[]>;
    pingAnswer?: string;
    now?: () => number;
    clock?: () => number;
  } = {},
) {
  const os = options.os ?? 'android';
  const sdk = new FakeAdsSdk();
  // Records the call before the chosen answer is made, so an SDK that hangs or fails still leaves
  // its `initialize` entry. Without `init` the answer is an empty adapter list.
  sdk.initializeAnswer = () => {
    timeline.push('initialize');
    return options.init?.() ?? Promise.resolve([]);
  };
  // The bound original keeps the fake's own handling of loads, which `fillInterstitial` works
  // with; the wrapper only adds the timeline entry in front of it.
  const loadInterstitial = sdk.loadInterstitial.bind(sdk);
  sdk.loadInterstitial = (id, handlers) => {
    timeline.push(`load ${id}`);
    loadInterstitial(id, handlers);
  };
  const device: DevicePort = {
    os,
    androidApiLevel: () => {
      timeline.push('api level');
      return Promise.resolve(os === 'android' ? (options.apiLevel ?? 34) : undefined);
    },
    requestTrackingAuthorization: () => {
      timeline.push('tracking');
      return Promise.resolve('authorized');
    },
  };
  const hub = new NavigationHub();
  const addListener = hub.addListener.bind(hub);
  hub.addListener = (listener: NavigationListener) => {
    timeline.push(`listener ${listener.constructor.name}`);
    addListener(listener);
  };
  // Records the path alone, so expectations don't depend on the query string. The default body
  // `{}` is valid JSON that sets no interval.
  const http: HttpGet = (url) => {
    timeline.push(`GET ${new URL(url).pathname}`);
    return Promise.resolve({ status: 200, body: options.pingAnswer ?? '{}' });
  };
  // Nothing fires by itself: the SDK's initialisation time-out passes only when a test calls
  // `clock.fire(3000)`.
  const clock = manualTimers();
  const config: AppConfig = { ...base, ...options.config };
  const platform = createFakePlatform({ device, ads: sdk });
  const run = () =>
    startAdvertising(config, platform, {
      hub,
      http,
      timers: clock.timers,
      ...(options.now && { now: options.now }),
      ...(options.clock && { clock: options.clock }),
      // With 0.5 the manager's threshold is 2 + floor(0.5 * 4) = 4. The `draw` entry shows when it
      // was drawn, which has to be after the units are attached.
      random: () => {
        timeline.push('draw');
        return 0.5;
      },
    });
  return { sdk, hub, clock, platform, run };
}

beforeEach(() => {
  timeline = [];
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Empties the array in place because the instance is shared by the tests; leftover units would
  // break the later checks on its exact contents.
  BannerManager.instance.units.length = 0;
});

/**
 * The steps after the platform check when both kinds of unit are configured. The listener comes
 * before the load because the manager joins the hub before its units are attached, and attaching
 * is what loads them. The list holds one load, so it fits only while the app's configuration has a
 * single interstitial unit. The first four entries are the interstitial part, which a case below
 * slices off.
 */
const fullSetUp = [
  'initialize',
  'listener InterstitialManager',
  `load ${base.interstitialAdUnits[0]!.adUnitId}`,
  'draw',
  'listener BannerManager',
];

describe('startAdvertising', () => {
  // API level 20 is the lowest that passes, since the start returns only for levels below 20. The
  // ping comes first because the ad-control client is started before the platform is looked at.
  it.each([
    { os: 'android' as const, apiLevel: 34, before: ['api level'] },
    { os: 'android' as const, apiLevel: 20, before: ['api level'] },
    { os: 'ios' as const, apiLevel: undefined, before: ['tracking'] },
  ])('$os (API $apiLevel): ping first, then the steps in their order', async ({ os, apiLevel, before }) => {
    const ads = setup({ os, ...(apiLevel && { apiLevel }) });
    await ads.run();

    expect(timeline).toEqual(['GET /v3/ping/', ...before, ...fullSetUp]);
    expect(ads.hub.listeners.map((l) => l.constructor.name)).toEqual([
      'InterstitialManager',
      'BannerManager',
    ]);
    expect(BannerManager.instance.units.map((u) => u.adUnitId)).toEqual(
      base.bannerAdUnits.map((u) => u.adUnitId),
    );
    expect(interstitialManager()!.threshold).toBe(4);
  });

  it('stops after the ping on Android API 19: no SDK call, no listeners, no banner units', async () => {
    const ads = setup({ apiLevel: 19 });
    await ads.run();

    expect(timeline).toEqual(['GET /v3/ping/', 'api level']);
    expect(ads.sdk.calls).toEqual([]);
    expect(ads.hub.listeners).toEqual([]);
    expect(BannerManager.instance.units).toEqual([]);
    // The client is started ahead of the API level check, so the early return leaves it in place.
    expect(AdControlClient.instance).toBeDefined();
  });

  // The initialisation walk gets one entry for each configured unit and ends at the first that
  // reports success. Two units of each kind therefore make four entries but a single `initialize`.
  it.each([
    {
      name: 'no units at all',
      config: { bannerAdUnits: [], interstitialAdUnits: [] },
      after: [],
      listeners: [],
    },
    {
      name: 'interstitial units only',
      config: { bannerAdUnits: [] },
      after: fullSetUp.slice(0, 4),
      listeners: ['InterstitialManager'],
    },
    {
      name: 'banner units only',
      config: { interstitialAdUnits: [] },
      after: ['initialize', 'listener BannerManager'],
      listeners: ['BannerManager'],
    },
    {
      name: 'two units of each kind (the SDK is initialised once)',
      config: {
        bannerAdUnits: [unit('b1'), unit('b2')],
        interstitialAdUnits: [unit('i1'), unit('i2')],
      },
      after: [
        'initialize',
        'listener InterstitialManager',
        'load i1',
        'load i2',
        'draw',
        'listener BannerManager',
      ],
      listeners: ['InterstitialManager', 'BannerManager'],
    },
  ])('on iOS with $name', async ({ config, after, listeners }) => {
    const ads = setup({ os: 'ios', config });
    await ads.run();

    // Without units the start returns before the tracking prompt, so a user is not asked for a
    // permission that nothing would use.
    const prompt = after.length > 0 ? ['tracking'] : [];
    expect(timeline).toEqual(['GET /v3/ping/', ...prompt, ...after]);
    expect(ads.hub.listeners.map((l) => l.constructor.name)).toEqual(listeners);
  });

  it('prints each adapter of the SDK answer after a header line', async () => {
    const ads = setup({
      init: () =>
        Promise.resolve([
          { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' },
          { name: 'com.example.Adapter', description: 'Timeout' },
        ]),
    });
    await ads.run();

    // The console spy also catches unrelated output, so this keeps the lines containing `::` and
    // then drops the ping's line. The header is printed again for each adapter: two adapters give
    // four lines.
    const lines = log.mock.calls
      .map(([line]) => line as unknown)
      .filter((line) => (typeof line === 'string' && line.startsWith(':::')) || String(line).includes('::'));
    expect(lines.filter((line) => !String(line).startsWith('Ping url'))).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Ready',
      ':::Admob adapters:::',
      'com.example.Adapter::Timeout',
    ]);
  });

  it.each([
    { name: 'never answers', init: () => new Promise<never>(() => undefined), hangs: true },
    { name: 'fails', init: () => Promise.reject(new Error('no SDK')), hangs: false },
  ])('goes on when the SDK $name, after printing the time-out line', async ({ init, hangs }) => {
    const ads = setup({ init });
    const done = ads.run();
    if (hangs) {
      // The time-out timer is set only after the awaited API level has arrived. Firing before that
      // would find no pending timer, and `done` would never settle.
      await vi.waitFor(() => expect(ads.clock.delays()).toContain(3000));
      ads.clock.fire(3000);
    }
    await done;

    expect(log).toHaveBeenCalledWith(':::Admob initialize timeout:::');
    expect(timeline).toEqual(['GET /v3/ping/', 'api level', ...fullSetUp]);
  });

  it('goes on when the device cannot tell its API level', async () => {
    const ads = setup();
    // The start turns this rejection into an undefined level, which doesn't count as below 20, so
    // both listeners are still added.
    ads.platform.device.androidApiLevel = () => Promise.reject(new Error('device info failed'));
    await ads.run();

    expect(ads.hub.listeners).toHaveLength(2);
  });

  it('lets a ping answer set the interval even before the set-up has finished', async () => {
    const ads = setup({ pingAnswer: '{"interstitialDelay": 5000}' });
    await ads.run();

    const manager = interstitialManager();
    expect(manager).toBeInstanceOf(InterstitialManager);
    // The ping isn't awaited by the start, so its answer may be applied after `run` has resolved;
    // hence the polling.
    await vi.waitFor(() => expect(manager!.minimumInterval).toBe(5000));
  });

  // Only the steady clock decides here. The first ad is shown at 5,000. At 65,000 just 60,000 ms
  // have passed, less than the interval of 120,000, so the navigation goes through. At 125,000
  // exactly 120,000 ms have passed, which is enough, so the next one is held. The wall clock jumps
  // a day in between without effect.
  it.each([
    ['set back a day', -86_400_000],
    ['set ahead a day', 86_400_000],
  ])('paces interstitials on the steady clock: the wall clock %s changes nothing', async (_, jump) => {
    let wall = 1766170000000;
    let steady = 5_000;
    const ads = setup({
      config: { interstitialAdUnits: [unit('i1')], interstitialInterval: 120_000 },
      now: () => wall,
      clock: () => steady,
    });
    await ads.run();
    // The target has to be a screen that allows interstitials, or the manager would let the
    // navigation pass without looking at the clock.
    const gallery = base.features.map((f) => f.feature).find((f) => f.kind === 'PhotoGalleryFeature')!;
    // True when the navigation was intercepted: `navigate` has come back but the callback that
    // opens the screen has not run.
    const heldBack = async () => {
      let opened = false;
      await ads.hub.navigate(gallery, () => (opened = true));
      return !opened;
    };
    const first = ads.sdk.fillInterstitial('i1');
    // Navigations complete and are counted until the threshold of 4 is reached and one is held.
    // The bound of 10 ends the loop if that never happens.
    for (let n = 0; n < 10 && !(await heldBack()); n++);
    expect(first.shows).toBe(1);
    first.handlers!.onDismissed();
    // A second ad is made ready so that the navigation let through below can be put down to the
    // interval, not to a missing ad.
    ads.sdk.fillInterstitial('i1');

    wall += jump;
    steady += 60_000;
    expect(await heldBack()).toBe(false);
    steady += 60_000;
    expect(await heldBack()).toBe(true);
  });

  it('closes the splash-delay stream on request', async () => {
    await setup().run();
    closeAdControl();
    expect(AdControlClient.instance!.splashDelays.isClosed).toBe(true);
  });
});
