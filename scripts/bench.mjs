#!/usr/bin/env node
// `npm run bench`: builds the production bundle, serves it compressed and measures it in Debian's
// chromium on the phone profile with 4x CPU throttling, a fresh browser per run, side by side with
// two baselines served from the same build:
//   floor: every picture request answered with a 1x1 image (the same page, empty cells);
//   naive: every grid thumbnail answered with the full picture, every picture loaded at once (a grid
//          of plain <img src> elements with the full pictures).
// The baselines are switches of this bench's own server; no build can turn them on.
//   node scripts/bench.mjs [--runs 5] [--compare] [--no-build] [--no-lighthouse] [--lighthouse-only]
//                          [--out-dir dist-bench] [--results bench/results.json]
// Writes the results file; exits 1 when a budget is missed (or, with --compare, on a regression).
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { buildApp, makeAssetsIfMissing } from './lib/build.mjs';
import { javascriptSizes } from './lib/bench-sizes.mjs';
import { lighthouseScores } from './lib/bench-lighthouse.mjs';
import { browserVersion, runOnce } from './lib/bench-run.mjs';
import { regressions, summary } from './lib/bench-stats.mjs';
import { findChromium } from './lib/chromium.mjs';
import { localBuildEnv } from './lib/local-settings.mjs';
import { listenLocal, staticHandler } from './lib/static-server.mjs';
import { startServices } from './services/index.mjs';

const BASELINE = 'bench/baseline.json';
const PICTURE = /^\/downloaded_assets\/.+\.(jpg|jpeg|webp)$/;
const THUMB = /^(\/downloaded_assets\/(?:.+\/)?)thumbs\/([^/]+)-\d+\.webp$/;
const BLANK_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    compare: { type: 'boolean', default: false },
    'no-build': { type: 'boolean', default: false },
    'no-lighthouse': { type: 'boolean', default: false },
    'lighthouse-only': { type: 'boolean', default: false },
    'out-dir': { type: 'string', default: 'dist-bench' },
    results: { type: 'string', default: 'bench/results.json' },
  },
});
const OUT_DIR = values['out-dir'];
const RESULTS = values.results;
const runs = Number(values.runs);
if (!Number.isInteger(runs) || runs < 1)
  throw new Error(`--runs must be a positive integer, not ${values.runs}`);

const base = Number(process.env.BENCH_PORT || 4273);
const ports = { app: base, floor: base + 1, naive: base + 2, adControl: base + 7, ingest: base + 8 };

/** The baselines' servers: the same build, with picture requests answered differently. */
function variantHandler(variant, root) {
  const files = staticHandler(root);
  if (variant === 'app') return files;
  return (request, response) => {
    const urlPath = new URL(request.url ?? '/', 'http://local').pathname;
    if (variant === 'floor' && PICTURE.test(urlPath)) {
      response.writeHead(200, {
        'Content-Type': 'image/png',
        'Content-Length': BLANK_PNG.length,
        'Cache-Control': 'no-cache',
      });
      return response.end(BLANK_PNG);
    }
    const thumb = variant === 'naive' ? THUMB.exec(urlPath) : null;
    if (thumb) request.url = `${thumb[1]}${thumb[2]}.jpg`;
    return files(request, response);
  };
}

function tileLabel(config) {
  for (const feature of config.features ?? []) {
    for (const tile of Object.values(feature.dashboardTiles ?? {})) if (tile.label) return tile.label;
  }
  throw new Error('the configuration has no dashboard tile with a label');
}

const fmt = {
  ms: (v) => `${v.toFixed(0)} ms`,
  bytes: (v) => (v >= 1e6 ? `${(v / 1e6).toFixed(2)} MB` : `${(v / 1e3).toFixed(1)} kB`),
  pct: (v) => `${v.toFixed(1)} %`,
  num: (v) => v.toFixed(3),
  count: (v) => v.toFixed(0),
};
const FIGURES = {
  homeVisibleMs: ['cold start to home visible', fmt.ms],
  lcpMs: ['LCP', fmt.ms],
  cls: ['CLS (start)', fmt.num],
  tbtMs: ['total blocking time', fmt.ms],
  gridVisibleMs: ['tile tap to grid visible', fmt.ms],
  bytesAtGrid: ['bytes at grid visible', fmt.bytes],
  pictureBytesAtGrid: ['  of them pictures', fmt.bytes],
  decodedAtGrid: ['decoded images at grid', fmt.bytes],
  rendererAtGrid: ['renderer PSS at grid', fmt.bytes],
  droppedPct: ['scroll: dropped frames', fmt.pct],
  p95FrameMs: ['scroll: p95 frame time', fmt.ms],
  scrollLongTasks: ['scroll: long tasks', fmt.count],
  scrollLongestTaskMs: ['scroll: longest task', fmt.ms],
  bytesAfterScroll: ['bytes after scroll', fmt.bytes],
  pictureBytesAfterScroll: ['  of them pictures', fmt.bytes],
  decodedAfterScroll: ['decoded images after scroll', fmt.bytes],
  rendererAfterScroll: ['renderer PSS after scroll', fmt.bytes],
  clsAfterScroll: ['CLS (after scroll)', fmt.num],
  viewerOpenMs: ['cell tap to picture painted', fmt.ms],
  swipeMedianMs: ['swipe to next picture (median)', fmt.ms],
  swipeP95Ms: ['swipe to next picture (p95)', fmt.ms],
  swipeSettledP95Ms: ['swipe until it rests (p95)', fmt.ms],
  cropToDialogMs: ['crop to location dialog', fmt.ms],
  cropLongTasks: ['crop: long tasks', fmt.count],
  cropLongestTaskMs: ['crop: longest task', fmt.ms],
  lighthouseScore: ['Lighthouse mobile performance', fmt.count],
};

