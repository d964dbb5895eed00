import { readdir } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

/** "0xAARRGGBB" as sharp's colour. */
function rgba(argb) {
  const n = Number.parseInt(argb.slice(2), 16);
  return { r: (n >>> 16) & 255, g: (n >>> 8) & 255, b: n & 255, alpha: ((n >>> 24) & 255) / 255 };
}

// Fixed encoder settings: the same picture gives the same bytes, so a sync leaves the committed files as they are.
const png = (image) => image.png({ compressionLevel: 9, adaptiveFiltering: false }).toBuffer();

async function sizeOf(file) {
  const { width, height } = await sharp(file).metadata();
  return { width, height };
}

/** The picture cut to a square and laid on the background, before its encoding. */
const squared = (source, side, background) =>
  sharp(source)
    .resize(side, side, { fit: 'cover' })
    .flatten({ background: rgba(background) });

/** The picture cut to a square, on the background (stores refuse icons with transparency). */
export const squareIcon = (source, side, background) => png(squared(source, side, background));

/**
 * A browser tab's small icon: the square icon in 256 colours, which a picture of 48 px shows no
 * different, at about two fifths of the bytes (every page load fetches it).
 */
export const tabIcon = (source, side, background) =>
  squared(source, side, background).png({ compressionLevel: 9, palette: true }).toBuffer();

async function roundIcon(source, side, background) {
  const circle = Buffer.from(
    `<svg width="${side}" height="${side}"><circle cx="${side / 2}" cy="${side / 2}" r="${side / 2}"/></svg>`,
  );
  const square = await squareIcon(source, side, background);
  return png(sharp(square).composite([{ input: circle, blend: 'dest-in' }]));
}

/** An adaptive icon's foreground: the launcher masks the outer third, so the picture keeps to the middle 72 of 108. */
async function adaptiveForeground(source, side) {
  const inner = Math.round((side * 72) / 108);
  const picture = await sharp(source).resize(inner, inner, { fit: 'cover' }).toBuffer();
  return png(
    sharp({
      create: { width: side, height: side, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
    }).composite([{ input: picture, gravity: 'centre' }]),
  );
}

/**
 * A maskable web icon: the adaptive foreground on the background, so a launcher's mask of any shape
 * cuts only into the background (the same proportions as the Android shell's adaptive icon).
 */
export async function maskableIcon(source, side, background) {
  const foreground = await adaptiveForeground(source, side);
  return png(
    sharp({ create: { width: side, height: side, channels: 3, background: rgba(background) } }).composite([
      { input: foreground },
    ]),
  );
}

/** A launch screen: the picture in the middle, at two fifths of the shorter side, on the background. */
async function splash(source, { width, height }, background) {
  const side = Math.round(Math.min(width, height) * 0.4);
  const picture = await sharp(source).resize(side, side, { fit: 'cover' }).toBuffer();
  return png(
    sharp({ create: { width, height, channels: 3, background: rgba(background) } }).composite([
      { input: picture, gravity: 'centre' },
    ]),
  );
}

async function filesNamed(root, pattern) {
  const found = [];
  for (const entry of await readdir(root, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && pattern.test(entry.name)) found.push(path.join(entry.parentPath, entry.name));
  }
  return found.sort();
}

/**
 * The icons and launch screens of both shells, made from one picture at the sizes the shells' own
 * files have. Answers [file, bytes] pairs.
 * @param {{ source: string, background: string, android?: string, ios?: string }} options
 */
export async function shellPictures({ source, background, android, ios }) {
  /** @type {[string, Buffer][]} */
  const out = [];
  if (android) {
    const res = path.join(android, 'app/src/main/res');
    for (const file of await filesNamed(res, /^ic_launcher(_round|_foreground)?\.png$/)) {
      const { width } = await sizeOf(file);
      const name = path.basename(file);
      const make =
        name === 'ic_launcher_round.png' ? roundIcon : name === 'ic_launcher.png' ? squareIcon : null;
      out.push([
        file,
        make ? await make(source, width, background) : await adaptiveForeground(source, width),
      ]);
    }
    for (const file of await filesNamed(res, /^splash\.png$/)) {
      out.push([file, await splash(source, await sizeOf(file), background)]);
    }
  }
  if (ios) {
    const assets = path.join(ios, 'App/Assets.xcassets');
    for (const file of await filesNamed(path.join(assets, 'AppIcon.appiconset'), /\.png$/)) {
      out.push([file, await squareIcon(source, (await sizeOf(file)).width, background)]);
    }
    for (const file of await filesNamed(path.join(assets, 'Splash.imageset'), /\.png$/)) {
      out.push([file, await splash(source, await sizeOf(file), background)]);
    }
  }
  return out;
}
