/*
 * Drives the shell around the app's screens on the emulated phone: home tile, drawer, About, going
 * back, rotation and the button that opens an outside address. Tests in the main block start from
 * a home screen opened for them, then compare what is on view with the platform calls the emulator
 * has logged. The log is read as everything so far, so an expected navigation list repeats the
 * entries of earlier steps in the same test. Title checks come before the one-time log reads
 * because they wait for the screen to change, while a log read does not.
 */
import type { Page } from '@playwright/test';
import { appBarTitle, emulatorLog, expect, navigationTargets, openApp, swipe, test } from './support';

const GALLERY = '/photogallery_1676700620_aec33f32ae';

/**
 * Looking up by role skips elements hidden from assistive technology, so this finds the drawer
 * only while it is open, although its closed panel stays in the page.
 */
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });

test.describe('the app shell', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    // openApp returns once the emulator object exists, which says nothing about the first screen,
    // so the title is awaited too.
    await expect(appBarTitle(page)).toHaveText('Pellwick');
  });

  test('the home screen has the drawer button, the About action and the gallery tile', async ({ page }) => {
    await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'About' })).toHaveCount(1);
    const tile = page.getByRole('button', { name: 'Velmorin' });
    // At 412 px wide the lower bound is 412 - 12 - 2 = 398, the last 2 px being slack. A tile 400
    // px wide must then be more than 760 px high.
    const box = (await tile.boundingBox())!;
    // The tile spans the grid's width (less its 6 px margins) and is twice as tall as its column pair.
    expect(box.width).toBeGreaterThan(412 - 2 * 6 - 2);
    expect(box.height).toBeGreaterThan(box.width * 1.9);
  });

  test('the home tile follows the screen when the phone turns, and nothing is reported', async ({ page }) => {
    const uncaught: string[] = [];
    // Listening starts after the app has opened, so only errors logged during the two turns are
    // collected.
    page.on('console', (m) => {
      if (m.type() === 'debug' && m.text().startsWith('Uncaught error')) uncaught.push(m.text());
    });
    const tileWidth = async () => (await page.getByRole('button', { name: 'Velmorin' }).boundingBox())!.width;
    await page.setViewportSize({ width: 915, height: 412 });
    await expect.poll(tileWidth).toBeGreaterThan(915 - 2 * 6 - 2);
    await page.setViewportSize({ width: 412, height: 915 });
    // Right after the turn the tile may still have its landscape width, so the test waits for it
    // to drop below 412 before the single read that checks it also exceeds 398.
    await expect.poll(tileWidth).toBeLessThan(412);
    expect(await tileWidth()).toBeGreaterThan(412 - 2 * 6 - 2);
    expect(uncaught).toEqual([]);
  });

  test.describe(() => {
    // MUI's swipeable drawer listens to touch moves passively while closed and still asks to cancel
    // them when an edge swipe starts; the browser says so, and the swipe opens the drawer regardless.
    test.use({
      expectedConsoleErrors: [/^Unable to preventDefault inside passive event listener invocation\.$/],
    });

    test('the drawer opens by its button and by a swipe from the left edge', async ({ page }) => {
      await page.getByRole('button', { name: 'Open navigation menu' }).tap();
      await expect(drawer(page)).toBeVisible();
      await expect(drawer(page).getByRole('button', { name: 'Pellwick' })).toBeVisible();
      await expect(drawer(page).getByRole('button', { name: 'Velmorin' })).toBeVisible();
      await expect(drawer(page).getByRole('button', { name: 'About' })).toBeVisible();
      await page.keyboard.press('Escape');
      // The drawer has to be gone before the swipe, or the next visibility check would pass on the
      // one the button opened.
      await expect(drawer(page)).toBeHidden();

      await swipe(page, { x: 2, y: 500 }, { x: 320, y: 500 }, { steps: 12, durationMs: 240 });
      await expect(drawer(page)).toBeVisible();
    });

    test('the closed drawer fetches neither its header picture nor its title; both come as it opens', async ({
      page,
    }) => {
      const headerPictures: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('file_1676701553017')) headerPictures.push(request.url());
      });
      // The closed panel is built after the first screen, its entries included (out of reach of roles).
      const panel = page.locator('nav[aria-label="Navigation menu"]');
      // Waiting for the panel's entries first makes the empty request list meaningful: before the
      // panel exists there is nothing that could fetch the picture.
      await expect(panel.getByText('About', { exact: true })).toBeAttached();
      // An absence cannot be polled for, since an empty list passes at once, so a stray request
      // gets 1.5 seconds to turn up.
      await page.waitForTimeout(1500);
      expect(headerPictures).toEqual([]);
      const header = panel.locator('> div').first();
      await expect(header).not.toContainText('..');

      await swipe(page, { x: 2, y: 500 }, { x: 320, y: 500 }, { steps: 12, durationMs: 240 });
      await expect(drawer(page)).toBeVisible();
      await expect(header).toContainText('..');
      await expect
        .poll(() => header.evaluate((el) => getComputedStyle(el).backgroundImage))
        .toMatch(/file_1676701553017-800\.webp/);
      // The listener matches any address containing the picture's name, so a second size or a
      // repeated fetch would make this two.
      expect(headerPictures).toHaveLength(1);
    });
  });

  test('the tile opens the gallery through the hub and back reports another navigation', async ({ page }) => {
    await page.getByRole('button', { name: 'Velmorin' }).tap();
    await expect(appBarTitle(page)).toHaveText('Velmorin');
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    expect(await navigationTargets(page)).toEqual(['PhotoGalleryFeature']);

    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(appBarTitle(page)).toHaveText('Pellwick');
    // Opening and leaving the gallery each log the same target, so the list holds it twice after
    // one round trip.
    expect(await navigationTargets(page)).toEqual(['PhotoGalleryFeature', 'PhotoGalleryFeature']);
  });

  test('the drawer entry closes the drawer, then opens the gallery; the browser back returns', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    await drawer(page).getByRole('button', { name: 'Velmorin' }).tap();
    await expect(drawer(page)).toBeHidden();
    await expect(appBarTitle(page)).toHaveText('Velmorin');
    // The fragment is the route path behind a "#", the form openApp takes in its hash option.
    expect(new URL(page.url()).hash).toBe(`#${GALLERY}`); // the address names the screen
    expect(await navigationTargets(page)).toEqual(['PhotoGalleryFeature']);
    // The browser's back has to act like the app bar's Back button, down to logging the second
    // navigation event.
    await page.goBack();
    await expect(appBarTitle(page)).toHaveText('Pellwick');
    expect(await navigationTargets(page)).toEqual(['PhotoGalleryFeature', 'PhotoGalleryFeature']);
  });

  test('About opens from the app bar and the drawer without a navigation event; back sends one', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'About' }).tap();
    await expect(appBarTitle(page)).toHaveText('About');
    await expect(page.getByText('VERSION 2.44.10 / 1.0.0')).toBeVisible();
    await expect(page.getByText('Brindlework')).toBeVisible();
    await expect(page.getByRole('button', { name: 'About' })).toHaveCount(0);
    await expect(page.locator('[data-route="/about"] [data-testid="banner-slot"]')).toHaveCount(0);
    // Opening About logs nothing, so the list is still empty here and gains its single entry only
    // on the way back.
    expect(await navigationTargets(page)).toEqual([]);
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(appBarTitle(page)).toHaveText('Pellwick');
    expect(await navigationTargets(page)).toEqual(['AboutFeature']);

    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    await drawer(page).getByRole('button', { name: 'About' }).tap();
    await expect(appBarTitle(page)).toHaveText('About');
    // Still the one entry from the earlier return: opening About from the drawer adds none either.
    expect(await navigationTargets(page)).toEqual(['AboutFeature']);
  });

  test('every route may rotate freely', async ({ page }) => {
    await page.getByRole('button', { name: 'About' }).tap();
    await expect(appBarTitle(page)).toHaveText('About');
    const calls = await emulatorLog(page, 'orientation');
    // Only the latest orientation call counts, and the array comparison is strict about order as
    // well as content.
    expect(calls.at(-1)?.args).toEqual({
      orientations: ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'],
    });
  });
});

// Kept out of the block above because its beforeEach would open the app without the refusing URL
// opener.
test('the hub button with a URL opener that refuses opens nothing, shows nothing and reports one error', async ({
  page,
}) => {
  const uncaught: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'debug' && m.text().startsWith('Uncaught error')) uncaught.push(m.text());
  });
  await openApp(page, { query: { urlOpener: 'refuse' } });
  await page.getByRole('button', { name: 'About' }).tap();
  await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).tap();
  await expect.poll(() => uncaught.length).toBe(1);
  expect(uncaught[0]).toContain(
    'Could not launch https://appforge.example/hub/8c1e4f7a2b9d3e6c0a5f1b8d4e7c2a9f/',
  );
  const calls = await emulatorLog(page, 'url');
  // The app asked whether the address can be opened and went no further: a launch attempt would
  // appear as a second call.
  expect(calls.map((c) => c.method)).toEqual(['canOpen']);
  // Checked after the error has been logged, so the app has already dealt with the refusal when
  // alerts and dialogs are counted.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
