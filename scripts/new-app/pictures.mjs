import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import exifReader from 'exif-reader';
import sharp from 'sharp';

/** What sharp reports for the formats a gallery takes; anything else in the folder is not a picture. */
const FORMATS = new Set(['jpeg', 'png', 'webp']);
const EXTENSIONS = /\.(jpe?g|png|webp)$/i;
/** A picture larger than this is most likely not a photo but a mistake; sharp would also refuse it. */
const MAX_BYTES = 100 * 1024 * 1024;

// "2" before "10", and "b" beside "B": the order a person expects of numbered photos.
const collator = new Intl.Collator('en', { numeric: true, sensitivity: 'base' });
/** @param {string} a @param {string} b */
export const naturalCompare = (a, b) => collator.compare(a, b) || (a < b ? -1 : a > b ? 1 : 0);

/**
 * The title a file name gives: without its extension and the number that orders it ("02 - Harbour"),
 * "_" and "-" as spaces. A name that is only a number keeps it ("17.jpg" is "17").
 */
export function titleOfFileName(fileName) {
  const stem = fileName.replace(/\.[^.]+$/, '');
  const spaced = stem.replace(/[_-]+/g, ' ').replace(/\s+/g, ' ').trim();
  const unnumbered = spaced.replace(/^\d+[\s.)]+(?=\S)/, '').trim();
  return unnumbered || spaced || stem;
}

/** A caption the picture carries itself: EXIF ImageDescription, or a PNG "Description"/"Title" text. */
export function captionOf(metadata) {
  const texts = [];
  if (metadata.exif) {
    try {
      const exif = exifReader(metadata.exif);
      texts.push(exif.Image?.ImageDescription, exif.Image?.XPTitle);
    } catch {
      // A broken EXIF block gives no caption; the picture itself is still good.
    }
  }
  for (const keyword of ['Description', 'Title']) {
    texts.push(metadata.comments?.find((c) => c.keyword === keyword)?.text);
  }
  const caption = texts.find((t) => typeof t === 'string' && t.replace(/\0/g, '').trim());
  // Cameras pad the field with blanks or write a placeholder of their own.
  const clean = caption?.replace(/\0/g, '').replace(/\s+/g, ' ').trim();
  return clean && !/^(OLYMPUS DIGITAL CAMERA|SONY DSC|DCIM)$/i.test(clean) ? clean.slice(0, 200) : undefined;
}

/**
 * @typedef {{ file: string, fileName: string, format: 'jpeg' | 'png' | 'webp', width: number,
 *   height: number, title: string }} Picture  width and height as shown (EXIF orientation applied)
 */

/**
 * The pictures of a folder in natural name order. Files without a picture's extension are left out;
 * a file that claims to be a picture and is not stops everything, naming the file.
 * @returns {Promise<Picture[]>}
 */
export async function readPictures(folder) {
  let entries;
  try {
    entries = await readdir(folder, { withFileTypes: true });
  } catch (error) {
    throw new Error(
      `cannot read the folder ${folder}: ${error.code === 'ENOENT' ? 'it does not exist' : error.message}`,
      {
        cause: error,
      },
    );
  }
  const names = entries
    .filter((e) => e.isFile() && !e.name.startsWith('.') && EXTENSIONS.test(e.name))
    .map((e) => e.name)
    .sort(naturalCompare);
  if (names.length === 0) {
    const others = entries.filter((e) => e.isFile() && !e.name.startsWith('.')).length;
    throw new Error(
      others
        ? `${folder} holds no pictures (${others} other file${others === 1 ? '' : 's'}): a gallery takes JPEG, PNG and WebP files`
        : `${folder} is empty: put the JPEG, PNG or WebP pictures of the gallery in it`,
    );
  }
  const pictures = [];
  for (const fileName of names) {
    const file = path.join(folder, fileName);
    if ((await stat(file)).size > MAX_BYTES) throw new Error(`${file} is larger than 100 MB`);
    let metadata;
    try {
      metadata = await sharp(await readFile(file)).metadata();
    } catch (error) {
      throw new Error(`${file} is not a picture that can be read (${error.message})`, { cause: error });
    }
    if (!FORMATS.has(metadata.format) || !metadata.width || !metadata.height) {
      throw new Error(`${file} is a ${metadata.format ?? 'unknown'} file, not a JPEG, PNG or WebP picture`);
    }
    // Orientations 5 to 8 turn the picture a quarter: what is stored as wide shows as tall.
    const turned = (metadata.orientation ?? 1) >= 5;
    pictures.push({
      file,
      fileName,
      format: metadata.format,
      width: turned ? metadata.height : metadata.width,
      height: turned ? metadata.width : metadata.height,
      title: captionOf(metadata) ?? titleOfFileName(fileName),
    });
  }
  return pictures;
}
