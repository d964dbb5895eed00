import type { Page } from '@playwright/test';
import { appBarTitle, expect, expectNoAxeViolations, openApp, swipe, test } from './support';
import { settled } from './viewer-page';

const viewer = (page: Page) => page.getByTestId('photo-viewer');

/**
 * Waits until nothing on the page is moving any more (a spinner's endless turn aside): a check made
 * half-way through a fade would measure colours nobody sees for long.
 */
async function still(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

/** Waits for the viewer's opening (or a zoom) to be over, and the page with it: a tap during it is not taken. */
async function viewerSettled(page: Page): Promise<void> {
  await settled(page);
  await still(page);
}

async function openGallery(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Velmorin' }).tap();
  await expect(appBarTitle(page)).toHaveText('Velmorin');
  await expect(page.locator('[data-cell-index="0"] img')).toBeVisible();
  await still(page);
}

async function openViewer(page: Page): Promise<void> {
  await page.locator('[data-cell-index="2"]').click();
  await expect(viewer(page).getByRole('heading', { level: 1 })).toHaveText('(146)');
  await viewerSettled(page);
}

/** From the viewer to the crop screen and on to the location dialog, checking both. */
async function cropToLocationDialog(page: Page) {
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = page.getByTestId('crop-screen');
  await expect(crop.locator('.ReactCrop__drag-handle.ord-se')).toBeVisible();
  await still(page);
  await expectNoAxeViolations(page, 'the crop screen');
  // The picture, the selection and its one handle are named for what they are.
  await expect(crop.getByRole('main')).toMatchAriaSnapshot(`
    - img "(146), the picture to crop"
    - group "Wallpaper area, moved by the arrow keys":
      - button "Wallpaper area's size, changed by the arrow keys"
    - button "Crop and set as wallpaper"
  `);

  await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  await still(page);
  await expectNoAxeViolations(page, 'the location dialog');
  return dialog;
}

/**
 * Holds the share's read of the picture's bytes until `release()`, so that "Sharing" stays up while
 * axe looks at it (the pager's own pictures load as usual).
 */
async function holdShareRead(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/downloaded_assets/**', async (route) => {
    if (route.request().resourceType() !== 'fetch') return route.fallback();
    await released;
    await route.fallback();
  });
  return release;
}

test.describe('no automated accessibility violations', () => {
  test('home, drawer and About', async ({ page }) => {
    await openApp(page);
    await expect(appBarTitle(page)).toHaveText('Pellwick');
    await expect(page.getByRole('button', { name: 'Velmorin' })).toBeVisible();
    await still(page);
    await expectNoAxeViolations(page, 'the home screen');
    await expect(page.getByRole('region', { name: 'Advertisement' })).toContainText('Test ad');

    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
    await still(page);
    await expectNoAxeViolations(page, 'the open drawer');
    // Its entries in lists of their own between the dividers; the header's ".." is not read out.
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toMatchAriaSnapshot(`
      - navigation "Navigation menu":
        - /children: equal
        - list:
          - listitem:
            - button "Pellwick"
        - separator
        - list:
          - listitem:
            - button "Velmorin"
        - separator
        - list:
          - listitem:
            - button "About"
    `);

    await page.getByRole('dialog').getByRole('button', { name: 'About' }).tap();
    await expect(appBarTitle(page)).toHaveText('About');
    await still(page);
    await expectNoAxeViolations(page, 'the About screen');
  });

  test('the gallery grid', async ({ page }) => {
    await openApp(page);
    await openGallery(page);
    await expectNoAxeViolations(page, 'the gallery grid');
  });

  test('the viewer, zoomed and not', async ({ page }) => {
    await openApp(page);
    await openGallery(page);
    await openViewer(page);
    await expectNoAxeViolations(page, 'the viewer');

    await viewer(page).getByRole('button', { name: 'Zoom' }).click();
    await expect(viewer(page).getByRole('button', { name: 'Zoom' })).toBeHidden();
    await viewerSettled(page);
    await expectNoAxeViolations(page, 'the zoomed viewer');
  });

  test('crop screen and location dialog', async ({ page }) => {
    await openApp(page);
    await openGallery(page);
    await openViewer(page);
    await cropToLocationDialog(page);
  });

  test('the snack bar over the viewer', async ({ page }) => {
    await openApp(page);
    await openGallery(page);
    await openViewer(page);
    const dialog = await cropToLocationDialog(page);
    await dialog.getByRole('button', { name: 'Home screen' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Wallpaper set' })).toBeVisible();
    await still(page);
    await expectNoAxeViolations(page, 'the viewer with its snack bar');
  });

  test('the snack bar "Network connection restored" with its action', async ({ page }) => {
    await openApp(page, { query: { gallerySource: 'remote' } });
    await openGallery(page);
    const emulator = (kind: string, lookup: string) =>
      page.evaluate(
        ([kind, lookup]) => {
          const phone = (
            window as unknown as {
              emulator: { setLookup(mode: string): void; setConnection(kind: string): void };
            }
          ).emulator;
          phone.setLookup(lookup);
          phone.setConnection(kind);
        },
        [kind, lookup],
      );
    await emulator('none', 'fail');
    const top = (await page.locator('[data-gallery-grid]').boundingBox())!.y;
    await swipe(page, { x: 200, y: top + 20 }, { x: 200, y: top + 420 }, { steps: 12, durationMs: 300 });
    await expect(page.locator('[data-refresh-indicator]')).toHaveCount(0);
    await emulator('wifi', 'ok');
    const bar = page.getByRole('status').filter({ hasText: 'Network connection restored' });
    await expect(bar.getByRole('button', { name: 'REFRESH' })).toBeVisible();
    await still(page);
    await expectNoAxeViolations(page, 'the gallery with its snack bar');
  });

  test('the sharing dialog', async ({ page }) => {
    await openApp(page);
    await openGallery(page);
    await openViewer(page);
    const release = await holdShareRead(page);
    await viewer(page).getByRole('button', { name: 'Share' }).click();
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeVisible();
    await still(page);
    await expectNoAxeViolations(page, 'the sharing dialog');
    release();
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
  });

  test('the error panel of a gallery without pictures', async ({ page }) => {
    await openApp(page, { variant: 'empty-gallery' });
    await page.getByRole('button', { name: 'Velmorin' }).tap();
    await expect(page.getByRole('group', { name: 'No pictures found' })).toBeVisible();
    await still(page);
    await expectNoAxeViolations(page, 'the error panel');
  });

  test('search results and no matches', async ({ page }) => {
    await openApp(page, { variant: 'search' });
    await expect(appBarTitle(page)).toHaveText('Pellwick');
    await page.getByRole('banner').getByRole('button', { name: 'Search' }).tap();
    const field = page.getByRole('search').getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await field.pressSequentially('gallery');
    const results = page.getByTestId('search-results');
    await expect(results.getByRole('button')).toHaveText(['Velmorin']);
    await still(page);
    await expectNoAxeViolations(page, 'the search results');

    await field.fill('zzzz');
    await expect(results).toHaveText('No matches found');
    await still(page);
    await expectNoAxeViolations(page, 'no matches');
  });
});
