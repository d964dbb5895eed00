import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

/**
 * Pictures of a configuration that come from a person's photos rather than from the drawing
 * generator: `config/<name>.json` keeps them in `config/<name>.assets/`, each under its asset path
 * (without "downloaded_assets/") and with the extension of the file it was copied from.
 */
const SOURCE_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.webp'];
/** The longest side a picture is shipped with: sharp on a phone's screen at full zoom, and no heavier. */
export const PHOTO_MAX_SIDE = 2560;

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

/**
 * A photo as the gallery shows it: turned upright by its EXIF orientation, in sRGB (sharp converts
 * from an embedded profile and drops the metadata), transparency laid on white (JPEG has none, and
 * black is what a dropped alpha channel would show), no larger than PHOTO_MAX_SIDE.
 * @returns {Promise<{ jpeg: Buffer, upright: import('sharp').Sharp, width: number, height: number }>}
 */
export async function uprightPhoto(file) {
  const { data, info } = await sharp(file)
    .autoOrient()
    .flatten({ background: '#ffffff' })
    .resize(PHOTO_MAX_SIDE, PHOTO_MAX_SIDE, { fit: 'inside', withoutEnlargement: true })
    .toColourspace('srgb')
    .raw()
    .toBuffer({ resolveWithObject: true });
  const raw = { raw: { width: info.width, height: info.height, channels: info.channels } };
  const jpeg = await sharp(data, raw).jpeg({ quality: 85, mozjpeg: true }).toBuffer();
  return { jpeg, upright: sharp(data, raw), width: info.width, height: info.height };
}
