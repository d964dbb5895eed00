#!/usr/bin/env node
// Makes the small test pictures of e2e/fixtures/new-app-pictures/ (committed; run again only to change
// them): the shapes a person's photos come in. Each picture has a red band along its top edge, so a
// test can tell that it is shown upright.
//   node scripts/new-app/make-fixtures.mjs [folder]
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

export const FIXTURE_DIR = 'e2e/fixtures/new-app-pictures';
/** The band's colour: the tests look for it at the top of each picture. */
export const UP_MARK = '#e01010';

const scene = (
  width,
  height,
  hue,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="hsl(${hue} 60% 70%)"/><stop offset="1" stop-color="hsl(${hue + 40} 50% 35%)"/>
  </linearGradient></defs>
  <rect width="100%" height="100%" fill="url(#sky)"/>
  <circle cx="${width * 0.7}" cy="${height * 0.35}" r="${Math.min(width, height) * 0.12}" fill="hsl(45 90% 70%)"/>
  <path d="M0 ${height * 0.75} Q ${width * 0.3} ${height * 0.55} ${width * 0.6} ${height * 0.72} T ${width} ${height * 0.68} V ${height} H 0 Z" fill="hsl(${hue + 80} 40% 25%)"/>
  <rect width="100%" height="${Math.round(height * 0.08)}" fill="${UP_MARK}"/>
</svg>`;

const jpeg = (width, height, hue) => sharp(Buffer.from(scene(width, height, hue))).jpeg({ quality: 70 });

/** @type {{ name: string, make: () => Promise<Buffer> }[]} */
const PICTURES = [
  { name: '1 Lighthouse.jpg', make: () => jpeg(480, 720, 200).toBuffer() },
  {
    // The caption in the picture's metadata names it, not its file name.
    name: '2 Harbour.jpg',
    make: () =>
      jpeg(720, 480, 20)
        .withExif({ IFD0: { ImageDescription: 'Harbour lights at dusk' } })
        .toBuffer(),
  },
  {
    name: '3 Pebble.png',
    make: () =>
      sharp(
        Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480">
          <rect width="480" height="38" fill="${UP_MARK}"/>
          <circle cx="240" cy="260" r="150" fill="hsl(160 45% 40%)"/></svg>`),
      )
        .png({ compressionLevel: 9, palette: true })
        .toBuffer(),
  },
  {
    // Stored on its side, as a camera held upright writes it; orientation 6 turns it upright.
    name: '4 Cliff.jpg',
    make: async () => {
      const upright = await sharp(Buffer.from(scene(480, 720, 120)))
        .png()
        .toBuffer();
      return sharp(upright).rotate(270).jpeg({ quality: 70 }).withMetadata({ orientation: 6 }).toBuffer();
    },
  },
  {
    // Colours in Display P3: shown right only once converted to sRGB.
    name: '5 Meadow.webp',
    make: () =>
      sharp(Buffer.from(scene(640, 640, 90)))
        .webp({ quality: 70 })
        .withIccProfile('p3')
        .toBuffer(),
  },
  { name: '10 Shoreline.jpg', make: () => jpeg(1600, 400, 180).toBuffer() },
];

export async function makeFixtures(folder = FIXTURE_DIR) {
  await rm(folder, { recursive: true, force: true });
  await mkdir(folder, { recursive: true });
  for (const picture of PICTURES) await writeFile(path.join(folder, picture.name), await picture.make());
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await makeFixtures(process.argv[2]);
  console.log(`made ${PICTURES.length} pictures in ${process.argv[2] ?? FIXTURE_DIR}`);
}
