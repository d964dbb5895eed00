/*
 * Checks that the app opens at all, then tests the swipe and pinch helpers themselves. The helpers
 * run on a blank page that logs touch events, so a failure there points to the helper and not to a
 * screen of the app. Each gesture test starts recording, makes the gesture and only then reads the
 * log back.
 */
import { expect, openApp, pinch, swipe, test } from './support';

test.describe('the app on the emulated phone', () => {
  test('opens on Android with the home screen "Pellwick"', async ({ page }) => {
    await openApp(page);
    await expect(page.getByText('Pellwick', { exact: true }).first()).toBeVisible();
  });
});

test.describe('touch helpers', () => {
  interface TouchRecord {
    readonly type: string;
    readonly points: readonly (readonly [number, number])[];
  }

  /** A bare page that records every touch event with the positions of its fingers. */
  async function recordTouches(page: import('@playwright/test').Page) {
    // Without touch-action none the browser could take the gesture over for scrolling or zooming
    // and stop sending moves to the page.
    await page.setContent('<div style="width:100vw;height:100vh;touch-action:none"></div>');
    await page.evaluate(() => {
      const records: TouchRecord[] = [];
      (window as unknown as { touches: TouchRecord[] }).touches = records;
      for (const type of ['touchstart', 'touchmove', 'touchend']) {
        window.addEventListener(type, (event) => {
          // The touches list holds the fingers still on the screen, so lifting the last one
          // records an empty list of points.
          const touches = [...(event as TouchEvent).touches];
          records.push({
            type,
            points: touches.map((t) => [Math.round(t.clientX), Math.round(t.clientY)] as const),
          });
        });
      }
    });
    return () => page.evaluate(() => (window as unknown as { touches: TouchRecord[] }).touches);
  }

  // Chromium coalesces moves within a frame and reports each new finger with a touchstart of its
  // own, so the checks read the positions at the start and at the end, not the event count.
  const lastOf = (records: readonly TouchRecord[], type: string) =>
    records.filter((r) => r.type === type).at(-1);

  test('swipe moves one finger from start to end', async ({ page }) => {
    const touches = await recordTouches(page);
    await swipe(page, { x: 2, y: 400 }, { x: 302, y: 420 }, { steps: 5, durationMs: 50 });
    const records = await touches();
    expect(records[0]).toEqual({ type: 'touchstart', points: [[2, 400]] });
    expect(lastOf(records, 'touchmove')?.points).toEqual([[302, 420]]);
    expect(records.at(-1)).toEqual({ type: 'touchend', points: [] });
  });

  test('pinch moves two fingers apart around the centre', async ({ page }) => {
    const touches = await recordTouches(page);
    // Fingers sit half the distance either side of the centre: 200 - 50 and 200 + 50 at the start,
    // 200 - 150 and 200 + 150 at the end, with y staying at 400.
    await pinch(page, { x: 200, y: 400 }, { fromDistance: 100, toDistance: 300, steps: 4, durationMs: 40 });
    const records = await touches();
    expect(lastOf(records, 'touchstart')?.points).toEqual([
      [150, 400],
      [250, 400],
    ]);
    expect(lastOf(records, 'touchmove')?.points).toEqual([
      [50, 400],
      [350, 400],
    ]);
    expect(records.at(-1)).toEqual({ type: 'touchend', points: [] });
  });
});
