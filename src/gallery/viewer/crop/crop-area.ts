/** A rectangle in percent of the picture (react-image-crop's percent crop, without its unit). */
export interface PercentRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A rectangle in the picture's own pixels. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The largest rectangle of the given width-to-height ratio that fits in the picture, centred; in
 * percent of the picture.
 */
export function initialCropArea(pictureWidth: number, pictureHeight: number, aspect: number): PercentRect {
  const widthAtFullHeight = pictureHeight * aspect;
  if (widthAtFullHeight <= pictureWidth) {
    const width = (widthAtFullHeight / pictureWidth) * 100;
    return { x: (100 - width) / 2, y: 0, width, height: 100 };
  }
  const height = (pictureWidth / aspect / pictureHeight) * 100;
  return { x: 0, y: (100 - height) / 2, width: 100, height };
}

/** The area in whole pixels of the full picture, kept inside it. */
export function toPicturePixels(area: PercentRect, pictureWidth: number, pictureHeight: number): PixelRect {
  const x = Math.max(0, Math.round((area.x / 100) * pictureWidth));
  const y = Math.max(0, Math.round((area.y / 100) * pictureHeight));
  const width = Math.max(1, Math.min(pictureWidth - x, Math.round((area.width / 100) * pictureWidth)));
  const height = Math.max(1, Math.min(pictureHeight - y, Math.round((area.height / 100) * pictureHeight)));
  return { x, y, width, height };
}

/**
 * The area after the screen turned to a new ratio: as large, relative to the largest area the new ratio
 * allows, as it was for its own ratio, and about the same centre, kept inside the picture.
 */
export function refitCropArea(
  area: PercentRect,
  pictureWidth: number,
  pictureHeight: number,
  aspect: number,
): PercentRect {
  const largest = initialCropArea(pictureWidth, pictureHeight, aspect);
  if (!(area.width > 0 && area.height > 0)) return largest;
  const ownLargest = initialCropArea(
    pictureWidth,
    pictureHeight,
    (area.width * pictureWidth) / (area.height * pictureHeight),
  );
  const scale = Math.min(1, area.width / ownLargest.width);
  const width = largest.width * scale;
  const height = largest.height * scale;
  const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max);
  return {
    x: clamp(area.x + area.width / 2 - width / 2, 100 - width),
    y: clamp(area.y + area.height / 2 - height / 2, 100 - height),
    width,
    height,
  };
}
