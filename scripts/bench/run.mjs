import { chromium } from '@playwright/test';
import { decodedImageBytes, rendererPss } from './bench-memory.mjs';
import {
  frames,
  installProbes,
  loadEveryPictureAtOnce,
  picturesPainted,
  scrollToEnd,
  transferredBytes,
} from './bench-page.mjs';
import { percentile } from './bench-stats.mjs';
import { BROWSER_ARGS, PHONE } from './chromium.mjs';

const GRID = '[data-gallery-grid]';
const FRAME_MS = 1000 / 60;
const TIMEOUT = 30_000;

/** One finger over the DevTools protocol; resolves when the finger is lifted. */
async function swipe(cdp, from, to, { steps = 8, durationMs = 120 } = {}) {
  const at = (t) => [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await new Promise((resolve) => setTimeout(resolve, durationMs / steps));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Frame statistics of a scroll: dropped frames in %, p95 frame time. */
function frameStats(deltas) {
  const expected = deltas.reduce((sum, d) => sum + Math.max(1, Math.round(d / FRAME_MS)), 0);
  const dropped = deltas.reduce((sum, d) => sum + Math.max(0, Math.round(d / FRAME_MS) - 1), 0);
  return {
    droppedPct: expected ? (dropped / expected) * 100 : undefined,
    p95FrameMs: percentile(deltas, 95),
  };
}

/** In the page: the src of the full picture in the middle of the screen once it is painted (else undefined). */
function centredPicture() {
  const images = [...document.querySelectorAll('.pswp__img:not(.pswp__img--placeholder)')];
  const centre = images.find((img) => {
    const r = img.getBoundingClientRect();
    return r.width > 0 && r.left <= innerWidth / 2 && r.right >= innerWidth / 2;
  });
  return centre && centre.complete && centre.naturalWidth > 0 ? centre.currentSrc || centre.src : undefined;
}

/**
 * In the page, after a swipe: when the next full picture (loaded, decoded) first covers the middle of
 * the screen, and when it has come to rest there.
 */
function nextPicture({ previous, timeoutMs }) {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    let inView;
    const check = () => {
      const images = [...document.querySelectorAll('.pswp__img:not(.pswp__img--placeholder)')];
      const centre = images.find((img) => {
        const r = img.getBoundingClientRect();
        return r.width > 0 && r.left <= innerWidth / 2 && r.right >= innerWidth / 2;
      });
      const src =
        centre && centre.complete && centre.naturalWidth > 0 ? centre.currentSrc || centre.src : undefined;
      if (src && src !== previous) {
        inView ??= performance.now();
        if (Math.abs(centre.getBoundingClientRect().left) < 2) {
          centre
            .decode()
            .catch(() => undefined)
            .then(() => resolve({ inView, settled: performance.now() }));
          return;
        }
      }
      if (performance.now() - started > timeoutMs) reject(new Error(`no next picture after ${timeoutMs} ms`));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** Measures the viewer: open by a tap, then ten swipes to the next picture. */
async function viewerFigures(page, cdp, figures, errors) {
  try {
    // Back to the top: ten swipes need ten pictures after the one opened.
    await page.evaluate((selector) => document.querySelector(selector)?.scrollTo({ top: 0 }), GRID);
    await page.evaluate(picturesPainted, { selector: `${GRID} img`, timeoutMs: TIMEOUT });
    const cell = await page.evaluate((selector) => {
      const img = [...document.querySelectorAll(`${selector} img`)].find((el) => {
        const r = el.getBoundingClientRect();
        return r.top > 80 && r.bottom < innerHeight - 80;
      });
      if (!img) return undefined;
      const r = img.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    }, GRID);
    if (!cell) throw new Error('no grid cell in view to open');
    await page.touchscreen.tap(cell.x, cell.y);
    // A tap now and then does not open the viewer on a loaded machine; the figure counts from the
    // tap that did.
    const opened1 = await page
      .waitForFunction(centredPicture, null, { timeout: 10_000 })
      .catch(() => undefined);
    if (!opened1) {
      await page.touchscreen.tap(cell.x, cell.y);
      await page.waitForFunction(centredPicture, null, { timeout: TIMEOUT });
    }
    const opened = await page.evaluate(() => performance.now() - window.__bench.lastTapAt);
    figures.viewerOpenMs = opened;
    // Swipes during the opening animation are ignored by the pager: let it settle first.
    await page.waitForTimeout(1000);
    const swipes = [];
    const settled = [];
    for (let i = 0; i < 10; i++) {
      const before = await page.evaluate(centredPicture);
      await swipe(cdp, { x: 340, y: 460 }, { x: 60, y: 460 });
      const released = await page.evaluate(() => performance.now());
      const timing = await page.evaluate(nextPicture, { previous: before, timeoutMs: TIMEOUT });
      swipes.push(timing.inView - released);
      settled.push(timing.settled - released);
      await page.waitForTimeout(400);
    }
    figures.swipeMedianMs = percentile(swipes, 50);
    figures.swipeP95Ms = percentile(swipes, 95);
    figures.swipeSettledP95Ms = percentile(settled, 95);
  } catch (error) {
    const slides = await page
      .evaluate(() =>
        [...document.querySelectorAll('.pswp__img')]
          .map(
            (img) => `${Math.round(img.getBoundingClientRect().left)}:${img.complete ? 'loaded' : 'loading'}`,
          )
          .join(' '),
      )
      .catch(() => '?');
    errors.push(
      `viewer: ${error instanceof Error ? error.message.split('\n')[0] : error} (pictures at ${slides || 'none'})`,
    );
  }
}

/** The crop: from "Crop and set as wallpaper" to the location dialog, with the long tasks meanwhile. */
async function cropFigures(page, figures, errors) {
  try {
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await crop.waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(1000);
    const before = await page.evaluate(() => window.__bench.longTasks.length);
    await crop.tap();
    // By its name: the pager's own root is a dialog too, and it shows again before this one opens.
    await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor({ timeout: TIMEOUT });
    const shownAt = await page.evaluate(() => performance.now() - window.__bench.lastTapAt);
    // The long tasks of the dialog's opening reach the observer a little later.
    await page.waitForTimeout(300);
    const result = await page.evaluate(
      ({ from, shownAt }) => {
        const tasks = window.__bench.longTasks.slice(from);
        return {
          cropToDialogMs: shownAt,
          cropLongTasks: tasks.length,
          cropLongestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
        };
      },
      { from: before, shownAt },
    );
    Object.assign(figures, result);
  } catch (error) {
    errors.push(`crop: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
  }
}

/**
 * One fresh browser through the whole road: cold start, the tile to the grid, a scroll to the end
 * and, for the app itself, the viewer. Resolves with the figures and the errors met on the way.
 * `eager` loads every picture at once (the naive baseline).
 * @param {{ executablePath: string, origin: string, tileLabel: string, viewer: boolean, eager?: boolean, cpuThrottle?: number }} options
 */
export async function runOnce({ executablePath, origin, tileLabel, viewer, eager = false, cpuThrottle = 4 }) {
  const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
  const figures = {};
  const errors = [];
  try {
    const context = await browser.newContext(PHONE);
    await context.addInitScript(installProbes);
    if (eager) await context.addInitScript(loadEveryPictureAtOnce);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const browserCdp = await browser.newBrowserCDPSession();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });

    await page.goto(`${origin}/?device=android&adFill=none`, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__bench.homeVisible !== undefined, null, { timeout: TIMEOUT });
    await page.waitForLoadState('networkidle');
    await page.evaluate(frames, 10);
    const start = await page.evaluate(() => {
      const b = window.__bench;
      const fcp = b.fcp ?? 0;
      return {
        homeVisibleMs: b.homeVisible,
        homeVisibleSource: b.homeVisibleSource ?? 'home-visible mark',
        lcpMs: b.lcp,
        cls: b.cls,
        tbtMs: b.longTasks
          .filter((t) => t.start >= fcp)
          .reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
      };
    });
    Object.assign(figures, start);

    await page.getByText(tileLabel, { exact: true }).first().tap();
    const painted = await page.evaluate(picturesPainted, { selector: `${GRID} img`, timeoutMs: TIMEOUT });
    figures.gridVisibleMs = painted - (await page.evaluate(() => window.__bench.lastTapAt));
    const atGrid = await page.evaluate(transferredBytes);
    figures.bytesAtGrid = atGrid.all;
    figures.pictureBytesAtGrid = atGrid.pictures;
    figures.decodedAtGrid = await decodedImageBytes(browserCdp).catch(() => undefined);
    figures.rendererAtGrid = await rendererPss(browserCdp);

    const scroll = await page.evaluate(scrollToEnd, { selector: GRID, speed: 2000 });
    Object.assign(figures, frameStats(scroll.deltas));
    figures.scrollLongTasks = scroll.longTasks.length;
    figures.scrollLongestTaskMs = Math.max(0, ...scroll.longTasks.map((t) => t.duration));
    await page.evaluate(picturesPainted, { selector: `${GRID} img`, timeoutMs: TIMEOUT }).catch((error) => {
      errors.push(`after the scroll: ${error.message.split('\n')[0]}`);
    });
    await page.waitForLoadState('networkidle');
    const afterScroll = await page.evaluate(transferredBytes);
    figures.bytesAfterScroll = afterScroll.all;
    figures.pictureBytesAfterScroll = afterScroll.pictures;
    figures.decodedAfterScroll = await decodedImageBytes(browserCdp).catch(() => undefined);
    figures.rendererAfterScroll = await rendererPss(browserCdp);
    figures.clsAfterScroll = await page.evaluate(() => window.__bench.cls);

    if (viewer) {
      await viewerFigures(page, cdp, figures, errors);
      await cropFigures(page, figures, errors);
    }
  } catch (error) {
    errors.push(error instanceof Error ? error.message.split('\n')[0] : String(error));
  } finally {
    await browser.close();
  }
  return { figures, errors };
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
