import type { CDPSession, Page } from '@playwright/test';
import { cellInView, expect, openApp, type OpenAppOptions, type Point } from './support';

// What the viewer's journeys share: opening it on a picture, waiting for it to stand still, and reading
// where its pictures are drawn.

export const TOTAL = 148;
export const titleOf = (index: number) => `(${TOTAL - index})`;

/** Opens the gallery on the emulated phone, until its grid is up. */
export async function openGallery(page: Page, options: OpenAppOptions = {}): Promise<void> {
  await openApp(page, options);
  await page.getByRole('button', { name: 'Velmorin' }).click();
  // The grid of all the pictures is up (it builds only the cells near its view).
  await expect(page.locator(`[role="listitem"][aria-setsize="${TOTAL}"]`).first()).toBeAttached();
}

/** Opens the gallery on the emulated phone and taps the picture at `index`. */
export async function openViewer(page: Page, index: number, options: OpenAppOptions = {}): Promise<void> {
  await openGallery(page, options);
  await (await cellInView(page, index)).click();
  await expect(viewerTitle(page)).toHaveText(titleOf(index));
  await settled(page);
}

export const viewer = (page: Page) => page.getByTestId('photo-viewer');
export const viewerTitle = (page: Page) => viewer(page).getByRole('heading', { level: 1 });
export const backButton = (page: Page) => viewer(page).getByRole('button', { name: 'Back' });
export const zoomButton = (page: Page) => viewer(page).getByRole('button', { name: 'Zoom' });

/** Where a page's picture is drawn, by its alternative text (the item's title). */
export function pictureBox(page: Page, title: string) {
  return viewer(page)
    .locator('.pswp__img:not(.pswp__img--placeholder)')
    .and(page.getByAltText(title, { exact: true }))
    .evaluate((image) => {
      const r = image.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height };
    });
}

/** The pager's area (the screen less the bottom bar). */
export function pagerBox(page: Page) {
  return viewer(page)
    .locator('.viewer-pager')
    .evaluate((element) => {
      const r = element.getBoundingClientRect();
      return { width: r.width, height: r.height };
    });
}

export const backdrop = (page: Page) =>
  viewer(page)
    .locator('.pswp__bg')
    .evaluate((element) => getComputedStyle(element).backgroundColor);

/** Waits until the opening animation and any page or zoom transition is over. */
export async function settled(page: Page): Promise<void> {
  await expect(viewer(page).locator('.pswp--open')).toHaveCount(1);
  await expect(viewer(page).locator('.pswp--animating, .pswp--animate_opacity')).toHaveCount(0);
  // Its opening is over (it takes taps from then on) when it writes its caption: before the opening has
  // started no class of the pager's says it is still to come.
  await expect(viewer(page).getByTestId('viewer-caption')).not.toHaveText('');
  // No transition of the pager's own (a page turn or a zoom) still running.
  await page.waitForFunction(() => {
    const root = document.querySelector('[data-testid="photo-viewer"] .pswp');
    return (
      root !== null &&
      document.getAnimations().every((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        return !target || !root.contains(target) || a.playState !== 'running';
      })
    );
  });
}

export const centre = (page: Page): Point => {
  const size = page.viewportSize()!;
  return { x: size.width / 2, y: size.height / 2 };
};

/** A finger put down and moved, held there while the test looks at the screen. */
export async function holdDrag(
  page: Page,
  from: Point,
  to: Point,
): Promise<{ cdp: CDPSession; release: () => Promise<void> }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...from, id: 1 }] });
  for (let i = 1; i <= 8; i++) {
    const t = i / 8;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t, id: 1 }],
    });
    await page.waitForTimeout(16);
  }
  // Let the pager draw the finger's last position.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  return {
    cdp,
    release: async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/** Two taps in quick succession, sent together so a busy machine does not stretch them into two single taps. */
export async function doubleTap(page: Page, at: Point): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = { ...at, id: 1 };
  await Promise.all([
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [touch] }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [touch] }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
  await cdp.detach();
}

export async function expectControls(page: Page, visible: boolean, theme: string): Promise<void> {
  for (const control of [
    backButton(page),
    zoomButton(page),
    viewer(page).getByRole('button', { name: 'Share' }),
  ]) {
    if (visible) await expect(control).toBeVisible();
    else await expect(control).toHaveCount(0);
  }
  await expect.poll(() => backdrop(page)).toBe(visible ? theme : 'rgb(0, 0, 0)');
}

/** Whether the picture is drawn covering the pager's area (within a pixel: PhotoSwipe rounds its offsets). */
export async function covers(page: Page, title: string): Promise<boolean> {
  const [picture, area] = [await pictureBox(page, title), await pagerBox(page)];
  return (
    picture.left <= 1 &&
    picture.top <= 1 &&
    picture.right >= area.width - 1 &&
    picture.bottom >= area.height - 1
  );
}
