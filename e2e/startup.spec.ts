import type { Page } from '@playwright/test';
import { appBarTitle, expect, openApp, test } from './support';

/** The pre-drawn home screen's busy bar (the pre-drawn screen is hidden from screen readers). */
const busyBar = (page: Page) => page.locator('[data-first-paint-busy]');

test.describe('start-up', () => {
  test('with an ads SDK that never answers, the pre-drawn home screen says it is not ready yet; the real one takes the tap', async ({
    page,
  }) => {
    await openApp(page, { query: { sdkInit: 'hang' } });
    // The first screen waits up to three seconds for the SDK; the pre-drawn one says so meanwhile.
    await expect(busyBar(page)).toBeVisible();
    await expect.poll(() => busyBar(page).evaluate((bar) => getComputedStyle(bar).opacity)).toBe('1');
    await expect(appBarTitle(page)).toHaveCount(0);

    await expect(appBarTitle(page)).toHaveText('Pellwick', { timeout: 10_000 });
    await expect(busyBar(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Velmorin' }).tap();
    await expect(appBarTitle(page)).toHaveText('Velmorin');
  });
});

/**
 * Notes, at every frame from now on, whether the screen shows an app bar at its top: a `header` that
 * is drawn (visible, with a size) and starts within the status bar's height of the top.
 */
async function watchAppBar(page: Page): Promise<() => Promise<boolean[]>> {
  await page.evaluate(() => {
    const frames: boolean[] = [];
    (window as unknown as { appBarFrames: boolean[] }).appBarFrames = frames;
    const sample = () => {
      frames.push(
        [...document.querySelectorAll('header')].some((header) => {
          const box = header.getBoundingClientRect();
          return box.height > 0 && box.top < 30 && getComputedStyle(header).visibility === 'visible';
        }),
      );
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  return () => page.evaluate(() => (window as unknown as { appBarFrames: boolean[] }).appBarFrames);
}

test.describe('the first open of a screen whose code is still on its way', () => {
  for (const { screen, chunk, open, title } of [
    {
      screen: 'the gallery',
      chunk: /\/assets\/gallery-[\w-]+\.js$/,
      open: (page: Page) => page.getByRole('button', { name: 'Velmorin' }).tap(),
      title: 'Velmorin',
    },
    {
      screen: 'About',
      chunk: /\/assets\/AboutScreen-[\w-]+\.js$/,
      open: (page: Page) => page.getByRole('button', { name: 'About' }).tap(),
      title: 'About',
    },
  ]) {
    test(`${screen}: the screen below stays on view until the new one is drawn with its app bar`, async ({
      page,
    }) => {
      // The screen's code is held back until the tap has been made.
      let release: () => void = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route(chunk, async (route) => {
        await released;
        await route.continue();
      });
      await openApp(page);
      await expect(appBarTitle(page)).toHaveText('Pellwick');
      const frames = await watchAppBar(page);
      await open(page);
      await expect.poll(async () => (await frames()).length).toBeGreaterThan(5);
      // Covered (out of reach of screen readers and taps) but still on view.
      await expect(page.getByText('Pellwick', { exact: true }).first()).toBeVisible();
      release();
      await expect(appBarTitle(page)).toHaveText(title);
      expect(await frames()).not.toContain(false);
    });
  }
});
