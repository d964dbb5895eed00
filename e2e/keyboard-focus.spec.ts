/*
 * Moves through the app with focus, Enter and Escape, and checks where the focus lies after a
 * screen, drawer or dialog opens or closes, and that one Escape closes a single layer. The
 * locators are functions of the page or of a screen, and resolve at the moment they are used.
 * Tests start from openApp, or from openViewer when they need a picture open above the gallery.
 * Each test has its own page, so no state passes between them.
 */
import type { Locator, Page } from '@playwright/test';
import { appBarTitle, emulatorLog, expect, openApp, test, type OpenAppOptions } from './support';
import { settled } from './viewer-page';

/**
 * Both paths are matched whole against data-route, so a changed route leaves the screen locators
 * below with nothing to find.
 */
const HOME = '/dashboard_1676620303_0350119ff6';
const GALLERY = '/photogallery_1676700620_aec33f32ae';

const homePage = (page: Page) => page.locator(`[data-route="${HOME}"]`);
const galleryPage = (page: Page) => page.locator(`[data-route="${GALLERY}"]`);
const aboutPage = (page: Page) => page.locator('[data-route="/about"]');
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });
const viewer = (page: Page) => page.getByTestId('photo-viewer');
const viewerTitle = (page: Page) => viewer(page).getByRole('heading', { level: 1 });
const crop = (page: Page) => page.getByTestId('crop-screen');
const locationDialog = (page: Page) => page.getByRole('dialog', { name: 'Set wallpaper' });
const searchBar = (page: Page) => page.getByRole('search');
/**
 * Scoped to the home screen because the drawer has a button of the same name.
 */
const tile = (page: Page) => homePage(page).getByRole('button', { name: 'Velmorin' });
const cell = (page: Page, index: number) => galleryPage(page).locator(`[data-cell-index="${index}"]`);
/**
 * Takes a screen instead of the page, so that the heading of another screen in the document cannot
 * satisfy a focus check.
 */
const title = (scope: Locator) => scope.getByRole('banner').getByRole('heading', { level: 1 });

/** What a keyboard user does: focus a control (as Tab would reach it) and press Enter on it. */
async function press(control: Locator): Promise<void> {
  // Both calls need exactly one match: a locator that finds two controls fails here, which is why
  // callers scope theirs to a screen, drawer or dialog. Focusing first also makes the control the
  // focused element before Enter opens anything, and that is the element later expected to get the
  // focus back.
  await control.focus();
  await control.press('Enter');
}

/** The viewer is open and done opening (keys during its opening animation are not taken). */
async function viewerSettled(page: Page, heading: string): Promise<void> {
  // The heading comes first: it shows that the viewer exists and has the expected picture before
  // its settling is awaited.
  await expect(viewerTitle(page)).toHaveText(heading);
  await settled(page);
}

/**
 * Goes in by the tile and the cell, so home and gallery lie beneath the viewer and cell 2 was the
 * last control used in the grid. The checks that focus returns to cell 2 depend on that path. Cell
 * 2 holds the picture titled "(146)".
 */
async function openViewer(page: Page, options: OpenAppOptions = {}): Promise<void> {
  await openApp(page, options);
  await press(tile(page));
  await press(cell(page, 2));
  await viewerSettled(page, '(146)');
}

