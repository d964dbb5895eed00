import type { Locator } from '@playwright/test';
import { expect, openApp, test } from './support';

/** The box of an element, and whether it lies wholly inside the screen and shows all of its content. */
async function placement(target: Locator) {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return {
      inside:
        box.left >= 0 &&
        box.top >= 0 &&
        box.right <= document.documentElement.clientWidth &&
        box.bottom <= document.documentElement.clientHeight,
      // Nothing is cut off across: text that does not fit wraps rather than overflowing its box.
      cutAcross: element.scrollWidth > element.clientWidth,
    };
  });
}

test.describe('at 200 % page zoom', () => {
  // The page at twice its size: the phone's 412 × 915 screen holds half as many CSS pixels each way.
  test.use({ viewport: { width: 206, height: 458 }, deviceScaleFactor: 5.25 });

  test('the crop button lies on the screen, its whole label shown', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Velmorin' }).tap();
    await page.locator('[data-cell-index="2"]').click();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await expect(crop).toBeVisible();
    expect(await placement(crop)).toEqual({ inside: true, cutAcross: false });
  });

  test("the error panel's card fits the screen, its text and its button shown", async ({ page }) => {
    await openApp(page, { variant: 'empty-gallery' });
    await page.getByRole('button', { name: 'Velmorin' }).tap();
    const card = page.getByRole('group', { name: 'No pictures found' });
    await expect(card).toBeVisible();
    expect(await placement(card)).toEqual({ inside: true, cutAcross: false });
    // What does not fit the card's height scrolls inside it: the button is reached, not cut off.
    const retry = card.getByRole('button', { name: 'Try again' });
    await retry.scrollIntoViewIfNeeded();
    await expect(retry).toBeInViewport();
    await expect(
      card.getByText('No pictures have been added yet. Please, contact the developer.'),
    ).toBeVisible();
  });
});
