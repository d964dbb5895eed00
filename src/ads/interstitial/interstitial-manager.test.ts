/*
 * Drives an interstitial manager through a real NavigationHub, with a fake ads SDK, a clock the
 * test sets and a fixed random source. A navigation counts as held back when its open callback has
 * not run by the time the hub's promise settles; it can still run later, once the test reports
 * through the ad's handlers that the ad is gone. A load waits for fillInterstitial or
 * failInterstitial, and time moves only through at(). A typical case fills the first ad, navigates
 * past the threshold, then answers the ad or moves the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logEvent } from '../../analytics';
import { appConfig, type Feature } from '../../app/config';
import { NavigationHub } from '../../app/navigation';
import { FakeAdsSdk, type FakeInterstitial } from '../fake-ads-sdk';
import { InterstitialAdUnit } from './interstitial-ad-unit';
import { InterstitialManager } from './interstitial-manager';

vi.mock('../../analytics', () => ({ logEvent: vi.fn(() => Promise.resolve('recorded')) }));

const features = appConfig().features.map((entry) => entry.feature);
const gallery = features.find((f) => f.kind === 'PhotoGalleryFeature')!;
const dashboard = features.find((f) => f.kind === 'DashboardFeature')!;

const START = 1766170000000;
/** Random values that draw the threshold 2 + floor(r * 4). */
const THRESHOLD = { 2: 0, 3: 0.25, 4: 0.5, 5: 0.99 } as const;

/**
 * Each call builds its own manager, units, SDK and hub, so tests share no pacing state. On return
 * each unit has one load waiting, which fillInterstitial and failInterstitial need: without one
 * they throw.
 */
function setup(
  options: {
    units?: string[];
    threshold?: keyof typeof THRESHOLD;
    minimumInterval?: number;
    start?: number;
  } = {},
) {
  // The manager and the units read this one variable through closures, so at() moves pacing and
  // back-off together.
  let time = options.start ?? START;
  const sdk = new FakeAdsSdk();
  const steering = {
    enabled: true,
    isNetworkEnabled: vi.fn((name: string) => name === 'admob' && steering.enabled),
    reportInterstitialImpression: vi.fn(() => Promise.resolve()),
  };
  const manager = new InterstitialManager({
    minimumInterval: options.minimumInterval ?? 120_000,
    now: () => time,
    random: () => THRESHOLD[options.threshold ?? 2],
    steering: () => steering,
  });
  const units = (options.units ?? ['A']).map((id) => new InterstitialAdUnit(id, sdk, () => time));
  for (const unit of units) manager.addUnit(unit);
  for (const unit of units) manager.attach(unit);
  manager.drawThreshold();
  const hub = new NavigationHub();
  const reported: Feature[] = [];
  hub.reportNavigationsWith((target) => reported.push(target));
  hub.addListener(manager);

  return {
    sdk,
    manager,
    steering,
    units,
    reported,
    at: (ms: number) => (time = ms),
    /** Navigates through the hub; `opened` tells whether the target screen has been reached. */
    async navigate(target: Feature = gallery) {
      let opened = false;
      await hub.navigate(target, () => (opened = true));
      // heldBack is fixed at return, while opened() reads the variable live: after a dismissal
      // heldBack is still true although opened() has turned true.
      return { heldBack: !opened, opened: () => opened };
    },
    /** Navigates until one is held back by an interstitial; gives up after `limit`. */
    async navigateUntilShown(limit = 10) {
      for (let n = 1; n <= limit; n++) if ((await this.navigate()).heldBack) return n;
      return undefined;
    },
  };
}

beforeEach(() => vi.mocked(logEvent).mockClear());

