/*
 * Checks the app's advertising on emulated devices: where banners sit, when interstitials hold up
 * a navigation, and how start-up deals with the ads SDK and the ad-control service. Most checks
 * compare the emulator's call logs before and after an action, since these tell whether a
 * navigation went ahead or an ad was shown. `navigate` and `navigateTimes` build on `outcomeOf`
 * for this. Routes, the fake clock and listeners for requests or console lines have to be set up
 * before the app is opened, or its first ping and first lines would be missed.
 */
import type { Page, Route } from '@playwright/test';
import { adControl, emulatorLog, expect, openApp, test, type OpenAppOptions } from './support';
import { settled } from './viewer-page';

const DAY = 24 * 60 * 60 * 1000;
const title = (page: Page) => page.getByRole('banner').getByRole('heading');
const closeAd = (page: Page) => page.getByRole('button', { name: 'Close ad' });
/**
 * Filtering by visibility leaves out ads and bars that are in the page but hidden, so a count of
 * one means one on view.
 */
const visibleTestAds = (page: Page) => page.getByText('Test ad', { exact: true }).filter({ visible: true });
const visibleBars = (page: Page) => page.getByTestId('banner-slot').filter({ visible: true });

/**
 * A fake start time of its own for each test: the app's pings ("_cb") and reports ("t") carry it, so a
 * test finds its own requests among those of the tests running beside it on the shared local service.
 */
function ownStartTime(): number {
  // Start times are whole days apart, so the one-day windows of two tests overlap only if both
  // draw the same number. A draw of 2, for example, gives midnight UTC on 3 January 2030.
  return Date.UTC(2030, 0, 1) + Math.floor(Math.random() * 100_000) * DAY;
}

async function counts(page: Page) {
  // The totals run from the start of the log, so callers compare two readings instead of trusting
  // one. The two logs are read one after the other and are therefore not a snapshot of a single
  // instant.
  const flurry = await emulatorLog(page, 'flurry');
  const admob = await emulatorLog(page, 'admob');
  const events = flurry
    .filter((call) => call.method === 'logEventWithParameters')
    .map((call) => (call.args as { eventId: string }).eventId);
  return {
    navigations: events.filter((id) => id === 'v3-navigation').length,
    impressions: events.filter((id) => id === 'v3-imp-interstitial-ad').length,
    shows: admob.filter((call) => call.method === 'showInterstitial').length,
    loads: admob.filter((call) => call.method === 'loadInterstitial').length,
  };
}

type Direction = 'forward' | 'back';
type Outcome = 'proceeded' | 'interstitial';

/**
 * Opens the gallery from the Dashboard's tile ("forward") or leaves it with Back, and tells whether the
 * navigation went ahead at once or an interstitial came first (the hub then holds "v3-navigation").
 */
async function navigate(page: Page, direction: Direction): Promise<Outcome> {
  return outcomeOf(page, () =>
    page.getByRole('button', { name: direction === 'forward' ? 'Velmorin' : 'Back' }).tap(),
  );
}

/** Does what starts a navigation and tells whether it went ahead at once or an interstitial came first. */
async function outcomeOf(page: Page, action: () => Promise<void>): Promise<Outcome> {
  // The baseline has to be read before the action; a navigation counted in between would otherwise
  // be part of it and the poll would stay pending until it timed out.
  const before = await counts(page);
  await action();
  const outcomeSince = async (): Promise<Outcome | 'pending'> => {
    const now = await counts(page);
    // Shows are checked first, so an ad counts as an interstitial even if the navigation total has
    // grown as well.
    if (now.shows > before.shows) return 'interstitial';
    return now.navigations > before.navigations ? 'proceeded' : 'pending';
  };
  await expect.poll(outcomeSince).not.toBe('pending');
  // The poll has just seen a settled outcome and the totals grow with the log, so this second
  // reading is not expected to be pending again, which is what the cast relies on.
  return (await outcomeSince()) as Outcome;
}