// Between them these tests go back by Escape, by browser history and by a screen's own Back or
// Close button, since focus has to return whichever way is taken.
test.describe('focus follows the user', () => {
  test('the tile opens the gallery with focus on its title; back returns it to the tile', async ({
    page,
  }) => {
    await openApp(page);
    await press(tile(page));
    await expect(title(galleryPage(page))).toBeFocused();
    await expect(title(galleryPage(page))).toHaveText('Velmorin');
    await page.keyboard.press('Escape');
    // The title shows that home is on top again before the tile's focus is judged.
    await expect(appBarTitle(page)).toHaveText('Pellwick');
    await expect(tile(page)).toBeFocused();
  });

  test('a drawer entry opens its screen with focus on the title; back returns it to the drawer’s button', async ({
    page,
  }) => {
    await openApp(page);
    const menu = page.getByRole('button', { name: 'Open navigation menu' });
    await press(menu);
    await expect(drawer(page)).toBeVisible();
    await press(drawer(page).getByRole('button', { name: 'Velmorin' }));
    await expect(drawer(page)).toBeHidden();
    await expect(title(galleryPage(page))).toBeFocused();
    // The entry lived in the drawer, which closed on the way: its button is where the user was.
    await page.goBack();
    await expect(appBarTitle(page)).toHaveText('Pellwick');
    await expect(menu).toBeFocused();
  });

  test('the About button opens About with focus on its title; back returns it to the button', async ({
    page,
  }) => {
    await openApp(page);
    const about = homePage(page).getByRole('button', { name: 'About' });
    await press(about);
    await expect(title(aboutPage(page))).toBeFocused();
    await expect(page).toHaveTitle('About – Velmorin');
    await press(aboutPage(page).getByRole('button', { name: 'Back' }));
    await expect(about).toBeFocused();
  });

  test('a cell opens the viewer with focus on the picture’s title; Close from the viewer returns it to the cell', async ({
    page,
  }) => {
    await openViewer(page);
    await expect(viewerTitle(page)).toBeFocused();
    await expect(page).toHaveTitle('(146) – Velmorin');
    await press(viewer(page).getByRole('button', { name: 'Back' }));
    // Waits for the viewer to leave the document, not merely to be hidden, before looking at the
    // cell beneath.
    await expect(viewer(page)).toHaveCount(0);
    await expect(cell(page, 2)).toBeFocused();
    await expect(page).toHaveTitle('Velmorin');
  });

  test('Share gets the focus back once sharing is done', async ({ page }) => {
    await openViewer(page);
    const share = viewer(page).getByRole('button', { name: 'Share' });
    await press(share);
    // The log is read through a promise, not a locator, so it has to be polled. The focus is
    // judged after the "Sharing" dialog has gone too, because it is due back at the end of
    // sharing, not at its start.
    await expect.poll(async () => (await emulatorLog(page, 'share')).length).toBe(1);
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
    await expect(share).toBeFocused();
  });

  test('SET AS WALLPAPER opens the crop screen with focus on its title; Close returns it to the button', async ({
    page,
  }) => {
    await openViewer(page);
    const wallpaper = viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' });
    await press(wallpaper);
    await expect(crop(page)).toBeVisible();
    await expect(crop(page).getByRole('heading', { level: 1 })).toBeFocused();
    await press(crop(page).getByRole('button', { name: 'Close' }));
    await expect(crop(page)).toHaveCount(0);
    await expect(wallpaper).toBeFocused();

    // The wallpaper's way to the end: the location dialog gives focus back to the button too.
    await press(wallpaper);
    await press(crop(page).getByRole('button', { name: 'Crop and set as wallpaper' }));
    await expect(locationDialog(page)).toBeVisible();
    await press(locationDialog(page).getByRole('button', { name: 'Home screen' }));
    await expect(locationDialog(page)).toHaveCount(0);
    // The message tells a finished wallpaper from a dismissed dialog; the Escape test below
    // expects it to be absent.
    await expect(page.getByText('Wallpaper set')).toBeVisible();
    await expect(wallpaper).toBeFocused();
  });
});

test.describe('Escape closes the top layer, and only it', () => {
  test('the drawer, then nothing more on the first screen', async ({ page }) => {
    await openApp(page);
    await press(page.getByRole('button', { name: 'Open navigation menu' }));
    await expect(drawer(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(drawer(page)).toBeHidden();
    // Nothing is left to close, so this second Escape must change nothing: home keeps its title
    // and is still in the document once.
    await page.keyboard.press('Escape');
    await expect(appBarTitle(page)).toHaveText('Pellwick');
    await expect(homePage(page)).toHaveCount(1);
  });

  test('a screen (About) goes back to the one below', async ({ page }) => {
    await openApp(page);
    await press(homePage(page).getByRole('button', { name: 'About' }));
    // Without this wait Escape could be pressed while home is still on top, where it does nothing,
    // and About would then stay open.
    await expect(appBarTitle(page)).toHaveText('About');
    await page.keyboard.press('Escape');
    await expect(appBarTitle(page)).toHaveText('Pellwick');
  });

  test('the search bar closes and the screen stays', async ({ page }) => {
    await openApp(page, { variant: 'search' });
    await press(page.getByRole('banner').getByRole('button', { name: 'Search' }));
    const field = searchBar(page).getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    // Text is typed so that there is a search to clear away: one Escape has to remove both the bar
    // and its results.
    await field.fill('gallery');
    await page.keyboard.press('Escape');
    await expect(searchBar(page)).toBeHidden();
    await expect(page.getByTestId('search-results')).toBeHidden();
    await expect(appBarTitle(page)).toHaveText('Pellwick');
  });

  test('the crop screen goes back to the picture, the location dialog closes alone, the viewer goes back to the grid', async ({
    page,
  }) => {
    await openViewer(page);
    const wallpaper = viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' });
    await press(wallpaper);
    await expect(crop(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(crop(page)).toHaveCount(0);
    // The same Escape must not reach the viewer under the crop screen, so the picture's title has
    // to be there still.
    await expect(viewerTitle(page)).toHaveText('(146)');

    await press(wallpaper);
    await press(crop(page).getByRole('button', { name: 'Crop and set as wallpaper' }));
    await expect(locationDialog(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(locationDialog(page)).toHaveCount(0);
    await expect(viewerTitle(page)).toHaveText('(146)');
    // Leaving the dialog by Escape must not set a wallpaper on the way out.
    await expect(page.getByText('Wallpaper set')).toHaveCount(0);

    await page.keyboard.press('Escape');
    await expect(viewer(page)).toHaveCount(0);
    await expect(appBarTitle(page)).toHaveText('Velmorin');
    // The crop screen and the dialog were opened and closed in between, yet the focus still goes
    // back to the cell that opened the viewer.
    await expect(cell(page, 2)).toBeFocused();
  });
});
