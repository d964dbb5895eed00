import type { CDPSession, Page } from '@playwright/test';

/** A point in CSS pixels of the viewport. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface GestureOptions {
  /** Touch moves between the first and the last point (default 10). */
  readonly steps?: number;
  /** How long the gesture takes, spread over the steps (default 200 ms). */
  readonly durationMs?: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** Playwright's touchscreen only taps: moving fingers go through the DevTools protocol. */
function session(page: Page): Promise<CDPSession> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  return cdp;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const between = (from: Point, to: Point, t: number): Point => ({
  x: from.x + (to.x - from.x) * t,
  y: from.y + (to.y - from.y) * t,
});

/** Moves fingers from their start points to their end points: touchStart, `steps` touchMoves, touchEnd. */
async function gesture(
  page: Page,
  fingers: readonly { readonly from: Point; readonly to: Point }[],
  { steps = 10, durationMs = 200 }: GestureOptions,
): Promise<void> {
  const cdp = await session(page);
  const at = (t: number) => fingers.map((f, id) => ({ ...between(f.from, f.to, t), id }));
  const count = Math.max(1, Math.round(steps));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= count; i++) {
    await pause(durationMs / count);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / count) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** One finger from `from` to `to` (swipes, edge swipes, pull to refresh). */
export function swipe(page: Page, from: Point, to: Point, options: GestureOptions = {}): Promise<void> {
  return gesture(page, [{ from, to }], options);
}

export interface PinchOptions extends GestureOptions {
  /** Distance between the two fingers at the start and at the end, in CSS pixels. */
  readonly fromDistance: number;
  readonly toDistance: number;
  /** Direction of the line between the fingers, in degrees (0 = horizontal, the default). */
  readonly angle?: number;
}

/** Two fingers around `center`, moving apart (zoom in) or together (zoom out). */
export function pinch(page: Page, center: Point, options: PinchOptions): Promise<void> {
  const radians = ((options.angle ?? 0) * Math.PI) / 180;
  const offset = (distance: number, sign: number): Point => ({
    x: center.x + (sign * Math.cos(radians) * distance) / 2,
    y: center.y + (sign * Math.sin(radians) * distance) / 2,
  });
  return gesture(
    page,
    [-1, 1].map((sign) => ({
      from: offset(options.fromDistance, sign),
      to: offset(options.toDistance, sign),
    })),
    options,
  );
}
