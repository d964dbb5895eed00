import type PhotoSwipe from 'photoswipe';

/** What a key asks of the pager. */
export type PagerIntent = 'previous' | 'next' | 'up' | 'down' | 'zoomIn' | 'zoomOut' | 'toggleZoom';

/** What a key asks of the viewer: the pager's part, or its controls back (with the focus on the first or last). */
export type ViewerKey =
  | { readonly kind: 'pager'; readonly intent: PagerIntent }
  | { readonly kind: 'controls'; readonly focus: 'first' | 'last' | 'none' };

/** The part of a key press the viewer reads. */
export interface KeyPress {
  readonly key: string;
  readonly shiftKey: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly altKey: boolean;
}

const PAGER_KEYS: Readonly<Record<string, PagerIntent>> = {
  ArrowLeft: 'previous',
  ArrowRight: 'next',
  ArrowUp: 'up',
  ArrowDown: 'down',
  '+': 'zoomIn',
  '=': 'zoomIn',
  '-': 'zoomOut',
  _: 'zoomOut',
  z: 'toggleZoom',
  Z: 'toggleZoom',
};

/**
 * What a key press means in the viewer; undefined for keys it leaves alone (Escape is the app's back
 * action, and with the browser's own modifiers a key is the browser's). While the controls are hidden, the
 * keys that work them (Tab, Enter, Space) bring them back first.
 */
export function viewerKey(press: KeyPress, controlsVisible: boolean): ViewerKey | undefined {
  if (press.ctrlKey || press.metaKey || press.altKey) return undefined;
  const intent = PAGER_KEYS[press.key];
  if (intent) return { kind: 'pager', intent };
  if (controlsVisible) return undefined;
  if (press.key === 'Tab') return { kind: 'controls', focus: press.shiftKey ? 'last' : 'first' };
  if (press.key === 'Enter' || press.key === ' ') return { kind: 'controls', focus: 'none' };
  return undefined;
}

/** A page's zoom levels as far as the keys need them. */
export interface KeyZoomLevels {
  readonly initial: number;
  /** The covering scale. */
  readonly secondary: number;
  readonly max: number;
}

/** How much one press of + or - zooms. */
export const ZOOM_STEP = 1.5;
const near = (a: number, b: number) => Math.abs(a - b) <= 1e-3 * Math.max(1, b);

/**
 * The zoom a key leads to from `current`: + and - zoom in steps between the start and the maximum (the
 * last step lands on the limit), `z` goes from the start to covering the screen and from anything else
 * back to the start, as a double tap does. Undefined when the key changes nothing.
 */
export function zoomFor(intent: PagerIntent, current: number, levels: KeyZoomLevels): number | undefined {
  const { initial, secondary, max } = levels;
  let next: number;
  if (intent === 'zoomIn') next = Math.min(max, current * ZOOM_STEP);
  else if (intent === 'zoomOut') next = Math.max(initial, current / ZOOM_STEP);
  else if (intent === 'toggleZoom') next = near(current, initial) ? secondary : initial;
  else return undefined;
  return near(next, current) ? undefined : next;
}

/** How far one arrow press moves a zoomed picture, in pixels. */
export const PAN_STEP = 80;

/** Whether the page is zoomed in beyond its start. */
export const isZoomed = (current: number, levels: KeyZoomLevels) =>
  current > levels.initial && !near(current, levels.initial);

/**
 * Does what a key asks of the pager. Left and Right turn the page; on a zoomed picture they pan it, and turn
 * the page once it shows its edge on that side (as a swipe does). Up and Down pan a zoomed picture.
 */
export function performIntent(pswp: PhotoSwipe, intent: PagerIntent): void {
  const slide = pswp.currSlide;
  const zoomed = slide !== undefined && isZoomed(slide.currZoomLevel, slide.zoomLevels);
  if (intent === 'previous' || intent === 'next') {
    const forward = intent === 'next';
    if (slide && zoomed) {
      const x = slide.bounds.correctPan('x', slide.pan.x + (forward ? -PAN_STEP : PAN_STEP));
      if (!near(x, slide.pan.x)) {
        slide.panTo(x, slide.pan.y);
        return;
      }
    }
    if (forward) pswp.next();
    else pswp.prev();
    return;
  }
  if (!slide) return;
  if (intent === 'up' || intent === 'down') {
    if (zoomed) slide.panTo(slide.pan.x, slide.pan.y + (intent === 'down' ? -PAN_STEP : PAN_STEP));
    return;
  }
  const level = zoomFor(intent, slide.currZoomLevel, slide.zoomLevels);
  if (level !== undefined) {
    slide.zoomTo(level, pswp.getViewportCenterPoint(), pswp.options.zoomAnimationDuration || 0);
  }
}
