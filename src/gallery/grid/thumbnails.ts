import type { SizeManifest } from '../content';

/**
 * Grid cells are drawn at most at one and a half times their CSS size. The browser keeps every
 * thumbnail it has decoded for as long as the page lives, so after a scroll through the whole gallery
 * all of them are held at once: at 2x on a 2.625x phone that is more than 100 MB, at 1.5x about half
 * of it, and a 204 px cell of a photograph still reads sharp at that density.
 */
export const maxCellDensity = 1.5;

/** The widest thumbnail a cell `side` CSS pixels wide asks for, in device pixels. */
export function cellMaxWidth(side: number): number {
  return Math.ceil(side * Math.min(window.devicePixelRatio || 1, maxCellDensity));
}

/**
 * The address a cell loads: the first thumbnail at least `maxWidth` wide (device pixels), else the
 * widest one, or the full picture for cells wider than every thumbnail (tablets at high density), so no
 * cell is drawn blurry. The choice is made here, once per picture, rather than by the browser from a
 * `srcset` each time a cell is built: with the width limit it always came to the same file, and
 * weighing the candidates was a good part of building a cell while the grid scrolls.
 */
export function cellPicture(
  image: string,
  manifest: SizeManifest,
  url: (path: string) => string,
  maxWidth: number,
): string {
  const sizes = manifest.get(image);
  const thumbs = sizes?.thumbs ?? [];
  const enough = thumbs.find((thumb) => thumb.width >= maxWidth);
  if (enough) return url(enough.path);
  const widest = thumbs.at(-1);
  // The full picture is cropped to the square cell, so its shorter side is what it offers.
  if (!sizes || !widest || Math.min(sizes.width, sizes.height) > widest.width) return url(image);
  return url(widest.path);
}

/**
 * The cells' addresses, each chosen when its cell is first built and then kept: opening a grid of
 * thousands of pictures chooses only for the cells it builds, not for every picture at once.
 */
export function cellPictures(
  images: readonly { readonly image: string }[],
  manifest: SizeManifest,
  url: (path: string) => string,
  maxWidth: number,
): (index: number) => string | undefined {
  const chosen: (string | undefined)[] = [];
  return (index) => {
    const image = images[index]?.image;
    if (image === undefined) return undefined;
    return (chosen[index] ??= cellPicture(image, manifest, url, maxWidth));
  };
}
