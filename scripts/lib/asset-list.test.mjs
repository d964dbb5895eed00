/*
 * Checks how assets are found in a configuration, how the paths of their copies are derived, and
 * how a seed and label become SVG text. It works on strings and plain objects throughout, so no
 * asset file has to exist. The first suite walks one sample configuration while the tests are
 * collected, and its cases look up their paths in that shared result.
 */
import { describe, expect, it } from 'vitest';
import { collageSvg, hashText, pictureSvg } from './asset-art.mjs';
import { assetsOfConfig, filesOfEntry, thumbPaths, variantPaths } from './asset-list.mjs';

const dir = 'downloaded_assets/photogallery_1676700620_aec33f32ae';

describe('assetsOfConfig', () => {
  // One JPEG is listed twice, titled (148) and (7): the first occurrence wins, so its label is
  // 148. The untitled picture takes the running counter instead, which starts at 1.
  const config = {
    features: [
      {
        dashboardTiles: { '/x': { image: `${dir}/file_1676710411461.png`, label: 'Velmorin' } },
        gallery: {
          items: [
            { image: `${dir}/file_1676701565943.jpg`, title: '(148)' },
            { image: `${dir}/file_1676701565329.jpg`, title: '' },
            { image: `${dir}/file_1676701565943.jpg`, title: '(7)' },
          ],
        },
      },
    ],
    drawer: { headerImage: 'downloaded_assets/file_1676701553017.png' },
    about: { hub: 'https://example.test/downloaded_assets/file_1.jpg', note: 'downloaded_assets/../etc.jpg' },
  };
  const byPath = Object.fromEntries(assetsOfConfig(config).map((a) => [a.path, a]));

  // The header is a PNG too, but its key is tested before the extension, so it does not become a
  // tile.
  it.each([
    [`${dir}/file_1676710411461.png`, 'tile', ''],
    [`${dir}/file_1676701565943.jpg`, 'picture', '148'],
    [`${dir}/file_1676701565329.jpg`, 'picture', '1'],
    ['downloaded_assets/file_1676701553017.png', 'header', ''],
  ])('finds %s as a %s labelled "%s"', (path, kind, label) => {
    expect(byPath[path]).toEqual({ path, kind, label });
  });

  it('gives a tile the shape of its dashboard cell when the tile has a span', () => {
    // The aspect is across divided by down: 3 / 4 = 0.75.
    const tile = { image: `${dir}/file_2.png`, span: { across: 3, down: 4 } };
    expect(assetsOfConfig({ features: [{ dashboardTiles: { '/x': tile } }] })).toEqual([
      { path: tile.image, kind: 'tile', label: '', aspect: 0.75 },
    ]);
  });

  it('lists each path once and ignores addresses and paths that climb out of the folder', () => {
    // Both strings under `about` fail the path pattern: it is anchored at the start, which rules
    // out the address, and a folder name may not contain dots, which rules out the climb.
    expect(Object.keys(byPath)).toHaveLength(4);
  });
});

describe('thumbPaths', () => {
  it('puts every size in a thumbs folder beside the picture', () => {
    expect(thumbPaths(`${dir}/file_1.jpg`)).toEqual({
      270: `${dir}/thumbs/file_1-270.webp`,
      306: `${dir}/thumbs/file_1-306.webp`,
      360: `${dir}/thumbs/file_1-360.webp`,
      540: `${dir}/thumbs/file_1-540.webp`,
    });
  });
});

describe('variantPaths', () => {
  it.each([
    ['tile', `${dir}/file_2.png`, [540, 810, 1080], `${dir}/variants/file_2`],
    ['header', 'downloaded_assets/file_3.png', [400, 800, 1200], 'downloaded_assets/variants/file_3'],
  ])('gives a %s its WebP copies by width', (kind, png, widths, stem) => {
    expect(variantPaths(png, kind)).toEqual(
      Object.fromEntries(widths.map((w) => [String(w), `${stem}-${w}.webp`])),
    );
  });

  it('counts the copies among the files of a manifest entry, so a missing one is made again', () => {
    const variants = variantPaths(`${dir}/file_2.png`, 'tile');
    // This entry has no `thumbs`, which counts as an empty list, so the variants follow the PNG
    // directly.
    expect(filesOfEntry(`${dir}/file_2.png`, { width: 1, height: 1, variants })).toEqual([
      `${dir}/file_2.png`,
      ...Object.values(variants),
    ]);
  });
});

describe('drawings', () => {
  it('are the same for the same seed and differ between pictures', () => {
    const a = pictureSvg({ seed: hashText('a'), label: '148' });
    expect(pictureSvg({ seed: hashText('a'), label: '148' })).toBe(a);
    // The label is the same here, so the difference can come only from the seed.
    expect(pictureSvg({ seed: hashText('b'), label: '148' })).not.toBe(a);
    expect(collageSvg({ seed: 1, width: 1200, height: 600 })).toBe(
      collageSvg({ seed: 1, width: 1200, height: 600 }),
    );
  });

  it('draws every digit of the label', () => {
    const svg = pictureSvg({ seed: 1, label: '1090' });
    // Two strokes (shadow and face) per digit.
    expect(svg.match(/<path transform="translate/g)).toHaveLength(8);
  });
});
