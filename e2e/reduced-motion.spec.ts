/*
 * Reads from computed styles how long the app's moving parts take under the reduced-motion
 * preference, and fails when one takes more than 1 ms. A table row brings its part on screen and
 * returns the locator that the shared test then measures, so nothing is timed by the clock. The
 * preference is emulated before the app opens, so it already holds on the first load. The last
 * test lifts it and expects a long drawer transition, which proves that the measurement can detect
 * motion.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './support';

/**
 * The longest transition or animation of an element, delay included, in milliseconds; it walks up
 * to the nearest ancestor that has one (the element that does the moving).
 */
async function longestMotion(target: Locator): Promise<number> {
  return target.evaluate((start) => {
    // Computed times come as a comma-separated list: "0.3s, 150ms" becomes [300, 150]. Both units
    // end in "s", so the test is for "ms".
    const ms = (list: string) =>
      list.split(',').map((t) => parseFloat(t) * (t.trim().endsWith('ms') ? 1 : 1000));
    const motion = (element: Element) => {
      const style = getComputedStyle(element);
      // Durations and delays pair up by position, and a missing delay counts as 0: 200 and 300 ms
      // with a single delay of 50 ms give 250 and 300.
      const transitions = ms(style.transitionDuration).map((d, i) => d + (ms(style.transitionDelay)[i] ?? 0));
      const animations = style.animationName === 'none' ? [0] : ms(style.animationDuration);
      return Math.max(...transitions, ...animations);
    };
    for (let element: Element | null = start; element; element = element.parentElement) {
      const longest = motion(element);
      if (longest > 0) return longest;
    }
    return 0;
  });
}

/** What moves in each animated part of the app, and how to bring it on screen. */
const parts: readonly {
  readonly name: string;
  readonly variant?: string;
  readonly show: (page: Page) => Promise<Locator>;
}[] = [
  {
    name: 'the drawer',
    show: async (page) => {
      await page.getByRole('button', { name: 'Open navigation menu' }).tap();
      return page.locator('.MuiDrawer-paper');
    },
  },
  {
    name: "the cells' fade-in",
    show: async (page) => {
      await page.getByRole('button', { name: 'Velmorin' }).tap();
      return page.locator('[data-cell-index="0"] img');
    },
  },
  {
    name: 'the search bar',
    variant: 'search',
    show: async (page) => {
      await page.getByRole('banner').getByRole('button', { name: 'Search' }).tap();
      return page.getByRole('search');
    },
  },
  {
    name: "the results' cross-fade",
    variant: 'search',
    show: async (page) => {
      await page.getByRole('banner').getByRole('button', { name: 'Search' }).tap();
      await page.getByRole('search').getByRole('textbox', { name: 'Search' }).pressSequentially('gallery');
      return page.getByTestId('search-results');
    },
  },
  {
    name: 'the location dialog and the snack bar',
    show: async (page) => {
      await page.getByRole('button', { name: 'Velmorin' }).tap();
      await page.locator('[data-cell-index="2"]').click();
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await expect(page.locator('.ReactCrop__drag-handle.ord-se')).toBeVisible();
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
      await expect(dialog).toBeVisible();
      // The shared test measures just the locator returned below, the snack bar's, so the dialog
      // is measured here, while it is still open and before a choice is made.
      expect(await longestMotion(page.locator('.MuiDialog-paper'))).toBeLessThanOrEqual(1);
      await dialog.getByRole('button', { name: 'Home screen' }).click();
      return page.getByRole('status').filter({ hasText: 'Wallpaper set' });
    },
  },
];

test.describe('reduced motion', () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
  });

  for (const part of parts) {
    test(`without motion: ${part.name}`, async ({ page }) => {
      await openApp(page, part.variant ? { variant: part.variant } : {});
      const moving = await part.show(page);
      await expect(moving).toBeVisible();
      expect(await longestMotion(moving)).toBeLessThanOrEqual(1);
    });
  }

  test('without the wish, the drawer still slides', async ({ page }) => {
    // Replaces the setting made by beforeEach, and must come before the app opens for the same
    // reason.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await openApp(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    expect(await longestMotion(page.locator('.MuiDrawer-paper'))).toBeGreaterThan(100);
  });
});
