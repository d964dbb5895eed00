import { describe, expect, it, vi } from 'vitest';
import { parseSizeManifest as parseManifest } from '../content';
import { cellPicture, cellPictures } from './thumbnails';

const picture = 'downloaded_assets/g/file_1.jpg';
const thumbs = {
  '540': 'downloaded_assets/g/thumbs/file_1-540.webp',
  '270': 'downloaded_assets/g/thumbs/file_1-270.webp',
};
const url = (path: string) => `/app/${path}`;

describe('the picture of a cell', () => {
  const three = { ...thumbs, '408': 'downloaded_assets/g/thumbs/file_1-408.webp' };
  const path = (key: string) => (key === 'full' ? picture : three[key as keyof typeof three]);

  it.each([
    ['the first thumbnail wide enough for the cell', 408, '408'],
    ['the first thumbnail wider than the cell', 300, '408'],
    ['the smallest when it is enough', 200, '270'],
    ['the full picture, by its shorter side, when no thumbnail is enough', 600, 'full'],
  ])('loads %s', async (_name, maxWidth, expected) => {
    const manifest = await parseManifest({ [picture]: { width: 1080, height: 1920, thumbs: three } });
    expect(cellPicture(picture, manifest, url, maxWidth)).toBe(url(path(expected)));
  });

  it.each([
    ['the widest thumbnail when the picture is no wider', { width: 540, height: 800, thumbs }, thumbs['540']],
    ['the full picture when it has no thumbnails', { width: 1080, height: 1920 }, picture],
  ])('for a cell wider than every thumbnail, loads %s', async (_name, entry, expected) => {
    expect(cellPicture(picture, await parseManifest({ [picture]: entry }), url, 600)).toBe(url(expected));
  });

  it('falls back to the full picture when the manifest does not know it', () => {
    expect(cellPicture(picture, new Map(), url, 200)).toBe(url(picture));
  });
});

describe("the cells' pictures", () => {
  it('are chosen only for the cells built, once each, however many pictures the grid has', async () => {
    const images = Array.from({ length: 2000 }, (_, i) => ({ image: `downloaded_assets/g/file_${i}.jpg` }));
    const manifest = await parseManifest({ [images[5]!.image]: { width: 1080, height: 1920, thumbs } });
    const address = vi.fn(url);
    const pictureOf = cellPictures(images, manifest, address, 200);
    expect(address).not.toHaveBeenCalled();

    expect(pictureOf(5)).toBe(url(thumbs['270']));
    expect(pictureOf(5)).toBe(url(thumbs['270']));
    expect(pictureOf(6)).toBe(url(images[6]!.image));
    expect(address).toHaveBeenCalledTimes(2);
    expect(pictureOf(2000)).toBeUndefined();
  });
});
