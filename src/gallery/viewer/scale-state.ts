import { StateHolder } from '../../toolkit/state/state-holder';

/** The zoom state all pages of the viewer share. */
export type ScaleState = 'initial' | 'covering' | 'zoomedIn' | 'zoomedOut' | 'naturalSize';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A size from PhotoSwipe's points (x across, y down). */
export const toSize = (p: { readonly x: number; readonly y: number }): Size => ({ width: p.x, height: p.y });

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

/** A page's zoom levels, as the pager computes them for its picture on the current screen. */
export interface ZoomLevels {
  readonly min: number;
  readonly initial: number;
  /** The covering scale. */
  readonly secondary: number;
  readonly max: number;
}

/**
 * The scale at which a page shows the viewer's shared scale state. A free zoom (in or out) belongs to the
 * page where the fingers made it: any other page shows it from the start.
 */
export function zoomLevelFor(state: ScaleState, levels: ZoomLevels): number {
  switch (state) {
    case 'covering':
      return levels.secondary;
    case 'naturalSize':
      return Math.min(Math.max(1, levels.min), levels.max);
    default:
      return levels.initial;
  }
}

/** The viewer's one scale state: the page in view writes it, every other page is shown by it. */
export class ScaleStateHolder extends StateHolder<ScaleState> {
  constructor() {
    super('initial');
  }

  set(state: ScaleState): void {
    this.emit(state);
  }
}
