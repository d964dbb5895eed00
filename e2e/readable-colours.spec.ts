import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './support';
import { settled } from './viewer-page';

// The build's configuration draws black on its dark green primary container and on its blue secondary
// colour, which cannot be read: those are drawn in white. Its other pairs are kept as configured.
const WHITE = 'rgb(255, 255, 255)';
const BLACK = 'rgb(0, 0, 0)';
const SECONDARY = 'rgb(38, 87, 149)';
const PRIMARY_CONTAINER = 'rgb(21, 71, 58)';

const viewer = (page: Page) => page.getByTestId('photo-viewer');
const cropScreen = (page: Page) => page.getByTestId('crop-screen');

async function openViewer(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'Velmorin' }).click();
  await page.locator('[data-cell-index="2"]').click();
  await expect(viewer(page).getByRole('heading', { level: 1 })).toHaveText('(146)');
}

/** A control's text colour, its icon's and its own background, as drawn. */
async function drawn(control: Locator) {
  return control.evaluate((element) => ({
    text: getComputedStyle(element).color,
    icon: getComputedStyle(element.querySelector('svg') ?? element).color,
    background: getComputedStyle(element).backgroundColor,
  }));
}

test.describe('readable colours', () => {
  test("the viewer's and the crop screen's buttons and icons are white on the blue", async ({ page }) => {
    await openViewer(page);
    for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) {
      expect(await drawn(viewer(page).getByRole('button', { name }))).toEqual({
        text: WHITE,
        icon: WHITE,
        background: SECONDARY,
      });
    }
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const crop = cropScreen(page).getByRole('button', { name: 'Crop and set as wallpaper' });
    expect(await drawn(crop)).toEqual({ text: WHITE, icon: WHITE, background: SECONDARY });
    // The handle's double arrow keeps its configured black: it is drawn on a white circle.
    const handle = await cropScreen(page).locator('.crop-editor').getAttribute('style');
    expect(handle).toContain(encodeURIComponent(`fill="${BLACK}"`));
  });

  test('the location dialog is white on its dark green', async ({ page }) => {
    await openViewer(page);
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(cropScreen(page).locator('.ReactCrop__drag-handle.ord-se')).toBeVisible();
    await cropScreen(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog).toBeVisible();
    await expect(page.locator('.MuiDialog-paper')).toHaveCSS('background-color', PRIMARY_CONTAINER);
    await expect(dialog.getByRole('heading', { name: 'Set wallpaper' })).toHaveCSS('color', WHITE);
    for (const name of ['Home screen', 'Lock screen', 'Both']) {
      expect(await drawn(dialog.getByRole('button', { name }))).toMatchObject({ text: WHITE, icon: WHITE });
    }
  });

  test.describe(() => {
    // The pictures the journey keeps from the viewer are reported by the browser itself.
    test.use({ expectedConsoleErrors: [/^Failed to load resource: net::ERR_FAILED/] });

    test('"The image cannot be loaded" is dark on the light backdrop and white on the black one', async ({
      page,
    }) => {
      await page.route('**/downloaded_assets/**', (route) =>
        route.request().resourceType() === 'image' ? route.abort() : route.fallback(),
      );
      await openViewer(page);
      const message = viewer(page)
        .locator('.pswp__item:not([aria-hidden="true"])')
        .getByText('The image cannot be loaded');
      await expect(message).toBeVisible();
      await expect(message).toHaveCSS('color', BLACK);
      await expect(page.locator('.pswp')).toHaveCSS('--pswp-bg', 'rgb(241, 247, 245)');
      // A tap on the picture's place hides the controls and turns the backdrop black; the pager takes
      // taps once its opening is over.
      await settled(page);
      await page.touchscreen.tap(206, 600);
      await expect(viewer(page).getByRole('button', { name: 'Zoom' })).toHaveCount(0);
      await expect(message).toHaveCSS('color', WHITE);
    });
  });
});