describe('threshold', () => {
  it.each([2, 3, 4, 5] as const)(
    'threshold %i: the first interstitial comes on navigation threshold + 1',
    async (threshold) => {
      const ads = setup({ threshold });
      const ad = ads.sdk.fillInterstitial('A');

      expect(ads.manager.threshold).toBe(threshold);
      expect(await ads.navigateUntilShown()).toBe(threshold + 1);
      expect(ad.shows).toBe(1);
    },
  );

  it('draws 2 to 5 from the random source', () => {
    // The values sit on both sides of a step: 0.2499 * 4 is 0.9996, floored to 0 and so 2, while
    // 0.25 * 4 is exactly 1 and gives 3. Even 0.9999 stays at 5.
    const draws = [0, 0.2499, 0.25, 0.5, 0.75, 0.9999].map((r) => {
      const manager = new InterstitialManager({ minimumInterval: 0, random: () => r });
      manager.drawThreshold();
      return manager.threshold;
    });
    expect(draws).toEqual([2, 2, 3, 4, 5, 5]);
  });
});

describe('minimum interval', () => {
  it.each([
    { interval: undefined, offset: 119_999, shown: false },
    { interval: undefined, offset: 120_000, shown: true },
    { interval: 60_000, offset: 59_999, shown: false },
    { interval: 60_000, offset: 60_000, shown: true },
  ])(
    'after one at T, a navigation at T + $offset (interval $interval) shows: $shown',
    async ({ interval, offset, shown }) => {
      const ads = setup();
      if (interval !== undefined) ads.manager.setMinimumInterval(interval);
      const first = ads.sdk.fillInterstitial('A');
      await ads.navigateUntilShown();
      first.handlers!.onDismissed();
      // The dismissal starts the next load at once, so one is waiting here to be filled. A single
      // navigation then decides the case: the count is already past the threshold, and just the
      // interval can keep the ad back.
      const second = ads.sdk.fillInterstitial('A');

      ads.at(START + offset);
      const navigation = await ads.navigate();

      expect(navigation.heldBack).toBe(shown);
      expect(second.shows).toBe(shown ? 1 : 0);
    },
  );
});

describe('on a steady clock that starts at 0', () => {
  // At time 0 nothing has been shown yet, and that must not be taken for an ad shown at 0, or the
  // first one would have to wait until 120,000.
  it('loads at once, shows the first interstitial, then waits the interval before the next', async () => {
    const ads = setup({ start: 0 });
    const first = ads.sdk.fillInterstitial('A');
    expect(await ads.navigateUntilShown()).toBe(3);
    first.handlers!.onDismissed();
    const second = ads.sdk.fillInterstitial('A');

    expect((await ads.navigate()).heldBack).toBe(false);
    ads.at(120_000);
    expect((await ads.navigate()).heldBack).toBe(true);
    expect(second.shows).toBe(1);
  });

  it('loads at once after start, and again only after the back-off that follows a failure', () => {
    const ads = setup({ start: 0 });
    expect(ads.sdk.pendingLoads('A')).toBe(1);
    // The failure is recorded at time 0, which is a valid time: load() compares with undefined, so
    // it still refuses at 0. It starts again at 30,000, where 30,000 < 0 + 30,000 is false.
    ads.sdk.failInterstitial('A');
    ads.units[0]!.load();
    expect(ads.sdk.pendingLoads('A')).toBe(0);
    ads.at(30_000);
    ads.units[0]!.load();
    expect(ads.sdk.pendingLoads('A')).toBe(1);
  });
});

describe('held navigation', () => {
  it.each(['onDismissed', 'onFailedToShow'] as const)(
    'is carried out on %s, then counted, and the next ad loads',
    async (event) => {
      const ads = setup();
      const ad = ads.sdk.fillInterstitial('A');
      await ads.navigate(dashboard);
      await ads.navigate(dashboard);
      const navigation = await ads.navigate();
      expect(navigation.heldBack).toBe(true);
      // The held navigation is not counted yet: the two dashboards make 2, and the third is added
      // when it is carried out. No load is waiting either, because the next one starts when the ad
      // goes away.
      expect(ads.manager.navigations).toBe(2);
      expect(ads.sdk.pendingLoads('A')).toBe(0);

      if (event === 'onDismissed') ad.handlers!.onDismissed();
      else ad.handlers!.onFailedToShow(new Error('could not show'));

      expect(navigation.opened()).toBe(true);
      expect(ads.manager.navigations).toBe(3);
      expect(ads.manager.heldNavigation).toBeUndefined();
      expect(ad.released).toBe(true);
      expect(ads.sdk.pendingLoads('A')).toBe(1);
      expect(ads.reported).toEqual([dashboard, dashboard, gallery]);
    },
  );
});

