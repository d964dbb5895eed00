/**
 * The bench's budgets over the medians of its figures. A budget is met only when its figure was
 * measured in every run it needs and lies strictly inside its limit: a figure at the limit, or one
 * measured in fewer runs (a run that failed part-way), is a miss, never a quiet pass.
 */

const fmt = {
  ms: (v) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : 'never'),
  msFine: (v) => `${v.toFixed(1)} ms`,
  bytes: (v) => (v >= 1e6 ? `${(v / 1e6).toFixed(2)} MB` : `${(v / 1e3).toFixed(1)} kB`),
  kib: (v) => `${(v / 1024).toFixed(1)} KB`,
  pct: (v) => `${v.toFixed(1)} %`,
  points: (v) => `${v.toFixed(2)} points`,
  ratio: (v) => `${v.toFixed(3)} x`,
  num: (v) => v.toFixed(3),
  count: (v) => v.toFixed(0),
};
export { fmt as formats };

/**
 * @typedef {{ median: number, min: number, max: number, n: number }} Summary
 * @typedef {Record<string, Record<string, Summary | undefined>>} Figures  variant -> figure -> summary
 * @typedef {{ value: number, n: number } | undefined} Measured
 * @typedef {{ name: string, measured: Measured, need: number, limit: number, kind: 'below' | 'above' | 'zero', show: (v: number) => string }} Budget
 */

/** The median of a figure with its number of runs. */
export function median(figures, variant, name) {
  const s = figures[variant]?.[name];
  return s ? { value: s.median, n: s.n } : undefined;
}

/** The largest sample of a figure (for budgets no run may break) with its number of runs. */
export function largest(figures, variant, name) {
  const s = figures[variant]?.[name];
  return s ? { value: s.max, n: s.n } : undefined;
}

/** a / b of two measured figures; it has as many runs as the scarcer of the two. */
export function ratio(a, b) {
  return a && b && b.value ? { value: a.value / b.value, n: Math.min(a.n, b.n) } : undefined;
}

/** a - b of two measured figures. */
export function difference(a, b) {
  return a && b ? { value: a.value - b.value, n: Math.min(a.n, b.n) } : undefined;
}

/** The larger of two measured figures. */
export function larger(a, b) {
  return a && b ? { value: Math.max(a.value, b.value), n: Math.min(a.n, b.n) } : undefined;
}

/** Whether a budget is met, and what to show for it. */
export function judge(budget) {
  const { measured, need, limit, kind, show } = budget;
  if (!measured || (!Number.isFinite(measured.value) && kind !== 'below')) {
    return { name: budget.name, value: null, shown: 'not measured', met: false };
  }
  const { value, n } = measured;
  const inside = kind === 'below' ? value < limit : kind === 'above' ? value > limit : value === 0;
  const complete = n >= need;
  const shown = `${show(value)}${complete ? '' : ` (measured in ${n} of ${need} runs)`}`;
  return { name: budget.name, value: Number.isFinite(value) ? value : null, shown, met: inside && complete };
}

/** Budgets are medians of at least this many interleaved runs: a shorter bench can meet none of them. */
export const MIN_RUNS = 5;

/**
 * Every budget of the bench, from the figures' summaries per variant, the build's script sizes and the
 * number of interleaved runs.
 * @param {Figures} figures
 * @param {{ onDemand: Record<string, boolean> }} js
 * @param {number} runs
 * @param {{ lighthouseRuns?: number }} [options]
 */
