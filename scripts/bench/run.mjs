/**
 * One fresh browser through one variant's road: cold start, the tile to the grid, a scroll, and for
 * the app the viewer, the crop and About. Every step that fails is an error of the run.
 */
import { chromium } from '@playwright/test';
import { BROWSER_ARGS, PHONE } from '../lib/chromium.mjs';
import { frameStats, mainThreadPerFrame } from './frames.mjs';
import { scriptsBefore } from './sizes.mjs';
import { decodedImageBytes, rendererFootprint } from './memory.mjs';
import {
  domNodes,
  frames,
  installProbes,
  picturesPainted,
  scrollRest,
  scrollToEnd,
  transferredBytes,
  watchScreen,
} from './page.mjs';
import { cellInView, referencePages, viewerRoad } from './viewer.mjs';

const GRID = '[data-gallery-grid]';
const TIMEOUT = 30_000;
// The timed scroll: 2,000 px/s to the end, or for 10 s at most (the 148-picture grid ends before).
const SCROLL = { speed: 2000, maxPx: 20_000 };

/**
 * @typedef {{ name: string, path: string, steps: string[] }} Variant
 *   steps, in order: 'grid', 'scroll', 'rest' (the way to the end of a long grid), 'viewer', 'about',
 *   'again' (each screen opened a second time); 'pages' (the plain viewer's pictures, one at a time)
 * @typedef {{ title: string, galleryTitle: string, tileLabel: string, versionName: string, order: string[] }} AppText
 */

const message = (error) => (error instanceof Error ? error.message.split('\n')[0] : String(error));

/** Cold start to the home screen: its figures, and the scripts fetched before it showed. */
async function start({ page, origin, variant, requests, gzipOf, figures, notes }) {
  await page.goto(`${origin}${variant.path}`, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__bench.homeVisible !== undefined, null, { timeout: TIMEOUT });
  await page.waitForLoadState('networkidle');
  await page.evaluate(frames, 10);
  const timing = await page.evaluate(() => {
    const b = window.__bench;
    const fcp = b.fcp ?? 0;
    return {
      homeAt: performance.timeOrigin + b.homeVisible,
      homeVisibleMs: b.homeVisible,
      lcpMs: b.lcp,
      cls: b.cls,
      tbtMs: b.longTasks
        .filter((t) => t.start >= fcp)
        .reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
    };
  });
  const { homeAt, ...rest } = timing;
  Object.assign(figures, rest);
  const scripts = scriptsBefore(requests, origin, homeAt, gzipOf);
  const unknown = scripts.filter((s) => s.gzip === undefined).map((s) => s.path);
  if (unknown.length)
    throw new Error(`scripts fetched before home that the build does not hold: ${unknown.join(', ')}`);
  figures.scriptBeforeHomeGzip = scripts.reduce((sum, s) => sum + s.gzip, 0);
  figures.scriptsBeforeHome = scripts.length;
  notes.push(
    `scripts before home: ${scripts.map((s) => `${s.path} ${(s.gzip / 1024).toFixed(1)} KB`).join(', ')}`,
  );
}

/** Taps `tap` and resolves with the time from the touch to the first painted frame of the screen. */
async function tapToScreen(page, tap, screen) {
  await page.evaluate(watchScreen, { ...screen, timeoutMs: TIMEOUT });
  await tap();
  return page.evaluate(() => window.__bench.screen.then((t) => t - window.__bench.lastTapAt));
}

/**
 * Whether a person could use `locator` now: on view, and on the page on top. A page that has just
 * opened keeps the page below on view (covered, out of reach) until it has come in.
 */
async function reachable(locator) {
  return (await locator.isVisible()) && (await locator.evaluate((el) => el.closest('[inert]') === null));
}

/** Back, as the phone's back button does, until `locator` shows (at most five times). */
async function backUntil(page, locator) {
  for (let i = 0; i < 5 && !(await reachable(locator)); i++) {
    await page.evaluate(() => window.emulator.back());
    await page.waitForTimeout(1000);
  }
  await page.evaluate(frames, 10);
}

/** About, opened for the first time at the end of the road, from the gallery's About action. */
async function about({ page, app, figures }) {
  const action = page.getByRole('button', { name: 'About', exact: true }).first();
  await backUntil(page, action);
  figures.aboutFrameMs = await tapToScreen(page, () => action.tap(), {
    title: 'About',
    body: 'text',
    text: app.versionName,
  });
}

/** Each screen opened a second time: About, the viewer from a cell, the gallery from the home screen. */
async function again({ page, app, figures }) {
  const action = page.getByRole('button', { name: 'About', exact: true }).first();
  await backUntil(page, page.locator(GRID));
  figures.aboutFrameAgainMs = await tapToScreen(page, () => action.tap(), {
    title: 'About',
    body: 'text',
    text: app.versionName,
  });
  await backUntil(page, page.locator(GRID));
  await page.evaluate(picturesPainted, { selector: `${GRID} img`, timeoutMs: TIMEOUT });
  const cell = await cellInView(page);
  if (!cell) throw new Error('no loaded grid cell in view to open again');
  figures.viewerFrameAgainMs = await tapToScreen(page, () => page.touchscreen.tap(cell.x, cell.y), {
    title: cell.title,
    body: 'picture',
  });
  // A back during the pager's opening animation is not taken.
  await page.waitForFunction(
    () =>
      document.querySelector('.pswp--open') &&
      !document.querySelector('.pswp--animating, .pswp--animate_opacity'),
    null,
    { timeout: TIMEOUT },
  );
  const tile = page.getByText(app.tileLabel, { exact: true }).first();
  await backUntil(page, tile);
  figures.galleryFrameAgainMs = await tapToScreen(page, () => tile.tap(), {
    title: app.galleryTitle,
    body: 'grid',
  });
}