describe('one load per unit at a time', () => {
  type Case = {
    name: string;
    /** What happens while the first ad is on screen, before and after it goes away. */
    during: (ads: ReturnType<typeof setup>, shown: FakeInterstitial) => Promise<void> | void;
  };
  it.each<Case>([
    {
      name: 'a navigation while the ad is on screen, then its dismissal',
      // The navigation finds no ad ready and starts the load, so the later dismissal calls load()
      // while loading is true and adds none.
      async during(ads, shown) {
        expect((await ads.navigate()).heldBack).toBe(false);
        shown.handlers!.onDismissed();
      },
    },
    {
      name: 'a navigation whose load finishes while the ad is on screen, then its dismissal',
      // The new ad takes the unit's ad field while the old one is on screen. The dismissal must
      // release the old ad alone and keep the new one, whose loaded flag also stops another load.
      async during(ads, shown) {
        await ads.navigate();
        ads.sdk.fillInterstitial('A');
        shown.handlers!.onDismissed();
      },
    },
    {
      name: 'an SDK that reports the dismissal twice',
      // The first report clears the on-screen ad, so the second no longer matches and returns
      // before it releases or loads anything.
      during(_ads, shown) {
        shown.handlers!.onDismissed();
        shown.handlers!.onDismissed();
      },
    },
    {
      name: 'an SDK that reports a failure to show after the dismissal',
      during(_ads, shown) {
        shown.handlers!.onDismissed();
        shown.handlers!.onFailedToShow(new Error('late'));
      },
    },
  ])('$name: one more load, the shown ad released once, one navigation', async ({ during }) => {
    const ads = setup({ minimumInterval: 0 });
    const shown = ads.sdk.fillInterstitial('A');
    const release = vi.spyOn(shown, 'release');
    await ads.navigateUntilShown();
    const callsBefore = ads.sdk.calls.length;
    const reportedBefore = ads.reported.length;

    await during(ads, shown);

    expect(ads.sdk.calls.slice(callsBefore)).toEqual(['loadInterstitial A']);
    expect(release).toHaveBeenCalledTimes(1);
    // One navigation carried out: the held one, or the one that came while the ad was on screen.
    expect(ads.reported.length - reportedBefore).toBe(1);
    // The next ad, whichever load brought it, is the one shown next.
    const next = ads.units[0]!.loaded ? ads.units[0]!.ad : ads.sdk.fillInterstitial('A');
    const show = vi.spyOn(next!, 'show');
    expect((await ads.navigate()).heldBack).toBe(true);
    expect(show).toHaveBeenCalledTimes(1);
  });
});

describe('rotation', () => {
  it.each([
    { name: 'with A and B loaded and A shown last, B comes next', b: 'fill', next: 'B' },
    { name: 'with only A loaded, A is shown again', b: 'fail', next: 'A' },
  ] as const)('$name', async ({ b, next }) => {
    const ads = setup({ units: ['A', 'B'], minimumInterval: 0 });
    const shows: string[] = [];
    const fill = (id: string) => {
      const ad = ads.sdk.fillInterstitial(id);
      ad.show = () => shows.push(id);
      return ad;
    };
    const a = fill('A');
    if (b === 'fill') fill('B');
    else ads.sdk.failInterstitial('B');
    await ads.navigateUntilShown();
    // A is dismissed and filled again so that it competes with B. Where B failed, its back-off has
    // not run out, as the clock stands still, so A is the one ad at hand.
    a.handlers!.onDismissed();
    fill('A');

    await ads.navigate();

    expect(shows).toEqual(['A', next]);
  });
});