/** Navigates back and forth between the Dashboard and the gallery, starting on `from`. */
async function navigateTimes(page: Page, times: number, from: 'dashboard' | 'gallery'): Promise<Outcome[]> {
  const outcomes: Outcome[] = [];
  let onDashboard = from === 'dashboard';
  for (let i = 0; i < times; i++) {
    outcomes.push(await navigate(page, onDashboard ? 'forward' : 'back'));
    // An interstitial ends the walk early, because the navigation is held and the other screen's
    // button would not be there to tap. The result can thus be shorter than `times`, with the
    // interstitial as its last entry.
    if (outcomes.at(-1) === 'interstitial') return outcomes;
    onDashboard = !onDashboard;
    // Waiting for the new title makes sure the next tap finds the button of the screen that has
    // just arrived.
    await expect(title(page)).toHaveText(onDashboard ? 'Pellwick' : 'Velmorin');
  }
  return outcomes;
}

/** Answers the app's pings in this page with `answer()` instead of the shared local service. */
async function answerPings(page: Page, answer: () => string): Promise<{ answered: () => number }> {
  let answered = 0;
  // `answer` is called for each ping, so a test can change the reply midway through a variable its
  // closure reads. The open CORS header lets the page read the reply even though the service has
  // another origin.
  await page.route(`${adControl.url}/v3/ping/**`, (route: Route) => {
    answered += 1;
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: answer(),
    });
  });
  return { answered: () => answered };
}

/** The app's requests to the ad-control service, in order, as query maps with their path. */
function recordAdControlRequests(page: Page): { path: string; query: URLSearchParams }[] {
  const seen: { path: string; query: URLSearchParams }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The returned array is live: it goes on filling as requests leave the page, which lets tests
    // poll its length.
    if (url.origin === adControl.url) seen.push({ path: url.pathname, query: url.searchParams });
  });
  return seen;
}