/** The tile to the grid: its frame, its pictures, the longest task meanwhile, bytes and memory. */
async function grid({ page, app, variant, browserCdp, figures }) {
  const tile = () => page.getByText(app.tileLabel, { exact: true }).first().tap();
  const tasksBefore = await page.evaluate(() => window.__bench.longTasks.length);
  if (variant.name.startsWith('app')) {
    figures.galleryFrameMs = await tapToScreen(page, tile, { title: app.galleryTitle, body: 'grid' });
  } else await tile();
  const painted = await page.evaluate(picturesPainted, { selector: `${GRID} img`, timeoutMs: TIMEOUT });
  const tapAt = await page.evaluate(() => window.__bench.lastTapAt);
  figures.gridVisibleMs = painted - tapAt;
  const tasks = await page.evaluate((from) => window.__bench.longTasks.slice(from), tasksBefore);
  figures.openLongestTaskMs = Math.max(0, ...tasks.filter((t) => t.start <= painted).map((t) => t.duration));
  const atGrid = await page.evaluate(transferredBytes);
  figures.bytesAtGrid = atGrid.all;
  figures.pictureBytesAtGrid = atGrid.pictures;
  figures.decodedAtGrid = await decodedImageBytes(browserCdp, page);
  figures.rendererAtGrid = await rendererFootprint(browserCdp, page);
}

/** The timed scroll, the rest of the way where asked, then what the page holds at the end. */
async function scroll({ page, cdp, variant, browserCdp, figures, errors }) {
  await cdp.send('Performance.enable');
  const before = (await cdp.send('Performance.getMetrics')).metrics;
  const result = await page.evaluate(scrollToEnd, { selector: GRID, ...SCROLL });
  const after = (await cdp.send('Performance.getMetrics')).metrics;
  Object.assign(figures, frameStats(result.deltas), mainThreadPerFrame(before, after, result.deltas.length));
  figures.scrollLongTasks = result.longTasks.length;
  figures.scrollLongestTaskMs = Math.max(0, ...result.longTasks.map((t) => t.duration));
  if (!result.atEnd) {
    if (!variant.steps.includes('rest')) return;
    await page.evaluate(scrollRest, { selector: GRID });
  }
  await page.evaluate(picturesPainted, { selector: `${GRID} img`, timeoutMs: TIMEOUT }).catch((error) => {
    errors.push(`after the scroll: ${message(error)}`);
  });
  await page.waitForLoadState('networkidle');
  figures.domNodesAfterScroll = await page.evaluate(domNodes);
  const afterScroll = await page.evaluate(transferredBytes);
  figures.bytesAfterScroll = afterScroll.all;
  figures.pictureBytesAfterScroll = afterScroll.pictures;
  figures.decodedAfterScroll = await decodedImageBytes(browserCdp, page);
  figures.rendererAfterScroll = await rendererFootprint(browserCdp, page);
  figures.clsAfterScroll = await page.evaluate(() => window.__bench.cls);
}

/**
 * Runs one variant in a fresh browser. Resolves with its figures, the errors met (each one fails the
 * bench) and notes (what is worth reading but no fault).
 * @param {{ executablePath: string, origin: string, variant: Variant, app: AppText, gzipOf: (urlPath: string) => number | undefined, cpuThrottle?: number }} options
 */
export async function runOnce({ executablePath, origin, variant, app, gzipOf, cpuThrottle = 4 }) {
  const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
  const figures = {};
  const errors = [];
  const notes = [];
  try {
    const context = await browser.newContext(PHONE);
    await context.addInitScript(installProbes);
    const requests = [];
    context.on('requestfinished', (request) =>
      requests.push({ url: request.url(), startedAt: request.timing().startTime }),
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const browserCdp = await browser.newBrowserCDPSession();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
    // Uncaught errors in the page are faults of the run.
    page.on('pageerror', (error) => errors.push(`page error: ${message(error)}`));
    const road = { page, cdp, browserCdp, origin, variant, app, requests, gzipOf, figures, errors, notes };
    const steps = { grid, scroll, viewer: viewerRoad, pages: referencePages, about, again };
    let step = 'start';
    try {
      await start(road);
      for (step of variant.steps.filter((s) => s in steps)) await steps[step](road);
    } catch (error) {
      errors.push(`${step}: ${message(error)}`);
    }
  } catch (error) {
    errors.push(message(error));
  } finally {
    await browser.close();
  }
  return { figures, errors, notes };
}

/** The version of the browser the bench drives. */
export async function browserVersion(executablePath) {
  const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
  try {
    return browser.version();
  } finally {
    await browser.close();
  }
}
