/** The zoom state all pages of the viewer share. */
export type ScaleState = 'initial' | 'covering' | 'zoomedIn' | 'zoomedOut' | 'naturalSize';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The scale at which the whole picture fits inside the screen. */
export function containScale(picture: Size, screen: Size): number {
  return Math.min(screen.width / picture.width, screen.height / picture.height);
}

/** The scale at which the picture covers the whole screen. */
export function coverScale(picture: Size, screen: Size): number {
  return Math.max(screen.width / picture.width, screen.height / picture.height);
}

/** The viewer's zoom limits: it opens contained, and zooms in to twice the covering scale. */
export function zoomLimits(picture: Size, screen: Size) {
  const contain = containScale(picture, screen);
  const cover = coverScale(picture, screen);
  return { min: contain, initial: contain, cover, max: 2 * cover };
}

const near = (a: number, b: number) => Math.abs(a - b) < 1e-3 * Math.max(1, b);

/** Names a scale; `initial` wins where two names meet (a picture with the screen's proportions). */
export function scaleStateOf(scale: number, picture: Size, screen: Size): ScaleState {
  const { initial, cover } = zoomLimits(picture, screen);
  if (near(scale, initial)) return 'initial';
  if (near(scale, cover)) return 'covering';
  if (near(scale, 1)) return 'naturalSize';
  return scale < initial ? 'zoomedOut' : 'zoomedIn';
}
