/**
 * The viewer's road: open it by a tap (tap to its frame, to the picture, and whether the screen went
 * dark meanwhile), fifty pages at a reading pace (swipe timings, decoded-image memory after 5 and 50
 * pages), twenty quick swipes, then the crop.
 */
import { darkTime, quickSwipeFigures } from './frames.mjs';
import { decodedImageBytes } from './memory.mjs';
import { frames, picturesPainted, recordPages, stopRecordingPages, watchScreen } from './page.mjs';
import { startScreencast } from './screencast.mjs';
import { percentile } from './stats.mjs';

const GRID = '[data-gallery-grid]';
const TIMEOUT = 30_000;
const MEASURED_SWIPES = 10;
const PAGES = 50;
const QUICK_SWIPES = 20;
const QUICK_GAP_MS = 80;
// How long after the tap the opening is watched for a dark screen: the zoom from the cell and the
// full picture's arrival both fall inside it on a 4x slower CPU.
const OPENING_WINDOW_MS = 1500;

/** One finger over the DevTools protocol; resolves when the finger is lifted. */
export async function swipe(cdp, from, to, { steps = 8, durationMs = 120 } = {}) {
  const at = (t) => [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await new Promise((resolve) => setTimeout(resolve, durationMs / steps));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
const swipeLeft = (cdp) => swipe(cdp, { x: 340, y: 460 }, { x: 60, y: 460 });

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

/** A grid cell well inside the screen: its centre and its picture's title. */
export async function cellInView(page) {
  await page.evaluate((selector) => document.querySelector(selector)?.scrollTo({ top: 0 }), GRID);
  // A windowed grid builds the rows at the top again first; their pictures then load.
  await page.evaluate(frames, 2);
  await page.evaluate(picturesPainted, { selector: `${GRID} img`, timeoutMs: TIMEOUT });
  return page.evaluate((selector) => {
    const img = [...document.querySelectorAll(`${selector} img`)].find((el) => {
      const r = el.getBoundingClientRect();
      return r.top > 80 && r.bottom < innerHeight - 80 && el.complete;
    });
    if (!img) return undefined;
    const r = img.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2, title: img.alt };
  }, GRID);
}

/** Opens the viewer on a cell; the figures count from the tap that opened it. */
async function openViewer(page, cdp, figures, notes) {
  const cell = await cellInView(page);
  if (!cell) throw new Error('no loaded grid cell in view to open');
  const screencast = await startScreencast(cdp);
  let frames;
  try {
    for (let attempt = 1; ; attempt++) {
      await page.evaluate(watchScreen, { title: cell.title, body: 'picture', timeoutMs: 10_000 });
      await page.touchscreen.tap(cell.x, cell.y);
      const shown = await page
        .evaluate(() => window.__bench.screen.then((t) => t - window.__bench.lastTapAt))
        .catch((error) => {
          if (attempt > 1) throw error;
          return undefined;
        });
      if (shown !== undefined) {
        figures.viewerFrameMs = shown;
        break;
      }
      // Now and then a tap on a loaded machine opens nothing: said, not hidden.
      notes.push('the first tap on a cell did not open the viewer; tapped again');
    }
    await page.waitForFunction(centredPicture, null, { timeout: TIMEOUT });
    figures.viewerOpenMs = await page.evaluate(() => performance.now() - window.__bench.lastTapAt);
    await page.waitForTimeout(OPENING_WINDOW_MS);
  } finally {
    frames = await screencast.stop();
  }
  const tapAt = await page.evaluate(() => performance.timeOrigin + window.__bench.lastTapAt);
  const dark = darkTime(frames, { from: tapAt, to: tapAt + OPENING_WINDOW_MS });
  if (dark.frames === 0) throw new Error('the screencast sent no frame while the viewer opened');
  figures.viewerDarkMs = dark.darkMs;
}

/** Fifty pages at a reading pace: the first ten timed, the decoded images counted at 5 and 50. */
async function readPages(page, cdp, browserCdp, figures) {
  const swipes = [];
  const settled = [];
  for (let shown = 1; shown < PAGES;) {
    const before = await page.evaluate(centredPicture);
    await swipeLeft(cdp);
    const released = await page.evaluate(() => window.__bench.releases.at(-1));
    const timing = await page.evaluate(nextPicture, { previous: before, timeoutMs: TIMEOUT });
    shown++;
    if (swipes.length < MEASURED_SWIPES) {
      swipes.push(timing.inView - released);
      settled.push(timing.settled - released);
      await page.waitForTimeout(400);
    }
    if (shown === 5) figures.decodedAfter5Pages = await decodedImageBytes(browserCdp, page);
  }
  figures.decodedAfter50Pages = await decodedImageBytes(browserCdp, page);
  figures.swipeMedianMs = percentile(swipes, 50);
  figures.swipeP95Ms = percentile(swipes, 95);
  figures.swipeSettledP95Ms = percentile(settled, 95);
}

/**
 * The plain viewer page's road: fifty pictures shown one after the other at a reading pace, the
 * decoded images counted at 5 and 50 as on the app's viewer.
 */
export async function referencePages({ page, browserCdp, figures }) {
  const count = await page.evaluate(() => window.referenceViewer.count);
  if (count < PAGES) throw new Error(`the plain viewer has ${count} pictures, fewer than ${PAGES}`);
  for (let shown = 1; shown <= PAGES; shown++) {
    if (shown > 1) await page.evaluate((index) => window.referenceViewer.show(index), shown - 1);
    await page.waitForTimeout(200);
    if (shown === 5) figures.decodedAfter5Pages = await decodedImageBytes(browserCdp, page);
  }
  figures.decodedAfter50Pages = await decodedImageBytes(browserCdp, page);
}

/** Twenty swipes, each touch 80 ms after the previous release. */
async function quickSwipes(page, cdp, figures, order) {
  await page.waitForTimeout(1000);
  const from = await page.evaluate(() => window.__bench.releases.length);
  await page.evaluate(recordPages);
  for (let i = 0; i < QUICK_SWIPES; i++) {
    await swipeLeft(cdp);
    await new Promise((resolve) => setTimeout(resolve, QUICK_GAP_MS));
  }
  // The last page has its time too.
  await page.waitForTimeout(1500);
  const record = await page.evaluate(stopRecordingPages, from);
  if (record.releases.length !== QUICK_SWIPES) {
    throw new Error(`the page saw ${record.releases.length} of ${QUICK_SWIPES} releases`);
  }
  Object.assign(figures, quickSwipeFigures({ ...record, order }));
}

/** The crop: from "Crop and set as wallpaper" to the location dialog, with the long tasks meanwhile. */
async function crop(page, figures) {
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  const button = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await button.waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(1000);
  const before = await page.evaluate(() => window.__bench.longTasks.length);
  await button.tap();
  // By its name: the pager's own root is a dialog too, and it shows again before this one opens.
  await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor({ timeout: TIMEOUT });
  const shownAt = await page.evaluate(() => performance.now() - window.__bench.lastTapAt);
  // The long tasks of the dialog's opening reach the observer a little later.
  await page.waitForTimeout(300);
  const tasks = await page.evaluate((from) => window.__bench.longTasks.slice(from), before);
  figures.cropToDialogMs = shownAt;
  figures.cropLongTasks = tasks.length;
  figures.cropLongestTaskMs = Math.max(0, ...tasks.map((t) => t.duration));
}

/** Where the viewer's pictures were when a step failed, for the error line. */
function pictures(page) {
  return page
    .evaluate(() =>
      [...document.querySelectorAll('.pswp__img')]
        .map(
          (img) => `${Math.round(img.getBoundingClientRect().left)}:${img.complete ? 'loaded' : 'loading'}`,
        )
        .join(' '),
    )
    .catch(() => '?');
}

/** The viewer's road; a step that fails is an error of the run (and the steps after it are skipped). */
export async function viewerRoad({ page, cdp, browserCdp, app, figures, errors, notes }) {
  const { order } = app;
  const steps = [
    ['viewer open', () => openViewer(page, cdp, figures, notes)],
    [
      'viewer pages',
      async () => {
        // Swipes during the opening animation are ignored by the pager: let it settle first.
        await page.waitForTimeout(1000);
        await readPages(page, cdp, browserCdp, figures);
      },
    ],
    ['quick swipes', () => quickSwipes(page, cdp, figures, order)],
    ['crop', () => crop(page, figures)],
  ];
  for (const [name, step] of steps) {
    try {
      await step();
    } catch (error) {
      errors.push(
        `${name}: ${error instanceof Error ? error.message.split('\n')[0] : error} (pictures at ${(await pictures(page)) || 'none'})`,
      );
      return;
    }
  }
}
