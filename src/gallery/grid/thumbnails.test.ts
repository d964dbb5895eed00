import { describe, expect, it } from 'vitest';
import { parseSizeManifest as parseManifest } from '../content';
import { cellPicture } from './thumbnails';

const picture = 'downloaded_assets/g/file_1.jpg';
const thumbs = {
  '540': 'downloaded_assets/g/thumbs/file_1-540.webp',
  '270': 'downloaded_assets/g/thumbs/file_1-270.webp',
};
const url = (path: string) => `/app/${path}`;

describe('the picture of a cell', () => {
  it.each([
    [
      'thumbnails and, for wide cells at high density, the full picture by its shorter side',
      { width: 1080, height: 1920, thumbs },
      {
        src: url(thumbs['540']),
        srcSet: `${url(thumbs['270'])} 270w, ${url(thumbs['540'])} 540w, ${url(picture)} 1080w`,
      },
    ],
    [
      'only the thumbnails when none is smaller than the picture',
      { width: 540, height: 800, thumbs },
      { src: url(thumbs['540']), srcSet: `${url(thumbs['270'])} 270w, ${url(thumbs['540'])} 540w` },
    ],
    [
      'the full picture when it has no thumbnails',
      { width: 1080, height: 1920 },
      { src: url(picture), srcSet: undefined },
    ],
  ])('offers %s', async (_name, entry, expected) => {
    expect(cellPicture(picture, await parseManifest({ [picture]: entry }), url)).toEqual(expected);
  });

  it.each([
    ['up to the first thumbnail wide enough for the cell', 408, 408, ['270', '408']],
    ['up to the first thumbnail wider than the cell', 300, 408, ['270', '408']],
    ['only the smallest when it is enough', 200, 270, ['270']],
    ['every thumbnail and the full picture when none is enough', 600, 540, ['270', '408', '540', 'full']],
  ])('stops at a width limit: %s', async (_name, maxWidth, src, offered) => {
    const three = { ...thumbs, '408': 'downloaded_assets/g/thumbs/file_1-408.webp' };
    const manifest = await parseManifest({ [picture]: { width: 1080, height: 1920, thumbs: three } });
    const path = (key: string) => (key === 'full' ? picture : three[key as keyof typeof three]);
    expect(cellPicture(picture, manifest, url, maxWidth)).toEqual({
      src: url(path(String(src))),
      srcSet: offered.map((key) => `${url(path(key))} ${key === 'full' ? 1080 : key}w`).join(', '),
    });
  });

  it('falls back to the full picture when the manifest does not know it', () => {
    expect(cellPicture(picture, new Map(), url)).toEqual({ src: url(picture), srcSet: undefined });
  });
});