async function main() {
  const executablePath = findChromium();
  const config = JSON.parse(await readFile(process.env.APP_CONFIG || 'config/app.json', 'utf8'));
  await makeAssetsIfMissing();
  if (!values['no-build']) {
    await buildApp({ outDir: OUT_DIR, settings: localBuildEnv(ports), label: `${OUT_DIR} (bench)` });
  }
  const js = javascriptSizes(OUT_DIR);
  const services = await startServices({ apps: [], ports, quiet: true });
  const servers = [];
  for (const variant of ['app', 'floor', 'naive']) {
    servers.push(await listenLocal(variantHandler(variant, OUT_DIR), ports[variant], `bench-${variant}`));
  }
  const version = await browserVersion(executablePath);
  const load = os.loadavg().map((v) => v.toFixed(2));
  console.log(
    `bench: Chromium ${version}, ${os.availableParallelism()} cores, load ${load.join(' ')}, ${runs} runs x 3 variants, CPU 4x slower`,
  );

  /** @type {Record<string, Record<string, number[]>>} */
  const samples = { app: {}, floor: {}, naive: {} };
  const errors = [];
  try {
    for (let run = 1; run <= (values['lighthouse-only'] ? 0 : runs); run++) {
      // Interleaved, so a machine that slows down meanwhile weighs on every variant alike.
      for (const variant of ['app', 'floor', 'naive']) {
        const result = await runOnce({
          executablePath,
          origin: `http://localhost:${ports[variant]}`,
          tileLabel: tileLabel(config),
          viewer: variant === 'app',
          eager: variant === 'naive',
        });
        for (const [name, value] of Object.entries(result.figures)) {
          if (typeof value === 'number') (samples[variant][name] ??= []).push(value);
        }
        for (const error of result.errors) errors.push(`run ${run} ${variant}: ${error}`);
        process.stdout.write(
          `  run ${run}/${runs} ${variant}: ${result.errors.length ? 'with errors' : 'ok'}\n`,
        );
      }
    }
    if (!values['no-lighthouse']) {
      // Against the plain web build (no emulated phone), as a visitor's browser would load it.
      const scores = await lighthouseScores({
        executablePath,
        url: `http://localhost:${ports.app}/`,
        runs: 3,
      });
      if (scores) samples.app.lighthouseScore = scores;
    }
  } finally {
    await Promise.all(servers.map((s) => s.close()));
    await services.close();
  }

  const figures = Object.fromEntries(
    Object.entries(samples).map(([variant, byName]) => [
      variant,
      Object.fromEntries(Object.entries(byName).map(([name, list]) => [name, summary(list)])),
    ]),
  );
  const median = (variant, name) => figures[variant][name]?.median;
  const ratio = (a, b) => (a !== undefined && b ? a / b : undefined);
  const ratios = {
    gridVisibleToFloor: ratio(median('app', 'gridVisibleMs'), median('floor', 'gridVisibleMs')),
    bytesAtGridToNaive: ratio(median('app', 'bytesAtGrid'), median('naive', 'bytesAtGrid')),
    pictureBytesAtGridToNaive: ratio(
      median('app', 'pictureBytesAtGrid'),
      median('naive', 'pictureBytesAtGrid'),
    ),
    decodedAfterScrollToNaive: ratio(
      median('app', 'decodedAfterScroll'),
      median('naive', 'decodedAfterScroll'),
    ),
    rendererAfterScrollToNaive: ratio(
      median('app', 'rendererAfterScroll'),
      median('naive', 'rendererAfterScroll'),
    ),
    droppedFramesToNaive: ratio(median('app', 'droppedPct'), median('naive', 'droppedPct')),
  };
  const droppedOverFloor =
    median('app', 'droppedPct') !== undefined && median('floor', 'droppedPct') !== undefined
      ? median('app', 'droppedPct') - median('floor', 'droppedPct')
      : undefined;
  const maxCls = Math.max(figures.app.cls?.max ?? Number.NaN, figures.app.clsAfterScroll?.max ?? Number.NaN);
  const budgets = [
    ['grid visible <= 1.3 x floor', ratios.gridVisibleToFloor, (v) => v <= 1.3, fmt.num],
    ['bytes at grid visible <= 0.07 x naive', ratios.bytesAtGridToNaive, (v) => v <= 0.07, fmt.num],
    [
      'decoded-image memory after scroll <= 0.25 x naive',
      ratios.decodedAfterScrollToNaive,
      (v) => v <= 0.25,
      fmt.num,
    ],
    [
      'renderer memory after scroll <= 0.4 x naive',
      ratios.rendererAfterScrollToNaive,
      (v) => v <= 0.4,
      fmt.num,
    ],
    ['dropped frames <= floor + 1 point', droppedOverFloor, (v) => v <= 1, (v) => `${v.toFixed(2)} points`],
    ['swipe to next picture p95 <= 100 ms', median('app', 'swipeP95Ms'), (v) => v <= 100, fmt.ms],
    ['CLS 0', Number.isFinite(maxCls) ? maxCls : undefined, (v) => v === 0, fmt.num],
    ['no long task over 50 ms during the crop', figures.app.cropLongestTaskMs?.max, (v) => v <= 50, fmt.ms],
    ['Lighthouse mobile performance >= 98', median('app', 'lighthouseScore'), (v) => v >= 98, fmt.count],
    ['initial JavaScript <= 150 KB gzip', js.initialGzip, (v) => v <= 150 * 1024, fmt.bytes],
    [
      'viewer, crop editor and emulator in chunks of their own',
      Object.values(js.onDemand).filter(Boolean).length,
      (v) => v === 3,
      (v) =>
        `${v}/3 (${Object.entries(js.onDemand)
          .map(([k, ok]) => `${k} ${ok ? 'apart' : 'not apart'}`)
          .join(', ')})`,
    ],
  ].map(([name, value, ok, show]) => ({
    name,
    value: value ?? null,
    shown: value === undefined ? 'not measured' : show(value),
    met: value !== undefined && ok(value),
  }));

  console.log('');
  const pad = (text, width) => String(text).padEnd(width);
  console.log(`${pad('figure', 34)}${pad('app', 34)}${pad('floor', 34)}naive`);
  for (const [name, [label, show]] of Object.entries(FIGURES)) {
    const cell = (variant) => {
      const s = figures[variant][name];
      return s ? `${show(s.median)} (${show(s.min)}-${show(s.max)})` : '-';
    };
    if (!figures.app[name] && !figures.floor[name]) continue;
    console.log(`${pad(label, 34)}${pad(cell('app'), 34)}${pad(cell('floor'), 34)}${cell('naive')}`);
  }
  console.log('');
  console.log(`initial JavaScript: ${fmt.bytes(js.initialGzip)} gzip; lazily loaded chunks:`);
  for (const chunk of js.chunks.filter((c) => !c.initial).slice(0, 12)) {
    console.log(
      `  ${pad(chunk.file, 48)}${fmt.bytes(chunk.gzip)} gzip${chunk.parts.length ? `  (${chunk.parts.join(', ')})` : ''}`,
    );
  }
  console.log('');
  const shownRatios = Object.entries(ratios).map(
    ([name, v]) => `${name} ${v === undefined ? '-' : v.toFixed(3)}`,
  );
  console.log(`ratios: ${shownRatios.join(', ')}`);
  console.log('');
  for (const b of budgets) console.log(`${b.met ? 'met   ' : 'MISSED'}  ${pad(b.name, 56)}${b.shown}`);
  if (errors.length) {
    console.log('\nerrors met on the way:');
    for (const error of [...new Set(errors)].slice(0, 20)) console.log(`  ${error}`);
  }

  const results = {
    date: new Date().toISOString(),
    chromium: version,
    cores: os.availableParallelism(),
    loadAverage: os.loadavg(),
    runs,
    cpuThrottling: 4,
    figures,
    ratios: { ...ratios, droppedFramesOverFloorPoints: droppedOverFloor },
    budgets: budgets.map(({ name, value, met }) => ({ name, value, met })),
    javascript: js,
    errors,
  };
  await mkdir(path.dirname(RESULTS), { recursive: true });
  await writeFile(RESULTS, `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nbench: wrote ${RESULTS}`);

  let failed = budgets.some((b) => !b.met);
  if (values.compare) {
    const baseline = JSON.parse(await readFile(BASELINE, 'utf8').catch(() => 'null'));
    if (!baseline) {
      console.log(`bench: no ${BASELINE} to compare with`);
    } else {
      const found = regressions(figures.app, baseline.figures?.app ?? {}, {
        higherIsBetter: new Set(['lighthouseScore']),
      });
      for (const r of found) {
        console.log(
          `REGRESSION  ${r.name}: median ${r.median.toFixed(1)} against ${r.baseline.toFixed(1)} (${r.min.toFixed(1)}-${r.max.toFixed(1)})`,
        );
      }
      if (found.length === 0) console.log('bench: no median more than 10 % worse than the baseline');
      failed ||= found.length > 0;
    }
  }
  process.exit(failed ? 1 : 0);
}

main().catch((error) => {
  console.error(`bench: ${error instanceof Error ? error.message : error}`);
  process.exit(2);
});
