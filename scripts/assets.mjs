#!/usr/bin/env node
// Makes every picture the configuration names (plus grid thumbnails and a size manifest) into
// public/downloaded_assets/. Deterministic: each file is drawn from a fixed seed and its own path.
//   node scripts/assets.mjs [--if-missing] [--config <file>]... [--public-dir <dir>]
// --public-dir writes elsewhere than public/ (the bench's 2,000 pictures stay out of every other build).
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import sharp from 'sharp';
import { collageSvg, hashText, pictureSvg } from './lib/asset-art.mjs';
import { uprightPhoto } from './lib/asset-photo.mjs';
import {
  assetsOfFiles,
  configFiles,
  filesOfEntry,
  MANIFEST_PATH,
  PUBLIC_DIR,
  thumbPaths,
  variantPaths,
} from './lib/asset-list.mjs';
import { mapPool } from './lib/pool.mjs';

const SEED = 'velmorin-2797765';
// Written into every manifest entry: files made by another version of this generator (other sizes,
// crops or encoder settings) are made again, even with --if-missing.
const GENERATOR_VERSION = 2;
const SIZES = { picture: [1080, 1920], tile: [1080, 2160], header: [1200, 600] };

const { values } = parseArgs({
  options: {
    'if-missing': { type: 'boolean', default: false },
    config: { type: 'string', multiple: true },
    'public-dir': { type: 'string', default: PUBLIC_DIR },
  },
});

const started = performance.now();
const root = path.resolve(values['public-dir']);
const manifestFile = path.join(root, MANIFEST_PATH);
const assets = assetsOfFiles(configFiles(values.config ?? []));

/** The manifest on disk, or an empty one when there is none (or it is not ours). */
async function readManifest() {
  try {
    const parsed = JSON.parse(await readFile(manifestFile, 'utf8'));
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

const previous = await readManifest();
/** The files an asset should have now: a manifest entry of an older generator may list fewer. */
const expectedFiles = (asset) => [
  asset.path,
  ...Object.values(asset.kind === 'picture' ? thumbPaths(asset.path) : variantPaths(asset.path, asset.kind)),
];
const isPresent = (asset) => {
  const listed = new Set(filesOfEntry(asset.path, previous[asset.path]));
  return (
    previous[asset.path]?.generator === GENERATOR_VERSION &&
    previous[asset.path]?.source === asset.sourceDigest &&
    expectedFiles(asset).every((file) => listed.has(file) && existsSync(path.join(root, file)))
  );
};
const todo = values['if-missing'] ? assets.filter((asset) => !isPresent(asset)) : assets;

if (todo.length === 0) {
  console.log(
    `assets: all ${assets.length} present in ${path.relative('.', root)}/downloaded_assets (nothing to do)`,
  );
  process.exit(0);
}

// One libvips thread per image and one image per core is faster than the other way round.
sharp.concurrency(1);

async function write(file, buffer) {
  const full = path.join(root, file);
  await mkdir(path.dirname(full), { recursive: true });
  await writeFile(full, buffer);
  return buffer.length;
}

/** The square grid thumbnails of a picture (as shown upright), written; resolves with their bytes. */
async function writeThumbs(assetPath, picture) {
  let bytes = 0;
  const thumbs = thumbPaths(assetPath);
  for (const [size, file] of Object.entries(thumbs)) {
    const side = Number(size);
    const webp = await picture()
      .resize(side, side, { fit: 'cover', position: 'centre' })
      .webp({ quality: 75, effort: 6 })
      .toBuffer();
    bytes += await write(file, webp);
  }
  return { thumbs, bytes };
}

/** A configuration's own photo, made upright and sRGB, with its thumbnails and true size. */
async function makeFromPhoto(asset) {
  const photo = await uprightPhoto(asset.source);
  const bytes = await write(asset.path, photo.jpeg);
  const { thumbs, bytes: thumbBytes } = await writeThumbs(asset.path, () => photo.upright.clone());
  const entry = {
    width: photo.width,
    height: photo.height,
    thumbs,
    generator: GENERATOR_VERSION,
    source: asset.sourceDigest,
  };
  return { entry, bytes: bytes + thumbBytes };
}

/** Draws one asset and writes it (with thumbnails for pictures); resolves with its manifest entry. */
async function make(asset) {
  if (asset.source && asset.kind === 'picture') return makeFromPhoto(asset);
  const seed = hashText(`${SEED}:${asset.path}`);
  if (asset.kind !== 'picture') {
    const png = asset.source
      ? await readFile(asset.source)
      : await sharp(
          Buffer.from(collageSvg({ seed, width: SIZES[asset.kind][0], height: SIZES[asset.kind][1] })),
        )
          .png({ compressionLevel: 9, palette: true, quality: 90, dither: 0.6 })
          .toBuffer();
    const { width, height } = asset.source
      ? await sharp(png).metadata()
      : { width: SIZES[asset.kind][0], height: SIZES[asset.kind][1] };
    let bytes = await write(asset.path, png);
    // Smaller WebP copies for srcset: the PNG at a phone's size weighs five times the largest copy.
    // A tile's copies are cut to its cell's shape, as the cell's cover crop would show them: what is
    // cut away would only be downloaded and decoded to stay hidden.
    const variants = variantPaths(asset.path, asset.kind);
    for (const [size, file] of Object.entries(variants)) {
      const w = Number(size);
      const resized = asset.aspect
        ? sharp(png).resize(w, Math.round(w / asset.aspect), { fit: 'cover', position: 'centre' })
        : sharp(png).resize(w);
      const webp = await resized.webp({ quality: 75, effort: 6 }).toBuffer();
      bytes += await write(file, webp);
    }
    const source = asset.sourceDigest;
    return {
      entry: { width, height, variants, generator: GENERATOR_VERSION, ...(source && { source }) },
      bytes,
    };
  }
  const [width, height] = SIZES.picture;
  const { data, info } = await sharp(Buffer.from(pictureSvg({ seed, label: asset.label, width, height })))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const raw = { raw: { width: info.width, height: info.height, channels: info.channels } };
  const bytes = await write(
    asset.path,
    await sharp(data, raw).jpeg({ quality: 80, mozjpeg: true }).toBuffer(),
  );
  const { thumbs, bytes: thumbBytes } = await writeThumbs(asset.path, () => sharp(data, raw));
  return { entry: { width, height, thumbs, generator: GENERATOR_VERSION }, bytes: bytes + thumbBytes };
}

let made;
try {
  made = await mapPool(todo, make, os.availableParallelism());
} catch (error) {
  console.error(`assets: failed: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}

// Entries of other configurations stay (a test configuration may share this folder) as long as
// their files are there; the current ones are rewritten in the configuration's order.
const manifest = {};
for (const [key, entry] of Object.entries(previous)) {
  if (filesOfEntry(key, entry).every((file) => existsSync(path.join(root, file)))) manifest[key] = entry;
}
todo.forEach((asset, i) => (manifest[asset.path] = made[i].entry));
await write(MANIFEST_PATH, Buffer.from(`${JSON.stringify(manifest, null, 1)}\n`));

const megabytes = made.reduce((sum, m) => sum + m.bytes, 0) / 1e6;
const seconds = (performance.now() - started) / 1000;
const counts = ['picture', 'tile', 'header'].map(
  (kind) => `${todo.filter((a) => a.kind === kind).length} ${kind}s`,
);
console.log(
  `assets: made ${counts.join(', ')} (${megabytes.toFixed(1)} MB with thumbnails) in ${seconds.toFixed(1)} s on ${os.availableParallelism()} cores -> ${path.relative('.', root)}/downloaded_assets`,
);
