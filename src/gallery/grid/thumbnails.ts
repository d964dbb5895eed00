import type { SizeManifest } from '../content';

export interface CellPicture {
  readonly src: string;
  readonly srcSet: string | undefined;
}

/**
 * Grid cells are drawn at most at one and a half times their CSS size. The browser keeps every
 * thumbnail it has decoded for as long as the page lives, so after a scroll through the whole gallery
 * all of them are held at once: at 2x on a 2.625x phone that is more than 100 MB, at 1.5x about half
 * of it, and a 204 px cell of a photograph still reads sharp at that density.
 */
export const maxCellDensity = 1.5;

/**
 * What a cell loads: the thumbnails as candidates, plus the full picture for cells wider than the largest
 * thumbnail (tablets at high density), so no cell is drawn blurry. `maxWidth` (device pixels) stops the
 * candidates at the first thumbnail that is wide enough for it.
 */
export function cellPicture(
  image: string,
  manifest: SizeManifest,
  url: (path: string) => string,
  maxWidth = Number.POSITIVE_INFINITY,
): CellPicture {
  const sizes = manifest.get(image);
  const full = url(image);
  if (!sizes || sizes.thumbs.length === 0) return { src: full, srcSet: undefined };
  const enough = sizes.thumbs.findIndex((thumb) => thumb.width >= maxWidth);
  const thumbs = enough < 0 ? sizes.thumbs : sizes.thumbs.slice(0, enough + 1);
  const candidates = thumbs.map((thumb) => `${url(thumb.path)} ${thumb.width}w`);
  // The full picture is cropped to the square cell, so its shorter side is what it offers.
  const fullWidth = Math.min(sizes.width, sizes.height);
  if (enough < 0 && fullWidth > thumbs.at(-1)!.width) candidates.push(`${full} ${fullWidth}w`);
  return { src: url(thumbs.at(-1)!.path), srcSet: candidates.join(', ') };
}
