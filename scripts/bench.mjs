#!/usr/bin/env node
// `npm run bench`: builds the production bundle (and the same app with 2,000 pictures), serves it
// compressed and measures it in Debian's chromium on the phone profile with 4x CPU throttling, a
// fresh browser per run, interleaved with the baselines, all served by the same static server:
//   ref-grid, ref-grid-2000: the bench's own plain page with the same grid of the same thumbnails
//            (lazy <img>, no framework): the floor for the grid and its scrolling;
//   ref-start: the bench's own React + MUI page with one app bar: the floor for start-up;
//   ref-viewer: the bench's own plain page showing the full pictures one at a time: the floor for
//            the viewer's decoded-image memory;
//   naive:   the same plain page with every cell's full picture loaded at once: the ceiling for
//            bytes and memory.
// The baselines are this bench's own pages; no build of the app can turn them on.
//   node scripts/bench.mjs [--runs 5] [--compare] [--no-build] [--no-scale] [--no-lighthouse]
//                          [--lighthouse-only] [--out-dir dist-bench] [--results bench/results.json]
// Writes the results file; exits 1 when a budget is missed or a run met an error (or, with --compare,
// on a regression), 2 when the bench itself could not run.
import { readFileSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import zlib from 'node:zlib';
import { budgets as judgeBudgets } from './bench/budgets.mjs';
import { lighthouseScores } from './bench/lighthouse.mjs';
import { buildReferences, referenceHandler } from './bench/reference.mjs';
import { printBudgets, printFigures, printScale } from './bench/report.mjs';
import { browserVersion, runOnce } from './bench/run.mjs';
import { layIntoBuild, prepareScale } from './bench/scale.mjs';
import { javascriptSizes } from './bench/sizes.mjs';
import { regressions, summary } from './bench/stats.mjs';
import { buildApp, makeAssetsIfMissing } from './lib/build.mjs';
import { findChromium } from './lib/chromium.mjs';
import { localBuildEnv } from './lib/local-settings.mjs';
import { listenLocal, resolveInside, staticHandler } from './lib/static-server.mjs';
import { startServices } from './services/index.mjs';

const BASELINE = 'bench/baseline.json';
const SCALE_PICTURES = 2000;
const LIGHTHOUSE_RUNS = 3;

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    compare: { type: 'boolean', default: false },
    'no-build': { type: 'boolean', default: false },
    'no-scale': { type: 'boolean', default: false },
    'no-lighthouse': { type: 'boolean', default: false },
    'lighthouse-only': { type: 'boolean', default: false },
    'out-dir': { type: 'string', default: 'dist-bench' },
    results: { type: 'string', default: 'bench/results.json' },
  },
});
const OUT_DIR = values['out-dir'];
const SCALE_DIR = `${OUT_DIR}-${SCALE_PICTURES}`;
const REF_DIR = `${OUT_DIR}-reference`;
const RESULTS = values.results;
const runs = Number(values.runs);
if (!Number.isInteger(runs) || runs < 1)
  throw new Error(`--runs must be a positive integer, not ${values.runs}`);

const base = Number(process.env.BENCH_PORT || 4273);
const ports = { adControl: base + 7, ingest: base + 8 };

/** The gzip size of a served script, by its address (cached per file). */
function gzipSizes(root) {
  const sizes = new Map();
  return (urlPath) => {
    if (!sizes.has(urlPath)) {
      const file = resolveInside(path.resolve(root), urlPath);
      let size;
      try {
        size = file ? zlib.gzipSync(readFileSync(file), { level: 9 }).length : undefined;
      } catch {
        size = undefined;
      }
      sizes.set(urlPath, size);
    }
    return sizes.get(urlPath);
  };
}

