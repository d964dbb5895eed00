import path from 'node:path';
import { findSource } from './asset-source.mjs';
import { readJsonFile } from './json-file.mjs';

/** Where the generated assets land: Vite copies public/ into every build, so the app reads them by path. */
export const PUBLIC_DIR = 'public';
export const MANIFEST_PATH = 'downloaded_assets/manifest.json';
// Grid cells at the grid's 1.5x density limit: 270 for the 178 px cells of 360 px phones, 306 for the
// 204 px cells of 393-412 px phones, 360 for 430 px phones; 540 for wider cells.
export const THUMB_SIZES = /** @type {const} */ ([270, 306, 360, 540]);
/**
 * Widths of the WebP copies made beside each tile and drawer header PNG, for `srcset`: a tile spans up
 * to a phone's width (412 px at densities up to 2.625), the header is 304 px wide at 1x to 3x+.
 */
export const VARIANT_WIDTHS = /** @type {const} */ ({ tile: [540, 810, 1080], header: [400, 800, 1200] });

const ASSET_PATTERN = /^downloaded_assets\/(?:[\w-]+\/)*[\w().-]+\.(jpg|jpeg|png)$/;

/**
 * @typedef {{ path: string, kind: 'picture' | 'tile' | 'header', label: string, aspect?: number }} AssetSpec
 *   `label` is what a picture shows in large type (its number); tiles and headers have none. `aspect`
 *   (width / height) is the shape of the dashboard cell a tile fills, from its span. `source` is the
 *   file it is made from when the configuration brings its own pictures (asset-photo.mjs), with a
 *   digest of its bytes: a changed photo is made again.
 * @typedef {AssetSpec & { source?: string, sourceDigest?: string }} SourcedAsset
 */

/** The configuration files to draw assets for: APP_CONFIG or the default, plus any named explicitly. */
export function configFiles(extra = [], env = process.env) {
  const files = [env.APP_CONFIG || 'config/app.json', ...extra].map((file) => path.resolve(file));
  return [...new Set(files)];
}

/**
 * Every asset path a configuration names, with the role it plays. Gallery items (objects with an
 * `image` and a `title`) are pictures labelled with the title's number; `headerImage` is the drawer
 * header; other pictures named in PNG are tiles. The walk does not rely on the schema's shape, so a
 * test configuration with other features still gets all its files.
 * @param {unknown} config
 * @returns {AssetSpec[]}
 */
export function assetsOfConfig(config) {
  /** @type {Map<string, AssetSpec>} */
  const found = new Map();
  let unlabelled = 0;
  /** @param {unknown} node @param {string | undefined} key @param {unknown} parent */
  const visit = (node, key, parent) => {
    if (typeof node === 'string') {
      if (!ASSET_PATTERN.test(node) || found.has(node)) return;
      found.set(
        node,
        describe(node, key, parent, () => String(++unlabelled)),
      );
    } else if (Array.isArray(node)) {
      node.forEach((child) => visit(child, undefined, node));
    } else if (node && typeof node === 'object') {
      for (const [childKey, child] of Object.entries(node)) visit(child, childKey, node);
    }
  };
  visit(config, undefined, undefined);
  return [...found.values()];
}

/** @returns {AssetSpec} */
function describe(assetPath, key, parent, nextLabel) {
  const png = assetPath.endsWith('.png');
  if (key === 'headerImage') return { path: assetPath, kind: 'header', label: '' };
  if (png) {
    const span = parent && typeof parent === 'object' && 'span' in parent ? parent.span : undefined;
    const { across, down } = span && typeof span === 'object' ? span : {};
    const aspect = across > 0 && down > 0 ? across / down : undefined;
    return { path: assetPath, kind: 'tile', label: '', ...(aspect ? { aspect } : {}) };
  }
  const title = parent && typeof parent === 'object' && 'title' in parent ? String(parent.title) : '';
  const digits = /\d+/.exec(title)?.[0];
  return { path: assetPath, kind: 'picture', label: digits ?? nextLabel() };
}

/**
 * The assets of several configuration files, each path once (the first role found wins), with the
 * source of those a configuration brings as files.
 * @returns {SourcedAsset[]}
 */
export function assetsOfFiles(files) {
  /** @type {Map<string, SourcedAsset>} */
  const all = new Map();
  for (const file of files) {
    const config = readJsonFile(file);
    for (const asset of assetsOfConfig(config)) {
      if (!all.has(asset.path)) all.set(asset.path, { ...asset, ...findSource(file, asset.path) });
    }
  }
  return [...all.values()];
}

/** The thumbnail paths of a picture: `<dir>/thumbs/<name>-<size>.webp`. */
export function thumbPaths(assetPath) {
  const dir = path.posix.dirname(assetPath);
  const name = path.posix.basename(assetPath).replace(/\.(jpg|jpeg)$/, '');
  return Object.fromEntries(THUMB_SIZES.map((size) => [String(size), `${dir}/thumbs/${name}-${size}.webp`]));
}

/**
 * The WebP copies of a tile or header PNG by width: `<dir>/variants/<name>-<width>.webp`. The app
 * derives the same paths from the configured PNG (src/screens/picture-variants.ts).
 * @param {string} assetPath @param {'tile' | 'header'} kind
 */
export function variantPaths(assetPath, kind) {
  const dir = path.posix.dirname(assetPath);
  const name = path.posix.basename(assetPath).replace(/\.png$/, '');
  return Object.fromEntries(
    VARIANT_WIDTHS[kind].map((width) => [String(width), `${dir}/variants/${name}-${width}.webp`]),
  );
}

/** Every file an asset's manifest entry stands for (the asset, its thumbnails and its variants). */
export function filesOfEntry(assetPath, entry) {
  return [assetPath, ...Object.values(entry?.thumbs ?? {}), ...Object.values(entry?.variants ?? {})];
}
