import { readdirSync, readFileSync, rmdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { assetsOfConfig, filesOfEntry, MANIFEST_PATH } from './asset-list.mjs';

/**
 * Keeps in a build only the generated assets its configuration names, with their thumbnails and
 * variants, and a size manifest of just those: public/ holds whatever was generated on this machine
 * (the assets of every configuration built here), and a build must not ship or serve another app's
 * pictures. Returns how many files it removed.
 * @param {string} outDir the build folder
 * @param {unknown} config the configuration the build was made from
 */
export function keepConfiguredAssets(outDir, config) {
  const manifestFile = path.join(outDir, MANIFEST_PATH);
  /** @type {Record<string, unknown>} */
  let manifest;
  try {
    manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  } catch {
    return 0; // No generated assets in this build.
  }
  const named = assetsOfConfig(config).map((asset) => asset.path);
  const entries = Object.fromEntries(named.filter((p) => p in manifest).map((p) => [p, manifest[p]]));
  const keep = new Set([MANIFEST_PATH, ...named.flatMap((p) => filesOfEntry(p, entries[p]))]);
  const root = path.join(outDir, path.posix.dirname(MANIFEST_PATH));
  let removed = 0;
  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    const relative = path.relative(outDir, file).split(path.sep).join('/');
    if (keep.has(relative)) continue;
    rmSync(file);
    removed++;
  }
  // Folders left empty go too, the deepest first.
  const folders = readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort((a, b) => b.length - a.length);
  for (const folder of folders) {
    if (readdirSync(folder).length === 0) rmdirSync(folder);
  }
  writeFileSync(manifestFile, `${JSON.stringify(entries, null, 1)}\n`);
  return removed;
}