/**
 * Returns a live array that holds only what is printed after this call, so it has to be called
 * before the app is opened.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

async function openHome(page: Page, options: OpenAppOptions = {}): Promise<void> {
  // The caller's options are spread last and so win over the default set here.
  await openApp(page, { interstitials: true, ...options });
  await expect(title(page)).toHaveText('Pellwick');
}

test.describe('banners', () => {
  test('the "Test ad" banner sits in the bottom bar of the Dashboard, the gallery and the viewer; About has no bar', async ({
    page,
  }) => {
    // No interstitial gets in the way of this walk.
    await answerPings(page, () => '{"isEnabled": false}');
    await openHome(page);
    const viewport = page.viewportSize()!;

    const expectBannerAtBottom = async () => {
      // Both counts are awaited first, because `boundingBox` needs a locator that matches a single
      // element. On a 412 by 915 screen the banner then spans x 46 to 366 and y 857 to 907, and
      // the bar starts at about 841.
      await expect(visibleTestAds(page)).toHaveCount(1);
      await expect(visibleBars(page)).toHaveCount(1);
      const banner = (await visibleTestAds(page).boundingBox())!;
      const bar = (await visibleBars(page).boundingBox())!;
      expect([Math.round(banner.width), Math.round(banner.height)]).toEqual([320, 50]);
      // Centred, 8 px above the bottom edge (no safe-area inset in this browser), 16 below the bar's top.
      expect(Math.abs(banner.x + banner.width / 2 - viewport.width / 2)).toBeLessThan(1);
      expect(Math.abs(banner.y + banner.height - (viewport.height - 8))).toBeLessThan(1);
      expect(Math.abs(bar.y + bar.height - viewport.height)).toBeLessThan(1);
      expect(Math.abs(banner.y - bar.y - 16)).toBeLessThan(1.5);
    };

    await expectBannerAtBottom();

    await page.getByRole('button', { name: 'Velmorin' }).tap();
    await expect(title(page)).toHaveText('Velmorin');
    await expectBannerAtBottom();

    await page.locator('[data-cell-index="0"]').tap();
    await expect(page.getByTestId('photo-viewer')).toBeVisible();
    await expect(page.getByTestId('photo-viewer').getByText('Test ad', { exact: true })).toBeVisible();
    await expect(visibleTestAds(page)).toHaveCount(1);

    await page.getByTestId('photo-viewer').getByRole('button', { name: 'Back' }).tap();
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(title(page)).toHaveText('Pellwick');
    await page.getByRole('button', { name: 'About' }).tap();
    await expect(title(page)).toHaveText('About');
    await expect(visibleBars(page)).toHaveCount(0);
    await expect(visibleTestAds(page)).toHaveCount(0);
    // One impression each for the Dashboard, the gallery and the viewer: coming back to a screen
    // adds none.
    expect((await emulatorLog(page, 'admob')).filter((c) => c.method === 'bannerImpression').length).toBe(3);
  });
});

test.describe('the banner bar', () => {
  const bar = (page: Page) => visibleBars(page);
  const barHeight = async (page: Page) => (await bar(page).boundingBox())!.height;
  const releases = async (page: Page) =>
    (await emulatorLog(page, 'admob')).filter((c) => c.method === 'releaseBanner').length;
  /** The empty bar: the hairline (drawn as one device pixel) and 16 + 8 of spacing. */
  const expectEmptyBar = async (page: Page) => {
    // The box has to be gone before the height is measured, since a bar still at its full height
    // of about 74 would pass the lower limit too. The upper limit leaves room for the 24 of
    // spacing plus a hairline of up to one pixel.
    await expect(page.getByTestId('banner-box').filter({ visible: true })).toHaveCount(0);
    await expect.poll(() => barHeight(page)).toBeGreaterThan(24);
    expect(await barHeight(page)).toBeLessThanOrEqual(25.5);
  };
  /** The colour painted at the bar's middle (the first background met going up from what shows there). */
  const barLook = (page: Page) =>
    bar(page).evaluate((element) => {
      const r = element.getBoundingClientRect();
      // The probe sits 4 px in from the left edge to miss the centred banner, which starts at x 46
      // on a screen 412 wide. `onTop` is false when something outside the bar covers that point.
      const shown = document.elementFromPoint(r.left + 4, r.top + r.height / 2);
      let painter = shown;
      while (painter && getComputedStyle(painter).backgroundColor === 'rgba(0, 0, 0, 0)') {
        painter = painter.parentElement;
      }
      return {
        colour: painter ? getComputedStyle(painter).backgroundColor : 'none',
        onTop: element.contains(shown),
      };
    });
  const turn = (page: Page, to: 'landscape' | 'portrait') =>
    page.setViewportSize(to === 'landscape' ? { width: 915, height: 412 } : { width: 412, height: 915 });

  test('a failed banner leaves its gap until the screen turns, then only the empty bar, in the gallery and the viewer', async ({
    page,
  }) => {
    await openHome(page, { query: { adFill: 'none' } });
    await page.getByRole('button', { name: 'Velmorin' }).tap();
    await expect(title(page)).toHaveText('Velmorin');
    // The Dashboard's banner and the gallery's have failed and been released.
    await expect.poll(() => releases(page)).toBe(2);
    // The Dashboard stays on view under the gallery until the gallery has come in.
    await expect(visibleBars(page)).toHaveCount(1);
    // The gap keeps the banner's place: 16 + 50 + 8 makes 74, and the hairline takes the bar just
    // above it.
    expect(await barHeight(page)).toBeGreaterThan(74);

    await turn(page, 'landscape');
    await expectEmptyBar(page);
    await turn(page, 'portrait');
    await expectEmptyBar(page);

    await page.locator('[data-cell-index="0"]').tap();
    await expect(page.getByTestId('photo-viewer')).toBeVisible();
    await expect.poll(() => releases(page)).toBe(3);
    await turn(page, 'landscape');
    await expectEmptyBar(page);
    await turn(page, 'portrait');
    await expectEmptyBar(page);
    // One load each for the Dashboard, the gallery and the viewer: four turns of the screen have
    // not asked for a banner again.
    expect((await emulatorLog(page, 'admob')).filter((c) => c.method === 'loadBanner')).toHaveLength(3);
  });

  test('is drawn on the page background in the gallery, the viewer (controls shown or not) and the crop screen', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Velmorin' }).tap();
    await expect(title(page)).toHaveText('Velmorin');
    await expect(visibleTestAds(page)).toHaveCount(1);
    await expect(visibleBars(page)).toHaveCount(1);
    // The colour is taken once, from the element that holds the gallery's bar, and serves as the
    // reference for the viewer and the crop screen as well.
    const pageColour = await bar(page).evaluate((e) => getComputedStyle(e.parentElement!).backgroundColor);
    expect(await barLook(page)).toEqual({ colour: pageColour, onTop: true });

    await page.locator('[data-cell-index="0"]').tap();
    const viewer = page.getByTestId('photo-viewer');
    await expect(viewer.getByText('Test ad', { exact: true })).toBeVisible();
    expect(await barLook(page)).toEqual({ colour: pageColour, onTop: true });
    // The pager takes taps once its opening animation is over.
    await settled(page);
    // The first tap hides the viewer's controls and the second brings them back, which the
    // wallpaper button below needs.
    await page.touchscreen.tap(206, 300);
    await expect(viewer.getByRole('button', { name: 'Zoom' })).toHaveCount(0);
    expect(await barLook(page)).toEqual({ colour: pageColour, onTop: true });
    await page.touchscreen.tap(206, 300);

    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await expect(page.getByTestId('crop-screen').getByRole('button', { name: 'Close' })).toBeVisible();
    await expect(visibleBars(page)).toHaveCount(1);
    expect(await barLook(page)).toEqual({ colour: pageColour, onTop: true });
  });

  test('on the plain web, where no banner loads, the viewer’s bar is the empty bar on the page background', async ({
    page,
  }) => {
    await openApp(page, { device: 'web' });
    await page.getByRole('button', { name: 'Velmorin' }).tap();
    await expect(title(page)).toHaveText('Velmorin');
    await expect(visibleBars(page)).toHaveCount(1);
    const pageColour = await bar(page).evaluate((e) => getComputedStyle(e.parentElement!).backgroundColor);
    await page.locator('[data-cell-index="0"]').tap();
    await expect(page.getByTestId('photo-viewer')).toBeVisible();
    await expectEmptyBar(page);
    expect(await barLook(page)).toEqual({ colour: pageColour, onTop: true });
  });
});

