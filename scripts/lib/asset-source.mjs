import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Pictures of a configuration that come from a person's photos rather than from the drawing
 * generator: `config/<name>.json` keeps them in `config/<name>.assets/`, each under its asset path
 * (without "downloaded_assets/") and with the extension of the file it was copied from.
 */
const SOURCE_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.webp'];
export const sourceFolderOf = (configFile) => configFile.replace(/\.json$/, '') + '.assets';

/** The source file of an asset in a configuration's folder, with a digest of its bytes; or nothing. */
export function findSource(configFile, assetPath) {
  const stem = path.join(
    sourceFolderOf(configFile),
    assetPath.replace(/^downloaded_assets\//, '').replace(/\.(jpg|jpeg|png)$/, ''),
  );
  for (const extension of SOURCE_EXTENSIONS) {
    const file = stem + extension;
    if (existsSync(file)) {
      const digest = createHash('sha256').update(readFileSync(file)).digest('hex').slice(0, 16);
      return { source: file, sourceDigest: digest };
    }
  }
  return undefined;
}