export function budgets(figures, js, runs, { lighthouseRuns = 3 } = {}) {
  const m = (variant, name) => median(figures, variant, name);
  const apart = Object.values(js.onDemand).filter(Boolean).length;
  /** @type {Budget[]} */
  const list = [
    [
      'scroll: dropped frames <= reference grid + 2 points (148 pictures)',
      difference(m('app', 'droppedPct'), m('ref-grid', 'droppedPct')),
      2,
      'below',
      fmt.points,
    ],
    [
      // Against the plain grid of 148: a plain grid of 2,000 cells drops frames itself, and the grid
      // has to stay smooth at any size.
      'scroll: dropped frames at 2,000 pictures <= reference grid (148) + 2 points',
      difference(m('app-2000', 'droppedPct'), m('ref-grid', 'droppedPct')),
      2,
      'below',
      fmt.points,
    ],
    [
      'grid visible <= 1.3 x reference grid (148 pictures)',
      ratio(m('app', 'gridVisibleMs'), m('ref-grid', 'gridVisibleMs')),
      1.3,
      'below',
      fmt.ratio,
    ],
    [
      'grid visible at 2,000 pictures <= 1.2 x at 148',
      ratio(m('app-2000', 'gridVisibleMs'), m('app', 'gridVisibleMs')),
      1.2,
      'below',
      fmt.ratio,
    ],
    [
      'DOM nodes after a full scroll at 2,000 pictures <= 1.2 x at 148',
      ratio(m('app-2000', 'domNodesAfterScroll'), m('app', 'domNodesAfterScroll')),
      1.2,
      'below',
      fmt.ratio,
    ],
    [
      'quick swipes: >= 95 % of pages show their full picture within 100 ms',
      m('app', 'quickSwipeInTimePct'),
      95,
      'above',
      fmt.pct,
    ],
    [
      'decoded-image memory after 50 viewer pages <= 1.5 x after 5',
      ratio(m('app', 'decodedAfter50Pages'), m('app', 'decodedAfter5Pages')),
      1.5,
      'below',
      // Beside it, what the browser keeps for a plain page that shows the same pictures.
      (v) => {
        const plain = ratio(m('ref-viewer', 'decodedAfter50Pages'), m('ref-viewer', 'decodedAfter5Pages'));
        return `${fmt.ratio(v)}${plain ? ` (plain viewer page: ${fmt.ratio(plain.value)})` : ''}`;
      },
    ],
    [
      'every script before the first screen <= 150 KB gzip',
      m('app', 'scriptBeforeHomeGzip'),
      150 * 1024,
      'below',
      fmt.kib,
    ],
    [
      'home visible <= 1.5 x React + MUI page',
      ratio(m('app', 'homeVisibleMs'), m('ref-start', 'homeVisibleMs')),
      1.5,
      'below',
      fmt.ratio,
    ],
    [
      'tap -> gallery frame painted <= 100 ms (first open and again)',
      larger(m('app', 'galleryFrameMs'), m('app', 'galleryFrameAgainMs')),
      100,
      'below',
      fmt.ms,
    ],
    [
      'tap -> viewer frame painted <= 100 ms (first open and again)',
      larger(m('app', 'viewerFrameMs'), m('app', 'viewerFrameAgainMs')),
      100,
      'below',
      fmt.ms,
    ],
    [
      'tap -> About frame painted <= 100 ms (first open and again)',
      larger(m('app', 'aboutFrameMs'), m('app', 'aboutFrameAgainMs')),
      100,
      'below',
      fmt.ms,
    ],
    ['no dark flash when the viewer opens', largest(figures, 'app', 'viewerDarkMs'), 0, 'zero', fmt.ms],
    [
      'bytes at grid visible <= 0.07 x naive',
      ratio(m('app', 'bytesAtGrid'), m('naive', 'bytesAtGrid')),
      0.07,
      'below',
      fmt.ratio,
    ],
    [
      'decoded-image memory after scroll <= 0.25 x naive',
      ratio(m('app', 'decodedAfterScroll'), m('naive', 'decodedAfterScroll')),
      0.25,
      'below',
      fmt.ratio,
    ],
    ['swipe to next picture p95 <= 100 ms', m('app', 'swipeP95Ms'), 100, 'below', fmt.ms],
    [
      'CLS 0',
      larger(largest(figures, 'app', 'cls'), largest(figures, 'app', 'clsAfterScroll')),
      0,
      'zero',
      fmt.num,
    ],
    [
      'no long task over 50 ms during the crop',
      largest(figures, 'app', 'cropLongestTaskMs'),
      50,
      'below',
      fmt.ms,
    ],
  ].map(([name, measured, limit, kind, show]) => ({
    name,
    measured,
    need: Math.max(runs, MIN_RUNS),
    limit,
    kind,
    show,
  }));
  list.push(
    {
      name: 'Lighthouse mobile performance >= 98',
      measured: m('app', 'lighthouseScore'),
      need: lighthouseRuns,
      limit: 98,
      kind: 'above',
      show: fmt.count,
    },
    {
      name: 'viewer, crop editor and emulator in chunks of their own',
      measured: { value: apart, n: 1 },
      need: 1,
      limit: Object.keys(js.onDemand).length - 1,
      kind: 'above',
      show: (v) =>
        `${v}/${Object.keys(js.onDemand).length} (${Object.entries(js.onDemand)
          .map(([k, ok]) => `${k} ${ok ? 'apart' : 'not apart'}`)
          .join(', ')})`,
    },
  );
  return list.map(judge);
}