test.describe('interstitials', () => {
  test('the first comes on the 3rd to 6th navigation, holds it until "Close ad", is reported and signed; then two minutes pass before the next', async ({
    page,
  }) => {
    const start = ownStartTime();
    // The fake clock goes in before the app opens, so the times the app sends fall in this test's
    // own day and the two minutes can be skipped later.
    await page.clock.install({ time: start });
    await openHome(page);

    // Six navigations cover the whole range in which the first ad may come. They alternate, so an
    // ad on the 3rd holds a step to the gallery and one on the 4th holds a step back to the
    // Dashboard.
    const first = await navigateTimes(page, 6, 'dashboard');
    expect(first.at(-1)).toBe('interstitial');
    expect(first.length).toBeGreaterThanOrEqual(3);
    expect(first.length).toBeLessThanOrEqual(6);
    // An odd navigation goes forward from the Dashboard: the screen stays until the ad is closed.
    const forward = first.length % 2 === 1;
    await expect(closeAd(page)).toBeVisible();
    if (forward) await expect(title(page)).toHaveText('Pellwick');
    const held = await counts(page);

    await closeAd(page).tap();
    await expect(closeAd(page)).toHaveCount(0);
    await expect(title(page)).toHaveText(forward ? 'Velmorin' : 'Pellwick');
    const after = await counts(page);
    // Closing the ad releases the one navigation it held, so the total grows by exactly one.
    expect(after.navigations).toBe(held.navigations + 1);
    expect(after.impressions).toBe(1);
    // Polled because the report reaches the service some time after the ad closes. The list must
    // hold a single entry, so a second report in this test's day fails as well as a wrong
    // signature.
    await expect.poll(() => adControl.reportSignaturesBetween(start, start + DAY)).toEqual([true]);

    // Within two minutes every navigation goes ahead at once, though an ad is loaded again.
    const within = await navigateTimes(page, forward ? 5 : 4, forward ? 'gallery' : 'dashboard');
    // The expected list takes its length from the result, yet an ad cannot slip through:
    // `navigateTimes` would stop with "interstitial" as the last entry, and the comparison would
    // fail.
    expect(within).toEqual(within.map(() => 'proceeded'));
    // Both walks end on the Dashboard: five steps from the gallery begin and end with Back, and
    // four from the Dashboard make two round trips. The forward step below depends on it.
    await expect(title(page)).toHaveText('Pellwick');
    expect((await counts(page)).loads).toBeGreaterThanOrEqual(2);

    // "02:00" is two minutes. The very next navigation then brings an ad, without another run of
    // three to six.
    await page.clock.fastForward('02:00');
    expect(await navigate(page, 'forward')).toBe('interstitial');
    await expect(title(page)).toHaveText('Pellwick');
    await closeAd(page).tap();
    await expect(title(page)).toHaveText('Velmorin');
    expect((await counts(page)).impressions).toBe(2);
  });

  test('a navigation while the interstitial is on screen, then "Close ad": the next ad is loaded once and shown next', async ({
    page,
  }) => {
    // No minimum interval, so that the navigation under the ad is considered for one too.
    await answerPings(page, () => '{"isEnabled": true, "interstitialDelay": 0}');
    await openHome(page);
    await page.getByRole('button', { name: 'Velmorin' }).tap();
    await expect(title(page)).toHaveText('Velmorin');
    // Open the first picture and close it until an interstitial comes: the gallery lies under it.
    const viewer = page.getByTestId('photo-viewer');
    // The loop alternates between opening and closing the picture, and gives up after ten steps so
    // that a missing ad fails at the check below instead of running on.
    for (let n = 0; n < 10 && (await counts(page)).shows === 0; n++) {
      // `count` answers at once without waiting, so it is reliable only because the previous pass
      // waited for the viewer to arrive or leave.
      const opening = (await viewer.count()) === 0;
      const outcome = await outcomeOf(page, () =>
        opening
          ? page.locator('[data-cell-index="0"]').tap()
          : viewer.getByRole('button', { name: 'Back' }).tap(),
      );
      // The navigation is counted before the viewer (a chunk of its own) is on the page or gone.
      if (outcome === 'proceeded') await expect(viewer).toHaveCount(opening ? 1 : 0);
    }
    await expect(closeAd(page)).toBeVisible();
    const shown = await counts(page);

    // The back button while the ad is on screen leaves the gallery.
    await page.evaluate(() => (window as unknown as { emulator: { back(): void } }).emulator.back());
    // The navigation made under the ad is counted while the ad is still open, so it is not held
    // back as the first one was.
    await expect.poll(async () => (await counts(page)).navigations).toBe(shown.navigations + 1);
    await closeAd(page).tap();
    await expect(closeAd(page)).toHaveCount(0);
    await expect(title(page)).toHaveText('Pellwick');

    // Two events could each ask for a new ad here, the navigation under the old one and its
    // closing, but only one load may result. The same total after the next show proves that the ad
    // shown came from that load.
    expect((await counts(page)).loads).toBe(shown.loads + 1);
    expect(await navigate(page, 'forward')).toBe('interstitial');
    await expect(closeAd(page)).toBeVisible();
    expect((await counts(page)).loads).toBe(shown.loads + 1);
  });

  test('with adFill=none every navigation goes ahead at once', async ({ page }) => {
    await openHome(page, { query: { adFill: 'none' } });
    // Eight navigations go past the sixth, by which an ad would have come if one could be loaded.
    const outcomes = await navigateTimes(page, 8, 'dashboard');
    expect(outcomes).toEqual(Array(8).fill('proceeded'));
    expect((await counts(page)).shows).toBe(0);
  });

  test('an answer {"isEnabled": false} keeps them away until an answer {"isEnabled": true}', async ({
    page,
  }) => {
    let answer = '{"isEnabled": false}';
    const pings = await answerPings(page, () => answer);
    const lines = consoleLines(page);
    await openHome(page);
    // Waiting for the printed line makes sure the app has taken in the first answer before any
    // navigation is judged by it.
    await expect.poll(() => lines.filter((line) => line.includes('isEnabled')).length).toBe(1);

    const outcomes = await navigateTimes(page, 8, 'dashboard');
    expect(outcomes).toEqual(Array(8).fill('proceeded'));
    // An ad has been loaded all the same, so it is the service's answer and not a lack of ads that
    // lets the eight navigations through.
    expect((await counts(page)).loads).toBeGreaterThanOrEqual(1);

    // The route's closure reads this variable on each ping, so the change takes effect with the
    // next one, which pausing and resuming brings about.
    answer = '{"isEnabled": true}';
    const before = pings.answered();
    await page.evaluate(() => {
      const emulator = (window as unknown as { emulator: { pause(): void; resume(): void } }).emulator;
      emulator.pause();
      emulator.resume();
    });
    await expect.poll(() => pings.answered()).toBe(before + 1);
    // An answered request is not enough: the page must also have printed the new answer, or the
    // navigation below could still be judged by the old one. After eight steps the app is on the
    // Dashboard, so that navigation is a forward one.
    await expect.poll(() => lines.filter((line) => line.includes('isEnabled')).length).toBe(2);
    expect(await navigate(page, 'forward')).toBe('interstitial');
    await expect(closeAd(page)).toBeVisible();
  });
});

