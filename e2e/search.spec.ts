/*
 * Drives the search of a configuration that offers it, from typing to result rows to the ways of
 * leaving it, then checks that the shipped configuration has no search control. The locators are
 * scoped because the banner and the open search bar both hold a button named "Search": the
 * banner's opens the bar, the bar's own closes it. The tests of the first group start on the
 * "Pellwick" screen and go through openSearch before they type.
 */
import type { Page } from '@playwright/test';
import { appBarTitle, expect, navigationTargets, openApp, test } from './support';

const searchAction = (page: Page) => page.getByRole('banner').getByRole('button', { name: 'Search' });
const searchBar = (page: Page) => page.getByRole('search');
const field = (page: Page) => searchBar(page).getByRole('textbox', { name: 'Search' });
const results = (page: Page) => page.getByTestId('search-results');

/**
 * Waiting for focus proves that opening the bar puts the cursor in its field, and keeps a test
 * from going on before the field is there.
 */
async function openSearch(page: Page): Promise<void> {
  await searchAction(page).tap();
  await expect(field(page)).toBeFocused();
}

test.describe('search on a configuration whose screens offer it', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, { variant: 'search' });
    await expect(appBarTitle(page)).toHaveText('Pellwick');
  });

  test('"gallery" finds the gallery; its row opens it through the hub; the search stays below', async ({
    page,
  }) => {
    await expect(searchBar(page)).toBeHidden();
    await openSearch(page);
    await field(page).pressSequentially('gallery');
    // Given an array, toHaveText wants exactly these rows in this order, so an extra or repeated
    // result fails too.
    await expect(results(page).getByRole('button')).toHaveText(['Velmorin']);
    // the dashboard's own content (its gallery tile) is out of reach while the results are shown
    await expect(page.getByRole('button', { name: 'Velmorin' })).toHaveCount(1);

    await results(page).getByRole('button', { name: 'Velmorin' }).tap();
    await expect(appBarTitle(page)).toHaveText('Velmorin');
    expect(await navigationTargets(page)).toEqual(['PhotoGalleryFeature']);

    await page.getByRole('banner').getByRole('button', { name: 'Back' }).tap();
    // Back on the dashboard, whose toolbar still lies under its open search bar.
    await expect(page.locator('[data-route="/photogallery_1676700620_aec33f32ae"]')).toHaveCount(0);
    // The text and its results must outlive the visit to the gallery: returning does not reset the
    // search.
    await expect(field(page)).toHaveValue('gallery');
    await expect(results(page).getByRole('button')).toHaveText(['Velmorin']);
  });

  test('a text one letter off that scores exactly 0.3 finds the gallery', async ({ page }) => {
    await openSearch(page);
    // One error in five characters ten places from the start: 1/5 + 10/100.
    await field(page).pressSequentially('ery x');
    // In JavaScript 0.2 + 0.1 gives 0.30000000000000004, so a plain comparison with a limit of 0.3
    // would lose this row.
    await expect(results(page).getByRole('button')).toHaveText(['Velmorin']);
  });

  test('a text that matches nothing shows "No matches found"; the back button returns to the content', async ({
    page,
  }) => {
    await openSearch(page);
    await field(page).pressSequentially('zzzz');
    await expect(results(page)).toHaveText('No matches found');
    await searchBar(page).getByRole('button', { name: 'Back' }).tap();
    await expect(searchBar(page)).toBeHidden();
    await expect(results(page)).toBeHidden();
    await expect(page.getByRole('button', { name: 'Velmorin' })).toBeVisible();
    // opened again, the field is empty
    await openSearch(page);
    await expect(field(page)).toHaveValue('');
  });

  test('the search button closes the bar and the screen returns to its content', async ({ page }) => {
    await openSearch(page);
    await field(page).pressSequentially('photo');
    await expect(results(page).getByRole('button')).toHaveText(['Velmorin']);
    await searchBar(page).getByRole('button', { name: 'Search' }).tap();
    await expect(searchBar(page)).toBeHidden();
    await expect(results(page)).toBeHidden();
    await expect(field(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Velmorin' })).toBeVisible();
  });

  test('back with the bar open closes it and stays on the screen; a second back leaves it', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Velmorin' }).tap();
    await expect(appBarTitle(page)).toHaveText('Velmorin');
    await openSearch(page);
    await field(page).pressSequentially('photo');
    await expect(results(page).getByRole('button')).toHaveText(['Velmorin']);

    // This is the browser's own back, not a button of the app: the first step is spent on closing
    // the bar, so title and grid must still be the gallery's.
    await page.goBack();
    await expect(searchBar(page)).toBeHidden();
    await expect(results(page)).toBeHidden();
    await expect(appBarTitle(page)).toHaveText('Velmorin');
    await expect(page.locator('[data-gallery-grid]')).toBeVisible();

    await page.goBack();
    await expect(appBarTitle(page)).toHaveText('Pellwick');
  });
});

test('with the shipped configuration no screen shows a search control', async ({ page }) => {
  await openApp(page);
  // The title is awaited first because a count of 0 passes at once: without it, the checks could
  // run against the previous screen.
  const noSearch = async (screen: string) => {
    await expect(appBarTitle(page)).toHaveText(screen);
    await expect(page.getByRole('button', { name: 'Search' })).toHaveCount(0);
    await expect(page.getByRole('search')).toHaveCount(0);
    await expect(page.getByRole('textbox')).toHaveCount(0);
  };
  await noSearch('Pellwick');
  await page.getByRole('button', { name: 'Velmorin' }).tap();
  await noSearch('Velmorin');
  await page.getByRole('button', { name: 'About' }).tap();
  await noSearch('About');
});