function appText(config) {
  const tile = (config.features ?? [])
    .flatMap((f) => Object.values(f.dashboardTiles ?? {}))
    .find((t) => t.label);
  const gallery = (config.features ?? []).find((f) => Array.isArray(f.gallery?.items));
  if (!tile || !gallery)
    throw new Error('the configuration has no dashboard tile with a label or no gallery');
  return {
    title: config.title,
    tileLabel: tile.label,
    galleryTitle: gallery.title,
    versionName: config.versionName,
    // The pictures by file name (as the viewer's addresses end), in the grid's order.
    order: gallery.gallery.items.map((item) => path.posix.basename(item.image).replace(/\.\w+$/, '')),
  };
}

async function main() {
  const executablePath = findChromium();
  const configFile = process.env.APP_CONFIG || 'config/app.json';
  const config = JSON.parse(await readFile(configFile, 'utf8'));
  const scale = !values['no-scale'];
  await makeAssetsIfMissing();
  const settings = localBuildEnv(ports);
  if (!values['no-build']) {
    await buildApp({ outDir: OUT_DIR, settings, label: `${OUT_DIR} (bench)` });
  }
  let scaleConfig;
  if (scale) {
    const scaleFile = await prepareScale(config, SCALE_PICTURES);
    scaleConfig = JSON.parse(await readFile(scaleFile, 'utf8'));
    if (!values['no-build']) {
      await buildApp({
        outDir: SCALE_DIR,
        settings: { ...settings, APP_CONFIG: scaleFile },
        label: `${SCALE_DIR} (bench, ${SCALE_PICTURES} pictures)`,
      });
    }
    layIntoBuild(SCALE_DIR);
  }
  await buildReferences({
    outDir: REF_DIR,
    sets: [
      { name: '148', config, buildDir: OUT_DIR },
      ...(scale ? [{ name: String(SCALE_PICTURES), config: scaleConfig, buildDir: SCALE_DIR }] : []),
    ],
  });
  const js = javascriptSizes(OUT_DIR);
  const text = appText(config);

  const appPath = '/?device=android&adFill=none';
  const road = ['grid', 'scroll', 'viewer', 'about', 'again'];
  const variants = [
    { name: 'app', root: OUT_DIR, handler: staticHandler(OUT_DIR), path: appPath, steps: road },
    {
      name: 'ref-grid',
      root: path.join(REF_DIR, 'grid'),
      handler: referenceHandler(path.join(REF_DIR, 'grid'), OUT_DIR),
      path: '/?pictures=pictures-148.json',
      steps: ['grid', 'scroll'],
    },
    {
      name: 'ref-start',
      root: path.join(REF_DIR, 'start'),
      handler: staticHandler(path.join(REF_DIR, 'start')),
      path: '/',
      steps: [],
    },
    {
      name: 'ref-viewer',
      root: path.join(REF_DIR, 'grid'),
      handler: referenceHandler(path.join(REF_DIR, 'grid'), OUT_DIR),
      path: '/viewer.html?pictures=pictures-148.json',
      steps: ['pages'],
    },
    {
      name: 'naive',
      root: path.join(REF_DIR, 'grid'),
      handler: referenceHandler(path.join(REF_DIR, 'grid'), OUT_DIR),
      path: '/?pictures=pictures-148.json&naive',
      steps: ['grid', 'scroll'],
    },
    ...(scale
      ? [
          {
            name: 'app-2000',
            root: SCALE_DIR,
            handler: staticHandler(SCALE_DIR),
            path: appPath,
            steps: ['grid', 'scroll', 'rest'],
          },
          {
            name: 'ref-grid-2000',
            root: path.join(REF_DIR, 'grid'),
            handler: referenceHandler(path.join(REF_DIR, 'grid'), SCALE_DIR),
            path: `/?pictures=pictures-${SCALE_PICTURES}.json`,
            steps: ['grid', 'scroll'],
          },
        ]
      : []),
  ].map((variant, i) => ({ ...variant, port: base + i, gzipOf: gzipSizes(variant.root) }));

  const services = await startServices({ apps: [], ports, quiet: true });
  const servers = [];
  for (const variant of variants)
    servers.push(await listenLocal(variant.handler, variant.port, `bench-${variant.name}`));
  const version = await browserVersion(executablePath);
  const load = os.loadavg().map((v) => v.toFixed(2));
  console.log(
    `bench: Chromium ${version}, ${os.availableParallelism()} cores, load ${load.join(' ')}, ${runs} runs x ${variants.length} variants, CPU 4x slower`,
  );

  /** @type {Record<string, Record<string, number[]>>} */
  const samples = Object.fromEntries(variants.map((v) => [v.name, {}]));
  const errors = [];
  const notes = new Set();
  try {
    for (let run = 1; run <= (values['lighthouse-only'] ? 0 : runs); run++) {
      // Interleaved, so a machine that slows down meanwhile weighs on every variant alike.
      for (const variant of variants) {
        const result = await runOnce({
          executablePath,
          origin: `http://localhost:${variant.port}`,
          variant,
          app: text,
          gzipOf: variant.gzipOf,
        });
        for (const [name, value] of Object.entries(result.figures)) {
          if (typeof value === 'number') (samples[variant.name][name] ??= []).push(value);
        }
        for (const error of result.errors) errors.push(`run ${run} ${variant.name}: ${error}`);
        for (const note of result.notes) notes.add(`${variant.name}: ${note}`);
        process.stdout.write(
          `  run ${run}/${runs} ${variant.name}: ${result.errors.length ? 'with errors' : 'ok'}\n`,
        );
      }
    }
    if (!values['no-lighthouse']) {
      // Against the plain web build (no emulated phone), as a visitor's browser would load it.
      const scores = await lighthouseScores({
        executablePath,
        url: `http://localhost:${variants[0].port}/`,
        runs: LIGHTHOUSE_RUNS,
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
  const budgets = judgeBudgets(figures, js, runs, { lighthouseRuns: LIGHTHOUSE_RUNS });

  console.log('');
  printFigures(
    figures,
    variants.map((v) => v.name),
  );
  if (scale) {
    console.log('');
    printScale(figures, SCALE_PICTURES);
  }
  console.log('');
  console.log(
    `entry script and its preloads: ${(js.initialGzip / 1024).toFixed(1)} KB gzip; lazily loaded chunks:`,
  );
  for (const chunk of js.chunks.filter((c) => !c.initial).slice(0, 12)) {
    console.log(
      `  ${chunk.file.padEnd(48)}${(chunk.gzip / 1024).toFixed(1)} KB gzip${chunk.parts.length ? `  (${chunk.parts.join(', ')})` : ''}`,
    );
  }
  if (notes.size) {
    console.log('\nnotes:');
    for (const note of [...notes].slice(0, 20)) console.log(`  ${note}`);
  }
  console.log('');
  printBudgets(budgets);
  if (errors.length) {
    console.log('\nerrors (each one fails the bench):');
    for (const error of [...new Set(errors)].slice(0, 30)) console.log(`  ${error}`);
  }

  const results = {
    date: new Date().toISOString(),
    chromium: version,
    cores: os.availableParallelism(),
    loadAverage: os.loadavg(),
    runs,
    cpuThrottling: 4,
    figures,
    budgets: budgets.map(({ name, value, met }) => ({ name, value, met })),
    javascript: js,
    errors,
    notes: [...notes],
  };
  await mkdir(path.dirname(RESULTS), { recursive: true });
  await writeFile(RESULTS, `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nbench: wrote ${RESULTS}`);

  let failed = budgets.some((b) => !b.met) || errors.length > 0;
  if (values.compare) {
    const baseline = JSON.parse(await readFile(BASELINE, 'utf8').catch(() => 'null'));
    if (!baseline) {
      console.log(`bench: no ${BASELINE} to compare with`);
    } else {
      const found = regressions(figures.app, baseline.figures?.app ?? {}, {
        higherIsBetter: new Set(['lighthouseScore', 'quickSwipeInTimePct']),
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