describe('load back-off', () => {
  it.each([
    { offset: 29_999, loads: 0 },
    { offset: 30_000, loads: 1 },
  ])(
    'after a failed load at F, a navigation at F + $offset starts $loads load(s)',
    async ({ offset, loads }) => {
      const ads = setup();
      // Two navigations use up the threshold while the first load is still waiting, so the third
      // is the first that could show an ad. With F = START + 5000, load() refuses at F + 29,999
      // and goes ahead at F + 30,000. Neither case holds the navigation back, since no ad is
      // ready.
      await ads.navigate();
      await ads.navigate();
      ads.at(START + 5000);
      ads.sdk.failInterstitial('A');

      ads.at(START + 5000 + offset);
      const navigation = await ads.navigate();

      expect(navigation.heldBack).toBe(false);
      expect(ads.sdk.pendingLoads('A')).toBe(loads);
    },
  );
});

describe('target screens', () => {
  it.each([
    { name: 'interstitials disabled', change: { interstitialEnabled: false } },
    { name: 'no placements', change: { interstitialPlacements: [] } },
    { name: 'another network only', change: { interstitialPlacements: ['facebookInterstitial'] } },
  ])('$name: never shows, however many navigations pass', async ({ change }) => {
    const ads = setup();
    const ad = ads.sdk.fillInterstitial('A');
    const target = { ...gallery, ...change } as Feature;

    for (let n = 1; n <= 8; n++) {
      // Steps of 600,000 ms exceed the interval and eight navigations exceed the threshold, so the
      // target alone keeps the ad back. These navigations still count: the gallery one after them
      // is held back at once.
      ads.at(START + n * 600_000);
      expect((await ads.navigate(target)).heldBack).toBe(false);
    }
    expect(ad.shows).toBe(0);
    expect((await ads.navigate(gallery)).heldBack).toBe(true);
  });

  it('the About screen of this build never shows one', async () => {
    const ads = setup();
    ads.sdk.fillInterstitial('A');
    const about = features.find((f) => f.kind === 'AboutFeature')!;
    for (let n = 0; n < 6; n++) expect((await ads.navigate(about)).heldBack).toBe(false);
  });
});

describe('ad-control switch', () => {
  it('switched off: nothing is shown, idle units still load, loaded ones wait for the switch', async () => {
    const ads = setup();
    ads.steering.enabled = false;
    // The load fails at START, so its back-off ends at START + 30,000. The third navigation then
    // starts a load although the network is switched off, and the filled ad stays loaded until the
    // switch comes back.
    ads.sdk.failInterstitial('A');
    await ads.navigate();
    await ads.navigate();
    ads.at(START + 30_000);

    expect((await ads.navigate()).heldBack).toBe(false);
    expect(ads.sdk.pendingLoads('A')).toBe(1);
    const ad = ads.sdk.fillInterstitial('A');
    expect((await ads.navigate()).heldBack).toBe(false);
    expect(ad.shows).toBe(0);
    expect(ads.units[0]!.loaded).toBe(true);

    ads.steering.enabled = true;
    expect((await ads.navigate()).heldBack).toBe(true);
    expect(ad.shows).toBe(1);
    expect(ads.steering.isNetworkEnabled).toHaveBeenCalledWith('admob');
  });
});

describe('impression', () => {
  it.each([
    ['com.google.ads.mediation.admob.AdMobAdapter', 'com.google.ads.mediation.admob.AdMobAdapter'],
    [null, 'null'],
  ])('adapter %s: one event, one report, one developer-log line', async (adapter, printed) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const ads = setup();
    const ad = ads.sdk.fillInterstitial('A', adapter);
    await ads.navigateUntilShown();

    ad.handlers!.onImpression();

    expect(vi.mocked(logEvent).mock.calls).toEqual([
      ['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }],
    ]);
    expect(ads.steering.reportInterstitialImpression).toHaveBeenCalledTimes(1);
    expect(debug.mock.calls).toEqual([[`Admob interstitial imp FakeInterstitial(A) loaded: ${printed}`]]);
  });
});

describe('without units', () => {
  it('lets every navigation through', async () => {
    const ads = setup({ units: [] });
    // Six navigations go past the default threshold of 2, so it is the empty unit list that lets
    // them open.
    for (let n = 0; n < 6; n++) expect((await ads.navigate()).heldBack).toBe(false);
  });
});
