/*
 * Drives the app through its address hash and the browser's history, and checks that the screen in
 * view, the page title, the hash and the navigation reports agree. Tests open the app on a hash or
 * by taps, then step with back, forward, reload or a swipe. The helpers `onGallery`, `onHome` and
 * `viewerSettled` wait until a screen has arrived. Reads that do not retry, such as `hashOf`, come
 * after such a wait, because they would otherwise catch the address of the step before.
 */
import type { Page } from '@playwright/test';
import { appBarTitle, expect, navigationTargets, openApp, swipe, test, type Device } from './support';
import { settled } from './viewer-page';

const GALLERY = '/photogallery_1676700620_aec33f32ae';
const HOME = '/dashboard_1676620303_0350119ff6';
const TOTAL = 148;
/**
 * Titles count down while indexes count up: index 0 is "(148)", index 3 is "(145)" and the last
 * index, 147, is "(1)".
 */
const titleOf = (index: number) => `(${TOTAL - index})`;

const viewer = (page: Page) => page.getByTestId('photo-viewer');
const viewerTitle = (page: Page) => viewer(page).getByRole('heading', { level: 1 });
const homePages = (page: Page) => page.locator(`[data-route="${HOME}"]`);
const hashOf = (page: Page) => new URL(page.url()).hash;

async function onGallery(page: Page): Promise<void> {
  // The viewer opens over the gallery, so it has to be gone before the gallery counts as the
  // screen in view.
  await expect(viewer(page)).toHaveCount(0);
  await expect(appBarTitle(page)).toHaveText('Velmorin');
  await expect(page.locator('[data-gallery-grid]')).toBeVisible();
}

async function onHome(page: Page): Promise<void> {
  // Exactly one home screen is asked for, so a link or reload that stacked a second copy fails
  // here.
  await expect(homePages(page)).toHaveCount(1);
  await expect(appBarTitle(page)).toHaveText('Pellwick');
}

const devices: readonly Device[] = ['android', 'web'];

for (const device of devices) {
  test.describe(`on ${device === 'web' ? 'the plain web' : 'the emulated phone'}`, () => {
    test('a link to a picture opens it over the gallery over the home screen; back goes to the gallery, then home', async ({
      page,
    }) => {
      await openApp(page, { device, hash: `#${GALLERY}/146` });
      await viewerSettled(page, 146);
      // The hash is read once, without retrying, so it relies on `viewerSettled` having waited
      // first.
      expect(hashOf(page)).toBe(`#${GALLERY}/146`);
      await expect(page).toHaveTitle('(2) – Velmorin');

      await page.goBack();
      await onGallery(page);
      expect(hashOf(page)).toBe(`#${GALLERY}`);
      // The grid was brought to the picture, as the user would have scrolled to it.
      await expect(page.locator('[data-cell-index="146"]')).toBeInViewport();
      await page.goBack();
      await onHome(page);
      expect(hashOf(page)).toBe('');
    });
  });
}

/** The viewer shows this picture and is done opening (a swipe during its opening is not taken). */
async function viewerSettled(page: Page, index: number): Promise<void> {
  await expect(viewerTitle(page)).toHaveText(titleOf(index));
  await settled(page);
}

test('a link sends the navigation reports of the taps that would have opened the picture', async ({
  page,
}) => {
  await openApp(page, { hash: `#${GALLERY}/3` });
  await viewerSettled(page, 3);
  await expect.poll(() => navigationTargets(page)).toEqual(['PhotoGalleryFeature', 'PhotoGalleryFeature']);

  // The second half expects exactly two reports again, so the log has to start afresh. Leaving for
  // a blank page ends the app's document, whereas a move to an address that differs just in its
  // hash would keep it alive.
  await page.goto('about:blank');
  await openApp(page);
  await page.getByRole('button', { name: 'Velmorin' }).tap();
  await page.locator('[data-cell-index="3"]').click();
  await viewerSettled(page, 3);
  await expect.poll(() => navigationTargets(page)).toEqual(['PhotoGalleryFeature', 'PhotoGalleryFeature']);
});

test('the address follows the picture in view, and a reload stays on it with the same way back', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Velmorin' }).tap();
  // The closing `$` makes sure that no picture index follows the gallery's part of the address.
  await expect(page).toHaveURL(new RegExp(`#${GALLERY}$`));
  await page.locator('[data-cell-index="2"]').click();
  await viewerSettled(page, 2);
  expect(hashOf(page)).toBe(`#${GALLERY}/2`);
  const { width, height } = page.viewportSize()!;
  // The swipe runs leftwards from 90% to 10% of the width at mid-height, which brings the next
  // index: 2 becomes 3, titled "(145)".
  await swipe(page, { x: width * 0.9, y: height / 2 }, { x: width * 0.1, y: height / 2 });
  await expect(viewerTitle(page)).toHaveText(titleOf(3));
  await expect(page).toHaveURL(new RegExp(`#${GALLERY}/3$`));
  await expect(page).toHaveTitle('(145) – Velmorin');

  await page.reload();
  await viewerSettled(page, 3);
  await expect(homePages(page)).toHaveCount(1);
  await page.goBack();
  await onGallery(page);
  await page.goBack();
  await onHome(page);
});

// Two taps, two backs and two forwards make the six reports expected near the end; the last two
// backs come after that count.
test('back and forward walk the addresses: forward opens the screen and picture again', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Velmorin' }).tap();
  await page.locator('[data-cell-index="5"]').click();
  await viewerSettled(page, 5);
  await page.goBack();
  await onGallery(page);
  await page.goBack();
  await onHome(page);
  await expect(page).toHaveTitle('Pellwick – Velmorin');

  await page.goForward();
  await onGallery(page);
  expect(hashOf(page)).toBe(`#${GALLERY}`);
  await expect(page).toHaveTitle('Velmorin');
  await page.goForward();
  await viewerSettled(page, 5);
  expect(hashOf(page)).toBe(`#${GALLERY}/5`);
  // Each opening again counts as the tap it repeats; each back as a back.
  expect(await navigationTargets(page)).toEqual(Array(6).fill('PhotoGalleryFeature'));
  await page.goBack();
  await onGallery(page);
  await page.goBack();
  await onHome(page);
});

test.describe('an address that names no screen or picture opens the home screen', () => {
  // Indexes run from 0 to 147, so 148 is one too many. "01" would be 1 if simply parsed as a
  // number, and `__proto__` would be found by a plain object lookup although it is no screen.
  for (const hash of [
    '#/nowhere',
    `#${GALLERY}/148`,
    `#${GALLERY}/-1`,
    `#${GALLERY}/01`,
    `#${GALLERY}/2/3`,
    '#/about/1',
    `#${GALLERY}%3Cscript%3E`,
    '#/__proto__',
  ]) {
    test(hash, async ({ page }) => {
      await openApp(page, { hash });
      await onHome(page);
      expect(hashOf(page)).toBe('');
      expect(await navigationTargets(page)).toEqual([]);
    });
  }
});

test('a link to About opens it over the home screen, as its button does (no report); back sends one', async ({
  page,
}) => {
  await openApp(page, { hash: '#/about' });
  await expect(appBarTitle(page)).toHaveText('About');
  await expect(page).toHaveTitle('About – Velmorin');
  expect(await navigationTargets(page)).toEqual([]);
  // This presses the app bar's own button, not the browser's back as the other tests do.
  await page.getByRole('banner').getByRole('button', { name: 'Back' }).tap();
  await onHome(page);
  expect(await navigationTargets(page)).toEqual(['AboutFeature']);
});
