import type { Page } from '@playwright/test';
import { emulatorLog, expect, openApp, test, type OpenAppOptions } from './support';

/** Opens the gallery on the emulated phone and taps its third picture, "(146)". */
async function openViewer(page: Page, options: OpenAppOptions = {}): Promise<void> {
  await openApp(page, options);
  await page.getByRole('button', { name: 'Velmorin' }).click();
  await page.locator('[data-cell-index="2"]').click();
  await expect(viewer(page).getByRole('heading', { level: 1 })).toHaveText('(146)');
}

const viewer = (page: Page) => page.getByTestId('photo-viewer');
const shareButton = (page: Page) => viewer(page).getByRole('button', { name: 'Share' });
const sharingDialog = (page: Page) => page.getByRole('dialog', { name: 'Sharing' });
const shares = (page: Page) => emulatorLog(page, 'share');

/**
 * Holds the pictures' bytes back until `release()`, so that "Sharing" stays up while the test acts.
 * Only requests made from now on are held (the pictures on screen are already in).
 */
async function holdPictures(page: Page): Promise<{ release: () => void; asked: () => number }> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  await page.route('**/downloaded_assets/**', async (route) => {
    // The pager's own pictures load as usual: only the share's read of the bytes is held.
    if (route.request().resourceType() !== 'fetch') return route.fallback();
    asked++;
    await released;
    await route.fallback();
  });
  return { release, asked: () => asked };
}

test.describe('share', () => {
  test('on iOS the share sheet is anchored to the Share button', async ({ page }) => {
    await openViewer(page, { device: 'ios' });
    const button = (await shareButton(page).boundingBox())!;
    await shareButton(page).click();
    await expect.poll(() => shares(page)).toHaveLength(1);
    const [call] = await shares(page);
    const { anchor } = call.args as { anchor: { x: number; y: number; width: number; height: number } };
    expect(anchor.x).toBeCloseTo(button.x, 0);
    expect(anchor.y).toBeCloseTo(button.y, 0);
    expect(anchor.width).toBeCloseTo(button.width, 0);
    expect(anchor.height).toBeCloseTo(button.height, 0);
    await expect(sharingDialog(page)).toHaveCount(0);
  });

  test('on Android the share sheet has no anchor', async ({ page }) => {
    await openViewer(page);
    await shareButton(page).click();
    await expect.poll(() => shares(page)).toHaveLength(1);
    const [call] = await shares(page);
    expect(call.args).not.toHaveProperty('anchor');
  });

  for (const way of [
    {
      name: 'the Android back button',
      dismiss: (page: Page) =>
        page.evaluate(() => (window as unknown as { emulator: { back(): void } }).emulator.back()),
    },
    { name: 'the browser back', dismiss: (page: Page) => page.goBack() },
  ]) {
    test(`${way.name} while "Sharing" shows cancels the share and keeps the viewer`, async ({ page }) => {
      await openViewer(page);
      const held = await holdPictures(page);
      await shareButton(page).click();
      await expect(sharingDialog(page)).toBeVisible();
      await expect.poll(held.asked).toBe(1);
      await way.dismiss(page);
      await expect(sharingDialog(page)).toHaveCount(0);
      held.release();
      await expect(shareButton(page)).toBeVisible();
      // The picture has come in by now; nothing may be handed to the share sheet for it.
      await page.waitForTimeout(500);
      expect(await shares(page)).toEqual([]);
      await expect(viewer(page).getByRole('heading', { level: 1 })).toHaveText('(146)');
      // A share asked for afterwards goes through.
      await shareButton(page).click();
      await expect.poll(() => shares(page)).toHaveLength(1);
      await expect(sharingDialog(page)).toHaveCount(0);
    });
  }

  for (const read of [
    { name: '', ms: 0 },
    // The taps made while "Sharing" is up land on its barrier; the last comes just after the share ended.
    { name: ' when reading the picture takes a moment', ms: 180 },
  ]) {
    test(`four quick taps on Share open one share sheet${read.name}`, async ({ page }) => {
      await openViewer(page);
      if (read.ms) {
        await page.route('**/downloaded_assets/**', async (route) => {
          if (route.request().resourceType() === 'fetch')
            await new Promise((wait) => setTimeout(wait, read.ms));
          await route.fallback();
        });
      }
      const button = (await shareButton(page).boundingBox())!;
      const centre = { x: button.x + button.width / 2, y: button.y + button.height / 2 };
      // Four taps a tenth of a second apart, as a thumb does it: each is sent without waiting for the page
      // to have handled the one before, so that a busy page does not stretch the pauses.
      const cdp = await page.context().newCDPSession(page);
      const touch = (type: 'touchStart' | 'touchEnd') =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchStart' ? [centre] : [] });
      const sent: Promise<unknown>[] = [];
      for (let i = 0; i < 4; i++) {
        sent.push(touch('touchStart'), touch('touchEnd'));
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      await Promise.all(sent);
      await expect.poll(() => shares(page)).toHaveLength(1);
      await expect(sharingDialog(page)).toHaveCount(0);
      await page.waitForTimeout(500);
      expect(await shares(page)).toHaveLength(1);
      await expect(viewer(page).getByRole('heading', { level: 1 })).toHaveText('(146)');
    });
  }

  test.describe(() => {
    // The missing picture's failed read is reported by the browser itself.
    test.use({
      expectedConsoleErrors: [/^Failed to load resource: the server responded with a status of 404/],
    });

    test('a picture that cannot be read is not shared, and the viewer says so', async ({ page }) => {
      await openViewer(page);
      await page.route('**/downloaded_assets/**', (route) =>
        route.request().resourceType() === 'fetch' ? route.fulfill({ status: 404 }) : route.fallback(),
      );
      await shareButton(page).click();
      await expect(
        page.getByText('The picture could not be loaded, so it cannot be shared.', { exact: true }),
      ).toBeVisible();
      await expect(sharingDialog(page)).toHaveCount(0);
      expect(await shares(page)).toEqual([]);
      await expect(viewer(page).getByRole('heading', { level: 1 })).toHaveText('(146)');
    });
  });
});
