/** What the bench prints: its figures side by side per variant, the budgets and the errors. */
import { formats as fmt } from './budgets.mjs';

/** Every figure the bench keeps, with its label and format, in the order printed. */
export const FIGURES = {
  homeVisibleMs: ['cold start to home visible', fmt.ms],
  lcpMs: ['LCP', fmt.ms],
  cls: ['CLS (start)', fmt.num],
  tbtMs: ['total blocking time', fmt.ms],
  scriptBeforeHomeGzip: ['script before home visible (gzip)', fmt.kib],
  scriptsBeforeHome: ['  scripts fetched', fmt.count],
  aboutFrameMs: ['tap -> About frame painted', fmt.ms],
  aboutFrameAgainMs: ['  opened again', fmt.ms],
  galleryFrameMs: ['tap -> gallery frame painted', fmt.ms],
  galleryFrameAgainMs: ['  opened again', fmt.ms],
  gridVisibleMs: ['tile tap to grid visible', fmt.ms],
  openLongestTaskMs: ['longest task at grid open', fmt.ms],
  bytesAtGrid: ['bytes at grid visible', fmt.bytes],
  pictureBytesAtGrid: ['  of them pictures', fmt.bytes],
  decodedAtGrid: ['decoded images at grid', fmt.bytes],
  rendererAtGrid: ['renderer footprint at grid', fmt.bytes],
  droppedPct: ['scroll: dropped frames', fmt.pct],
  p95FrameMs: ['scroll: p95 frame time', fmt.ms],
  scrollTaskMsPerFrame: ['scroll: main thread per frame', fmt.msFine],
  scrollScriptMsPerFrame: ['  of it script', fmt.msFine],
  scrollLongTasks: ['scroll: long tasks', fmt.count],
  scrollLongestTaskMs: ['scroll: longest task', fmt.ms],
  domNodesAfterScroll: ['DOM nodes after a full scroll', fmt.count],
  bytesAfterScroll: ['bytes after scroll', fmt.bytes],
  pictureBytesAfterScroll: ['  of them pictures', fmt.bytes],
  decodedAfterScroll: ['decoded images after scroll', fmt.bytes],
  rendererAfterScroll: ['renderer footprint after scroll', fmt.bytes],
  clsAfterScroll: ['CLS (after scroll)', fmt.num],
  viewerFrameMs: ['tap -> viewer frame painted', fmt.ms],
  viewerFrameAgainMs: ['  opened again', fmt.ms],
  viewerDarkMs: ['viewer opening: dark screen', fmt.ms],
  viewerOpenMs: ['cell tap to picture painted', fmt.ms],
  swipeMedianMs: ['swipe to next picture (median)', fmt.ms],
  swipeP95Ms: ['swipe to next picture (p95)', fmt.ms],
  swipeSettledP95Ms: ['swipe until it rests (p95)', fmt.ms],
  decodedAfter5Pages: ['decoded images after 5 pages', fmt.bytes],
  decodedAfter50Pages: ['decoded images after 50 pages', fmt.bytes],
  quickSwipeInTimePct: ['quick swipes: full picture <= 100 ms', fmt.pct],
  quickSwipeP95Ms: ['quick swipes: p95 to full picture', fmt.ms],
  quickSwipeUntaken: ['quick swipes not taken', fmt.count],
  cropToDialogMs: ['crop to location dialog', fmt.ms],
  cropLongTasks: ['crop: long tasks', fmt.count],
  cropLongestTaskMs: ['crop: longest task', fmt.ms],
  lighthouseScore: ['Lighthouse mobile performance', fmt.count],
};

/** The figures compared at 148 and 2,000 pictures. */
const SCALE_FIGURES = [
  'gridVisibleMs',
  'droppedPct',
  'p95FrameMs',
  'scrollTaskMsPerFrame',
  'domNodesAfterScroll',
  'openLongestTaskMs',
];

/**
 * `padEnd` never shortens: a text longer than `width` keeps its full length and pushes the rest of
 * its line to the right.
 */
const pad = (text, width) => String(text).padEnd(width);

/**
 * Shows a summary as median, then range, then the sample count if there is one: with a `show` that
 * adds " ms", { median: 12, min: 10, max: 15, n: 3 } reads "12 ms (10 ms-15 ms) n=3". A missing
 * summary becomes "-".
 */
const cell = (s, show) =>
  s ? `${show(s.median)} (${show(s.min)}-${show(s.max)})${s.n ? ` n=${s.n}` : ''}` : '-';

/** Prints, per figure, each variant that has it. */
export function printFigures(figures, variants, log = console.log) {
  // Rows follow the key order of `FIGURES`, which matters because the indented labels ("  opened
  // again", "  of them pictures") only make sense below the row they refer to. A figure that no
  // variant has gets no row. The test is on the summary object, not on its median, so a median of
  // 0 is still printed.
  for (const [name, [label, show]] of Object.entries(FIGURES)) {
    const having = variants.filter((v) => figures[v]?.[name]);
    if (having.length === 0) continue;
    log(`${pad(label, 38)}${having.map((v) => `${v}: ${cell(figures[v][name], show)}`).join('   ')}`);
  }
}

/** Prints the figures that must not grow with the gallery, at both sizes side by side. */
export function printScale(figures, count, log = console.log) {
  // The widths 38 and 36 must match those of the rows below, or the headings drift off their
  // columns; the last column needs no padding. `count` only labels the headings: the rows read the
  // fixed variant names `app-2000` and `ref-grid-2000`.
  log(
    `${pad('at 148 and ' + count + ' pictures', 38)}${pad('app 148', 36)}${pad(`app ${count}`, 36)}${pad('reference 148', 36)}reference ${count}`,
  );
  // Each name must be a key of `FIGURES`, since destructuring a missing entry throws. Unlike
  // `printFigures`, this keeps a row even when variants lack the figure: their cells show "-", so
  // the four columns stay in place.
  for (const name of SCALE_FIGURES) {
    const [label, show] = FIGURES[name];
    const at = (v) => cell(figures[v]?.[name], show);
    log(
      `${pad(label, 38)}${pad(at('app'), 36)}${pad(at('app-2000'), 36)}${pad(at('ref-grid'), 36)}${at('ref-grid-2000')}`,
    );
  }
}

/** Prints the budgets, met or missed. */
export function printBudgets(budgets, log = console.log) {
  // "met" is padded to the six letters of "MISSED" so that the names line up. `shown` is printed
  // as it comes, with no formatting here.
  for (const b of budgets) log(`${b.met ? 'met   ' : 'MISSED'}  ${pad(b.name, 78)}${b.shown}`);
}
