import { existsSync } from 'node:fs';
import { copyFile, mkdir, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { sourceFolderOf } from '../lib/asset-source.mjs';

/** The stored name of an asset's source: its path under the folder, with the source's own extension. */
export function sourcePathOf(folder, assetPath, extension) {
  return path.join(folder, assetPath.replace(/^downloaded_assets\//, '').replace(/\.(jpg|png)$/, extension));
}

/**
 * Writes the configuration and its pictures: first into a folder beside them, then moved into place,
 * so a failure half-way leaves the old state (nothing, or with --force the previous app).
 * @param {{ out: string, json: string, files: { assetPath: string, from?: string, buffer?: Buffer, extension: string }[] }} app
 */
export async function writeApp({ out, json, files }) {
  const folder = sourceFolderOf(out);
  const staging = `${folder}.new-${process.pid}`;
  await rm(staging, { recursive: true, force: true });
  try {
    for (const file of files) {
      const target = sourcePathOf(staging, file.assetPath, file.extension);
      await mkdir(path.dirname(target), { recursive: true });
      if (file.buffer) await writeFile(target, file.buffer);
      else await copyFile(/** @type {string} */ (file.from), target);
    }
    await mkdir(path.dirname(out), { recursive: true });
    await writeFile(`${out}.new-${process.pid}`, json);
  } catch (error) {
    await rm(staging, { recursive: true, force: true });
    await rm(`${out}.new-${process.pid}`, { force: true });
    throw error;
  }
  if (existsSync(folder)) await rm(folder, { recursive: true });
  await rename(staging, folder);
  await rename(`${out}.new-${process.pid}`, out);
}