test.describe('start-up', () => {
  test('on Android API 19 nothing of the ads SDK is called and no banner shows, but the service is pinged', async ({
    page,
  }) => {
    const requests = recordAdControlRequests(page);
    await openHome(page, { query: { api: '19' } });
    await expect.poll(() => requests.filter((r) => r.path === '/v3/ping/').length).toBeGreaterThanOrEqual(1);
    // The bar itself still stands on the Dashboard; only the ad in it is absent.
    await expect(visibleBars(page)).toHaveCount(1);
    await expect(visibleTestAds(page)).toHaveCount(0);
    expect(await emulatorLog(page, 'admob')).toEqual([]);
  });

  test('an SDK that never answers holds the first screen for 3 seconds, then prints the time-out line', async ({
    page,
  }) => {
    const lines = consoleLines(page);
    const start = ownStartTime();
    await page.clock.install({ time: start });
    // With the clock paused, time moves only through `runFor`, so however long the page takes to
    // load, none of the three seconds is used up.
    await page.clock.pauseAt(start + 1000);
    await openApp(page, { interstitials: true, query: { sdkInit: 'hang' } });
    // The clock must not move before the SDK has been called, or the time run below could pass
    // before the wait for its answer has begun.
    await expect
      .poll(async () => (await emulatorLog(page, 'admob')).map((c) => c.method))
      .toEqual(['initialize']);

    // Checks both sides of the limit: at 2999 ms there is no screen and no line, and one
    // millisecond later both are there.
    await page.clock.runFor(2999);
    await expect(title(page)).toHaveCount(0);
    expect(lines).not.toContain(':::Admob initialize timeout:::');
    await page.clock.runFor(1);
    await expect(title(page)).toHaveText('Pellwick');
    expect(lines).toContain(':::Admob initialize timeout:::');
  });

  test('an SDK that answers prints its adapters', async ({ page }) => {
    const lines = consoleLines(page);
    await openHome(page);
    const at = lines.indexOf(':::Admob adapters:::');
    expect(at).toBeGreaterThanOrEqual(0);
    expect(lines[at + 1]).toBe('com.google.android.gms.ads.MobileAds::Ready (emulated)');
  });

  test('on iOS the tracking prompt comes before the first screen and the SDK', async ({ page }) => {
    // Notes how many platform calls had been made when the first screen's app bar entered the page.
    await page.addInitScript(() => {
      const w = window as unknown as { emulator?: { log: unknown[] }; callsBeforeFirstScreen?: number };
      // The script runs before the page's own, so the observer is in place when the first header
      // appears. It notes the length of the log at that moment and stops, so later screens cannot
      // overwrite the number.
      new MutationObserver((_records, observer) => {
        if (!document.querySelector('header')) return;
        w.callsBeforeFirstScreen = w.emulator?.log.length ?? 0;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await openHome(page, { device: 'ios' });
    const log = await emulatorLog(page);
    const before = await page.evaluate(
      () => (window as unknown as { callsBeforeFirstScreen: number }).callsBeforeFirstScreen,
    );
    const tracking = log.findIndex(
      (c) => c.channel === 'tracking' && c.method === 'requestTrackingAuthorization',
    );
    const sdk = log.findIndex((c) => c.channel === 'admob' && c.method === 'initialize');
    // `findIndex` gives -1 for a call that was not made, and -1 would pass both comparisons below,
    // so this check has to stand with them. With the prompt at index 0, the SDK at 1 and two calls
    // noted before the screen, all three hold.
    expect(tracking).toBeGreaterThanOrEqual(0);
    expect(tracking).toBeLessThan(sdk);
    expect(tracking).toBeLessThan(before);
  });

  test('pausing and resuming pings again with "f" = "1"', async ({ page }) => {
    const requests = recordAdControlRequests(page);
    await openHome(page);
    // The opening ping must have been seen before the app is paused, so that the second entry is
    // surely the one sent on resuming.
    await expect.poll(() => requests.length).toBe(1);
    expect([requests[0].query.get('l'), requests[0].query.get('f')]).toEqual(['1', '0']);

    await page.evaluate(() => {
      const emulator = (window as unknown as { emulator: { pause(): void; resume(): void } }).emulator;
      emulator.pause();
      emulator.resume();
    });
    await expect.poll(() => requests.length).toBe(2);
    expect(requests[1].path).toBe('/v3/ping/');
    // Comparing the keys as a list fixes their order as well as their names.
    expect([...requests[1].query.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect([requests[1].query.get('l'), requests[1].query.get('f')]).toEqual(['0', '1']);
  });
});
