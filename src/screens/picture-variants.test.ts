/*
 * Pins how a PNG asset path becomes the paths of its WebP copies and then a `srcset` string. Both
 * functions only work on strings, so the sample files need not exist.
 */
import { describe, expect, it } from 'vitest';
import { pictureVariants, variantSrcSet } from './picture-variants';

const dir = 'downloaded_assets/photogallery_1676700620_aec33f32ae';

describe('picture variants', () => {
  it.each([
    ['tile', `${dir}/file_1676710411461.png`, `${dir}/variants/file_1676710411461`, [540, 810, 1080]],
    [
      'header',
      'downloaded_assets/file_1676701553017.png',
      'downloaded_assets/variants/file_1676701553017',
      [400, 800, 1200],
    ],
  ] as const)(
    'of a %s are the generator’s WebP copies beside the PNG, narrowest first',
    (kind, png, stem, widths) => {
      // Order counts in `toEqual`: for the tile, the 540 copy must come first and the 1080 copy
      // last.
      expect(pictureVariants(png, kind)).toEqual(
        widths.map((width) => ({ width, path: `${stem}-${width}.webp` })),
      );
    },
  );

  it('are none for a picture that is not a PNG, so it is shown as configured', () => {
    expect(pictureVariants(`${dir}/file_1676701565943.jpg`, 'tile')).toEqual([]);
  });

  it('make a srcset of addresses with width descriptors', () => {
    // The `header` widths give 400, 800 and 1200 below, so changing them in `variantWidths` breaks
    // this expected string too.
    const variants = pictureVariants('downloaded_assets/file_1.png', 'header');
    expect(variantSrcSet(variants, (path) => `/base/${path}`)).toBe(
      '/base/downloaded_assets/variants/file_1-400.webp 400w, /base/downloaded_assets/variants/file_1-800.webp 800w, /base/downloaded_assets/variants/file_1-1200.webp 1200w',
    );
  });
});
