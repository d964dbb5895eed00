/*
 * Sets a wallpaper from the gallery and checks the message that follows, once on the phone and
 * once at desktop size. The live region is marked before the message exists and looked up by that
 * mark afterwards, which proves that the message entered the same element. The layout is then
 * measured against the viewport.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './support';

/** From the gallery to "Wallpaper set": a picture, SET AS WALLPAPER, the crop, "Home screen". */
async function setWallpaper(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Velmorin' }).click();
  await page.locator('[data-cell-index="2"]').click();
  const viewer = page.getByTestId('photo-viewer');
  await expect(viewer.locator('.pswp--open')).toHaveCount(1);
  // A count of zero also holds when no viewer is there, so the open check comes first; together
  // they mean the opening animation is over.
  await expect(viewer.locator('.pswp--animating, .pswp--animate_opacity')).toHaveCount(0);
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.locator('.ReactCrop__drag-handle.ord-se')).toBeVisible();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page
    .getByRole('dialog', { name: 'Set wallpaper' })
    .getByRole('button', { name: 'Home screen' })
    .click();
}

// The desktop run has no touch, so the shared steps use click, which works in both, where tap
// would throw.
for (const size of [
  { name: 'phone', use: {} },
  {
    name: 'desktop',
    use: { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false },
  },
]) {
  test.describe(`the snack bar (${size.name})`, () => {
    test.use(size.use);

    test('arrives in the polite live region that was there before it, across the foot of the screen', async ({
      page,
    }) => {
      await openApp(page);
      const region = page.getByRole('status');
      await expect(region).toHaveCount(1);
      await expect(region).toHaveAttribute('aria-live', 'polite');
      await expect(region).toHaveText('');
      await region.evaluate((element) => element.setAttribute('data-first-seen', ''));

      await setWallpaper(page);
      const message = page.getByText('Wallpaper set', { exact: true });
      await expect(message).toBeVisible();
      // The same element: a screen reader announces what enters a region it already knows.
      await expect(page.locator('[data-first-seen]')).toContainText('Wallpaper set');
      const view = page.viewportSize()!;
      const bar = (await region.boundingBox())!;
      expect(bar).toMatchObject({ x: 0, width: view.width });
      // A precision of 0 allows less than half a pixel between the bar's lower edge and the
      // viewport's, 800 on the desktop run.
      expect(bar.y + bar.height).toBeCloseTo(view.height, 0);
      const text = (await message.boundingBox())!;
      expect(text.x).toBeGreaterThanOrEqual(0);
      expect(text.x + text.width).toBeLessThanOrEqual(view.width);
    });
  });
}
