import type { Locator, Page } from '@playwright/test';
import { appBarTitle, expect, navigationTargets, openApp, swipe, test, type OpenAppOptions } from './support';

const HOME = '/dashboard_1676620303_0350119ff6';
const homePages = (page: Page) => page.locator(`[data-route="${HOME}"]`);
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });
const searchField = (page: Page) => page.getByRole('search').getByRole('textbox', { name: 'Search' });
const viewer = (page: Page) => page.getByTestId('photo-viewer');
const locationDialog = (page: Page) => page.getByRole('dialog', { name: 'Set wallpaper' });

interface BackWay {
  readonly name: string;
  readonly back: (page: Page) => Promise<unknown>;
}

const androidBack: BackWay = {
  name: 'the Android back button',
  back: (page) => page.evaluate(() => (window as unknown as { emulator: { back(): void } }).emulator.back()),
};

const backWays: readonly BackWay[] = [
  {
    name: 'the Android back button',
    back: (page) =>
      page.evaluate(() => (window as unknown as { emulator: { back(): void } }).emulator.back()),
  },
  { name: 'the browser’s back', back: (page) => page.goBack() },
];

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  await expect(drawer(page)).toBeVisible();
}

/** Something that opens over a screen, and what shows that the screen under it stayed. */
interface Layer {
  readonly name: string;
  readonly app?: OpenAppOptions;
  /** Opens it; answers the locator that is visible while it is open. */
  readonly open: (page: Page) => Promise<Locator>;
  readonly stays: (page: Page) => Promise<void>;
}

const onHome = async (page: Page, copies = 1) => {
  await expect(homePages(page)).toHaveCount(copies);
  await expect(appBarTitle(page)).toHaveText('Pellwick');
};

const layers: readonly Layer[] = [
  {
    name: 'the drawer on the first screen',
    open: async (page) => (await openDrawer(page), drawer(page)),
    stays: (page) => onHome(page),
  },
  {
    name: 'the drawer on a second home screen opened from the drawer',
    open: async (page) => {
      await openDrawer(page);
      await drawer(page).getByRole('button', { name: 'Pellwick' }).tap();
      await expect(homePages(page)).toHaveCount(2);
      await expect(drawer(page)).toBeHidden();
      await openDrawer(page);
      return drawer(page);
    },
    stays: (page) => onHome(page, 2),
  },
  {
    name: 'the search bar on the first screen',
    app: { variant: 'search' },
    open: async (page) => {
      await page.getByRole('banner').getByRole('button', { name: 'Search' }).tap();
      await expect(searchField(page)).toBeFocused();
      return searchField(page);
    },
    stays: (page) => onHome(page),
  },
  {
    name: 'the wallpaper location dialog',
    open: async (page) => {
      await page.getByRole('button', { name: 'Velmorin' }).tap();
      await page.locator('[data-cell-index="2"]').click();
      await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      const crop = page.getByTestId('crop-screen');
      await expect(crop.locator('.ReactCrop__drag-handle.ord-se')).toBeVisible();
      await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      await expect(locationDialog(page)).toBeVisible();
      return locationDialog(page);
    },
    stays: async (page) => {
      await expect(viewer(page).getByRole('heading', { level: 1 })).toHaveText('(146)');
      await expect(viewer(page).getByRole('button', { name: 'Zoom' })).toBeVisible();
    },
  },
];

test.describe('back closes the top layer first, and only it', () => {
  for (const layer of layers) {
    for (const way of backWays) {
      test(`${layer.name}, with ${way.name}`, async ({ page }) => {
        await openApp(page, layer.app);
        await onHome(page);
        const open = await layer.open(page);
        await way.back(page);
        await expect(open).toBeHidden();
        await layer.stays(page);
      });
    }
  }

  test('on the first screen with nothing open, the Android back button leaves the screen as it is', async ({
    page,
  }) => {
    await openApp(page);
    await openDrawer(page);
    await androidBack.back(page);
    await expect(drawer(page)).toBeHidden();
    await androidBack.back(page);
    await onHome(page);
    // Back again returns the second home screen to the first, then leaves the first alone.
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Pellwick' }).tap();
    await onHome(page, 2);
    await androidBack.back(page);
    await onHome(page, 1);
  });
});

