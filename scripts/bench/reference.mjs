/**
 * The bench's own reference pages, with none of the app's code: a plain grid of the same thumbnails
 * (the floor for the grid), the same plain grid with every full picture loaded at once (the naive
 * ceiling for bytes and memory), the full pictures shown one at a time in plain images (the floor for
 * the viewer's memory) and a React + MUI page with one app bar (the floor for start-up).
 * They are served by the same static server, with the same compression, as the app.
 */
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { MANIFEST_PATH } from '../lib/asset-list.mjs';
import { staticHandler } from '../lib/static-server.mjs';

const SOURCE = 'bench/reference';

/** The picture list of the reference grid for one build: the gallery's order, each with its thumbnails. */
export function gridPictures(config, manifest) {
  const feature = (config.features ?? []).find((f) => Array.isArray(f.gallery?.items));
  if (!feature) throw new Error('the configuration has no gallery with items');
  const tile = (config.features ?? [])
    .flatMap((f) => Object.values(f.dashboardTiles ?? {}))
    .find((t) => t.label);
  const home = (config.features ?? []).find((f) => f.routePath === config.homeRoute);
  return {
    homeTitle: home?.title ?? config.title,
    galleryTitle: feature.title,
    tileLabel: tile?.label ?? feature.title,
    columns: feature.gallery.columnCount ?? 2,
    // The app's grid gap (src/gallery/grid/GalleryGrid.tsx).
    gap: 4,
    pictures: feature.gallery.items.map((item) => {
      const thumbs = Object.entries(manifest[item.image]?.thumbs ?? {})
        .map(([width, thumb]) => ({ width: Number(width), path: thumb }))
        .sort((a, b) => a.width - b.width);
      if (thumbs.length === 0) throw new Error(`${item.image} has no thumbnails in the build's manifest`);
      return { title: item.title, image: item.image, thumbs };
    }),
  };
}

/**
 * Builds the reference pages into `outDir`: start/ (Vite, production) and grid/ (the grid and the
 * viewer) with one picture list per build (`pictures-<name>.json`).
 * @param {{ outDir: string, sets: { name: string, config: object, buildDir: string }[] }} options
 */
export async function buildReferences({ outDir, sets }) {
  const { build } = await import('vite');
  await build({
    root: path.resolve(SOURCE, 'start'),
    configFile: false,
    logLevel: 'warn',
    mode: 'production',
    build: { outDir: path.resolve(outDir, 'start'), emptyOutDir: true },
  });
  const grid = path.join(outDir, 'grid');
  mkdirSync(grid, { recursive: true });
  for (const file of ['index.html', 'grid.js', 'viewer.html', 'viewer.js'])
    copyFileSync(path.join(SOURCE, 'grid', file), path.join(grid, file));
  for (const set of sets) {
    const manifest = JSON.parse(readFileSync(path.join(set.buildDir, MANIFEST_PATH), 'utf8'));
    writeFileSync(
      path.join(grid, `pictures-${set.name}.json`),
      JSON.stringify(gridPictures(set.config, manifest)),
    );
  }
}

/** Serves a reference page, with the pictures from the app's build beside it. */
export function referenceHandler(root, appBuild) {
  const page = staticHandler(root);
  const pictures = staticHandler(appBuild);
  return (request, response) => {
    const urlPath = new URL(request.url ?? '/', 'http://local').pathname;
    return urlPath.startsWith('/downloaded_assets/') ? pictures(request, response) : page(request, response);
  };
}
