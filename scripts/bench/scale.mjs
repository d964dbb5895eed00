/**
 * The app at 2,000 pictures: a configuration made from the app's own (its gallery's pictures first,
 * then generated ones up to the count), its pictures drawn by the asset generator into a folder of
 * their own under bench/out (git-ignored), and laid into the bench's build of it after Vite has
 * written it. They stay out of public/, which every other build of this checkout copies.
 */
import { spawn } from 'node:child_process';
import { existsSync, linkSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { MANIFEST_PATH } from '../lib/asset-list.mjs';

export const SCALE_DIR = 'bench/out/scale';
// A folder and file names of the form the configuration's schema asks for.
const PICTURE_DIR = 'downloaded_assets/scale_2000000000_0000002000';
const fileName = (n) => `file_${9_000_000_000_000 + n}.jpg`;

/** The first feature with gallery items (the one the dashboard tile opens). */
function galleryOf(config) {
  const feature = (config.features ?? []).find((f) => Array.isArray(f.gallery?.items));
  if (!feature) throw new Error('the configuration has no gallery with items');
  return feature;
}

/**
 * The configuration with `count` gallery pictures: the configured ones, then generated ones named
 * "(n)" after them. Also the added pictures alone, for the asset generator.
 * @returns {{ config: object, added: { image: string, title: string }[] }}
 */
export function scaledConfig(config, count) {
  const items = galleryOf(config).gallery.items;
  if (count < items.length) throw new Error(`the gallery already has ${items.length} pictures`);
  const added = Array.from({ length: count - items.length }, (_, i) => {
    const n = items.length + i + 1;
    return {
      image: `${PICTURE_DIR}/${fileName(n)}`,
      title: `(${n})`,
      description: '',
      fileName: `(${n}).jpg`,
    };
  });
  const copy = structuredClone(config);
  const gallery = galleryOf(copy).gallery;
  gallery.items = [...gallery.items, ...added];
  return { config: copy, added };
}

/** Writes a file only when its text changed, so the build's fingerprint stays the same. */
function writeIfChanged(file, text) {
  if (existsSync(file) && readFileSync(file, 'utf8') === text) return;
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, text);
}

function run(args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${args[0]} exited with ${code}`)),
    );
  });
}

/**
 * Writes the scaled configuration and makes the added pictures (only those missing). Resolves with
 * the configuration file to build.
 */
export async function prepareScale(config, count, dir = SCALE_DIR) {
  const { config: scaled, added } = scaledConfig(config, count);
  const configFile = path.join(dir, `app-${count}.json`);
  const picturesFile = path.join(dir, `pictures-${count}.json`);
  writeIfChanged(configFile, `${JSON.stringify(scaled, null, 1)}\n`);
  writeIfChanged(picturesFile, `${JSON.stringify({ items: added }, null, 1)}\n`);
  await run(['scripts/assets.mjs', '--if-missing', '--public-dir', path.join(dir, 'public')], {
    APP_CONFIG: picturesFile,
  });
  return configFile;
}

/**
 * Lays the generated pictures into a build (hard links: the same disk, no copies) and adds their
 * sizes to the build's manifest.
 */
export function layIntoBuild(outDir, dir = SCALE_DIR) {
  const from = path.join(dir, 'public');
  const generated = JSON.parse(readFileSync(path.join(from, MANIFEST_PATH), 'utf8'));
  const source = path.join(from, PICTURE_DIR);
  for (const entry of readdirSync(source, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    const target = path.join(outDir, path.relative(from, file));
    if (existsSync(target)) continue;
    mkdirSync(path.dirname(target), { recursive: true });
    linkSync(file, target);
  }
  const manifestFile = path.join(outDir, MANIFEST_PATH);
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  for (const [key, value] of Object.entries(generated)) {
    if (key.startsWith(`${PICTURE_DIR}/`)) manifest[key] = value;
  }
  writeFileSync(manifestFile, `${JSON.stringify(manifest, null, 1)}\n`);
}