test('the browser’s forward after closing the viewer opens it again, never going back', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Velmorin' }).tap();
  await page.locator('[data-cell-index="2"]').click();
  await expect(viewer(page)).toBeVisible();
  await page.goBack();
  await expect(viewer(page)).toHaveCount(0);
  await expect(appBarTitle(page)).toHaveText('Velmorin');

  await page.goForward();
  await expect(viewer(page).getByRole('heading', { level: 1 })).toHaveText('(146)');
  await expect(homePages(page)).toHaveCount(1);
  await expect(page.locator('[data-route="page"]')).toHaveCount(1);
  // The app is two steps from home, and the browser agrees.
  await page.goBack();
  await expect(viewer(page)).toHaveCount(0);
  await expect(appBarTitle(page)).toHaveText('Velmorin');
  await page.goBack();
  await onHome(page);
  expect(await navigationTargets(page)).toEqual(Array(6).fill('PhotoGalleryFeature'));
});

test('closing the viewer reports the gallery that opened it, also after About was closed', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Velmorin' }).tap();
  await expect(appBarTitle(page)).toHaveText('Velmorin');
  await page.getByRole('button', { name: 'About' }).tap();
  await expect(appBarTitle(page)).toHaveText('About');
  await page.getByRole('banner').getByRole('button', { name: 'Back' }).tap();
  await expect(appBarTitle(page)).toHaveText('Velmorin');
  await page.locator('[data-cell-index="2"]').click();
  await expect(viewer(page)).toBeVisible();
  await viewer(page).getByRole('button', { name: 'Back' }).click();
  await expect(viewer(page)).toHaveCount(0);
  await expect
    .poll(() => navigationTargets(page))
    .toEqual(['PhotoGalleryFeature', 'AboutFeature', 'PhotoGalleryFeature', 'PhotoGalleryFeature']);
});

test.describe(() => {
  // The drawer opens by an edge swipe while the header is scrolled away; MUI's swipeable drawer listens
  // to touch moves passively while closed and still asks to cancel them, which the browser reports.
  test.use({
    expectedConsoleErrors: [/^Unable to preventDefault inside passive event listener invocation\.$/],
  });

  test('a second home screen opened from the drawer opens at the top; the first keeps its offset', async ({
    page,
  }) => {
    await openApp(page);
    await onHome(page);
    const scrollView = (copy: number) => homePages(page).nth(copy).getByTestId('dashboard-scroll');
    const offset = (copy: number) => scrollView(copy).evaluate((el) => el.scrollTop);
    const toolbarOpacity = (copy: number) =>
      homePages(page)
        .nth(copy)
        .getByRole('banner')
        .getByRole('heading')
        .evaluate((el) => Number(getComputedStyle(el.parentElement!).opacity));

    await swipe(page, { x: 200, y: 700 }, { x: 200, y: 200 }, { steps: 12, durationMs: 300 });
    await expect.poll(() => offset(0)).toBeGreaterThan(20);
    const kept = await offset(0);
    expect(await toolbarOpacity(0)).toBeLessThan(1);

    await swipe(page, { x: 2, y: 500 }, { x: 320, y: 500 }, { steps: 12, durationMs: 240 });
    await expect(drawer(page)).toBeVisible();
    await drawer(page).getByRole('button', { name: 'Pellwick' }).tap();
    await onHome(page, 2);
    await expect(scrollView(1)).toBeVisible();
    expect(await offset(1)).toBe(0);
    expect(await toolbarOpacity(1)).toBe(1);

    await androidBack.back(page);
    await onHome(page, 1);
    expect(await offset(0)).toBe(kept);
  });
});
