import { describe, expect, it } from 'vitest';
import { collageSvg, hashText, pictureSvg } from './asset-art.mjs';
import { assetsOfConfig, thumbPaths } from './asset-list.mjs';

const dir = 'downloaded_assets/photogallery_1676700620_aec33f32ae';

describe('assetsOfConfig', () => {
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

  it.each([
    [`${dir}/file_1676710411461.png`, 'tile', ''],
    [`${dir}/file_1676701565943.jpg`, 'picture', '148'],
    [`${dir}/file_1676701565329.jpg`, 'picture', '1'],
    ['downloaded_assets/file_1676701553017.png', 'header', ''],
  ])('finds %s as a %s labelled "%s"', (path, kind, label) => {
    expect(byPath[path]).toEqual({ path, kind, label });
  });

  it('lists each path once and ignores addresses and paths that climb out of the folder', () => {
    expect(Object.keys(byPath)).toHaveLength(4);
  });
});

describe('thumbPaths', () => {
  it('puts both sizes in a thumbs folder beside the picture', () => {
    expect(thumbPaths(`${dir}/file_1.jpg`)).toEqual({
      270: `${dir}/thumbs/file_1-270.webp`,
      540: `${dir}/thumbs/file_1-540.webp`,
    });
  });
});

describe('drawings', () => {
  it('are the same for the same seed and differ between pictures', () => {
    const a = pictureSvg({ seed: hashText('a'), label: '148' });
    expect(pictureSvg({ seed: hashText('a'), label: '148' })).toBe(a);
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
