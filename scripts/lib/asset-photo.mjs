import sharp from 'sharp';

/** The longest side a picture is shipped with: sharp on a phone's screen at full zoom, and no heavier. */
export const PHOTO_MAX_SIDE = 2560;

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
