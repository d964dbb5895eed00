import type { Locator, Page } from '@playwright/test';
import { expect, openApp, swipe, test, type OpenAppOptions } from './support';

/**
 * Records, from the first paint on, when the gallery's progress indicator and its grid enter the page,
 * so a state that lasts a single frame still shows up in the order of events.
 */
async function recordBodies(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { galleryBodies: string[] }).galleryBodies = seen;
    const note = (node: Node) => {
      if (!(node instanceof Element)) return;
      if (
        node.querySelector('[aria-label="Loading pictures"]') ||
        node.matches('[aria-label="Loading pictures"]')
      ) {
        seen.push('progress');
      }
      if (node.matches('[data-gallery-grid]') || node.querySelector('[data-gallery-grid]')) seen.push('grid');
    };
    new MutationObserver((records) => records.forEach((r) => r.addedNodes.forEach(note))).observe(document, {
      childList: true,
      subtree: true,
    });
  });
}

const bodies = (page: Page) =>
  page.evaluate(() => (window as unknown as { galleryBodies: string[] }).galleryBodies);
const clearBodies = (page: Page) =>
  page.evaluate(() => (window as unknown as { galleryBodies: string[] }).galleryBodies.splice(0));

/** Opens the app on the emulated phone and taps the gallery's tile on the Dashboard. */
async function openGallery(page: Page, options: OpenAppOptions = {}): Promise<void> {
  await openApp(page, options);
  await page.getByRole('button', { name: 'Velmorin' }).click();
}

const grid = (page: Page) => page.locator('[data-gallery-grid]');
const cell = (page: Page, index: number) => page.locator(`[data-cell-index="${index}"]`);
/** A cell of the grid of all 148 pictures, once it is built (the grid builds only the cells near its view). */
const gridOfAll = (page: Page) => page.locator('[role="listitem"][aria-setsize="148"]').first();
const scrollTop = (page: Page) => grid(page).evaluate((element) => element.scrollTop);

/** The index of the cell under the grid's top-left corner. */
function cellAtTop(page: Page): Promise<number> {
  return grid(page).evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + 10, box.top + 10)?.closest('[data-cell-index]');
    return Number(hit?.getAttribute('data-cell-index') ?? -1);
  });
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('element has no box');
  return found;
}

test.describe('the gallery grid', () => {
  test('shows a progress indicator, then the 148 pictures as square cells in two columns', async ({
    page,
  }) => {
    await recordBodies(page);
    // The size list comes only after the tap, so the tap finds the gallery still loading, however
    // quickly the page drawn ahead would otherwise have had it.
    let tapped = () => {};
    const tap = new Promise<void>((resolve) => (tapped = resolve));
    await page.route('**/downloaded_assets/manifest.json', (route) => tap.then(() => route.fallback()));
    await openGallery(page);
    tapped();
    await expect(cell(page, 0).getByRole('img')).toHaveAttribute('alt', '(148)');
    await expect(gridOfAll(page)).toBeAttached();
    expect(await bodies(page)).toEqual(['progress', 'grid']);
    // The page rises into place as it opens: its geometry is read once it has come to rest.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.route-enter')].every((layer) => layer.getAnimations().length === 0),
    );

    const [first, second, third] = await Promise.all([0, 1, 2].map((i) => box(cell(page, i))));
    expect(first.width).toBeCloseTo(first.height, 0);
    expect(second.x - (first.x + first.width)).toBeCloseTo(4, 0);
    expect(third.y - (first.y + first.height)).toBeCloseTo(4, 0);
    expect(first.width + 4 + second.width).toBeCloseTo(page.viewportSize()!.width, 0);
    // Pictures are cropped to fill their cells, never stretched.
    await expect(cell(page, 0).getByRole('img')).toHaveCSS('object-fit', 'cover');
    expect(await box(cell(page, 0).getByRole('img'))).toEqual(first);
    await expect(cell(page, 0).getByRole('img')).toHaveAttribute('data-hero-tag', '0');
    // The first screen's pictures come first; the others wait until they come near the view.
    await expect(cell(page, 0).getByRole('img')).toHaveAttribute('fetchpriority', 'high');
    // Cells far below the view are not built yet; the last one built, below the view, waits to load.
    await expect(cell(page, 60)).toHaveCount(0);
    const lastBuilt = page.locator('[data-cell-index]').last();
    await expect(lastBuilt).not.toBeInViewport();
    await expect(lastBuilt.getByRole('img')).toHaveAttribute('loading', 'lazy');
    await expect
      .poll(() =>
        cell(page, 0)
          .getByRole('img')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBeGreaterThan(0);
    // A thumbnail sharp at the cell's size (up to one and a half times its width in device pixels), not
    // the full picture.
    const loaded = await cell(page, 0)
      .getByRole('img')
      .evaluate((img: HTMLImageElement) => ({
        file: img.currentSrc,
        width: img.naturalWidth,
        needed: Math.ceil(img.getBoundingClientRect().width * Math.min(devicePixelRatio, 1.5)),
      }));
    expect(loaded.file).toContain('/thumbs/');
    expect(loaded.width).toBeGreaterThanOrEqual(loaded.needed);
    await page.screenshot({ path: test.info().outputPath('grid-phone.png') });
  });

  test('opened after a quiet moment, shows at the tap the grid it drew ahead, with no progress indicator', async ({
    page,
  }) => {
    await recordBodies(page);
    await openApp(page);
    // Drawn ahead, hidden, in a quiet moment after the first screen: its list loaded, its cells built.
    await expect(cell(page, 0)).toBeAttached({ timeout: 10_000 });
    await expect(grid(page)).toBeHidden();
    await grid(page).evaluate((element) => element.setAttribute('data-seen-before-the-tap', ''));
    await clearBodies(page);

    await page.getByRole('button', { name: 'Velmorin' }).click();
    await expect(cell(page, 0).getByRole('img')).toBeVisible();
    // The very grid drawn ahead, not one built after a load at the tap.
    await expect(grid(page)).toHaveAttribute('data-seen-before-the-tap', '');
    expect(await bodies(page)).toEqual([]);
  });

  test.describe(() => {
    // The aborted picture's load is reported by the browser itself.
    test.use({
      expectedConsoleErrors: [/^Failed to load resource: net::ERR_FAILED .*\/file_1676701565329-/],
    });

    test('marks a picture that cannot be loaded with the error icon, in its own cell only', async ({
      page,
    }) => {
      await page.route('**/thumbs/*-*.webp', (route) =>
        route.request().url().includes('/file_1676701565329-') ? route.abort() : route.fallback(),
      );
      await openGallery(page);
      const failed = cell(page, 1);
      await expect(failed.locator('svg')).toBeVisible();
      await expect(failed.locator('svg')).toHaveCSS('color', 'rgb(176, 0, 32)');
      await expect(failed.getByRole('img', { name: '(147)' })).toBeVisible();
      await expect(failed.locator('img')).toHaveCount(0);
      await expect(cell(page, 0).locator('img')).toHaveJSProperty('complete', true);
      await expect(cell(page, 2).locator('svg:visible')).toHaveCount(0);
    });
  });

  test('comes back at the same place after a rotation, through the progress indicator', async ({ page }) => {
    await recordBodies(page);
    await openGallery(page);
    await expect(gridOfAll(page)).toBeAttached();
    await grid(page).evaluate((element) => element.scrollBy(0, 3000));
    const before = await cellAtTop(page);
    expect(before).toBeGreaterThan(10);
    await clearBodies(page);

    await page.setViewportSize({ width: 915, height: 412 });
    await expect.poll(() => bodies(page)).toEqual(['progress', 'grid']);
    await expect(gridOfAll(page)).toBeAttached();
    await expect.poll(() => cellAtTop(page)).toBe(before);
    await page.screenshot({ path: test.info().outputPath('grid-landscape.png') });

    await clearBodies(page);
    await page.setViewportSize({ width: 412, height: 915 });
    await expect.poll(() => bodies(page)).toEqual(['progress', 'grid']);
    await expect.poll(() => cellAtTop(page)).toBe(before);
  });

  test('refreshes on a pull at the top, the indicator staying until the refresh is over', async ({
    page,
  }) => {
    // A source that takes its time, so the running refresh can be seen.
    await openGallery(page, { query: { gallerySource: 'remote', galleryLatency: '1500' } });
    await expect(gridOfAll(page)).toBeAttached();
    const top = (await box(grid(page))).y;

    await swipe(page, { x: 200, y: top + 20 }, { x: 200, y: top + 420 }, { steps: 12, durationMs: 300 });
    const indicator = page.locator('[data-refresh-indicator]');
    await expect(indicator).toHaveAttribute('data-refresh-indicator', 'refreshing');
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    await expect.poll(async () => (await box(indicator)).y - top).toBeCloseTo(40, 0);
    await expect(indicator).toHaveCount(0, { timeout: 5000 });
    await expect(gridOfAll(page)).toBeAttached();
    expect(await scrollTop(page)).toBe(0);
  });

  test('a short pull or a pull away from the top does not refresh', async ({ page }) => {
    await openGallery(page);
    await expect(gridOfAll(page)).toBeAttached();
    const top = (await box(grid(page))).y;
    await swipe(page, { x: 200, y: top + 20 }, { x: 200, y: top + 60 });
    await expect(page.locator('[data-refresh-indicator]')).toHaveCount(0);
  });

  test('writes "onPaginationTriggered" when scrolled to the very end', async ({ page }) => {
    const debug: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'debug') debug.push(message.text());
    });
    await openGallery(page);
    await expect(gridOfAll(page)).toBeAttached();
    await grid(page).evaluate((element) => element.scrollBy(0, element.scrollHeight / 2));
    expect(debug).not.toContain('onPaginationTriggered');
    await grid(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect.poll(() => debug.filter((text) => text === 'onPaginationTriggered')).toHaveLength(1);
    await expect(gridOfAll(page)).toBeAttached();
    await expect(cell(page, 147).getByRole('img')).toHaveAttribute('alt', '(1)');
  });

  test('offers a refresh once the network is back after a refresh failed for lack of it', async ({
    page,
  }) => {
    await openGallery(page, { query: { gallerySource: 'remote' } });
    await expect(gridOfAll(page)).toBeAttached();
    await page.evaluate(() =>
      (window as unknown as { emulator: { setConnection(kind: string): void } }).emulator.setConnection(
        'none',
      ),
    );
    const top = (await box(grid(page))).y;
    await swipe(page, { x: 200, y: top + 20 }, { x: 200, y: top + 420 }, { steps: 12, durationMs: 300 });
    await expect(page.locator('[data-refresh-indicator]')).toHaveCount(0);
    // The failed refresh leaves the old grid in place, without its error texts.
    await expect(gridOfAll(page)).toBeAttached();
    await expect(page.getByText('Network error')).toHaveCount(0);
    await expect(page.getByText('Network connection restored')).toHaveCount(0);

    await page.evaluate(() => {
      const emulator = (
        window as unknown as {
          emulator: { setLookup(mode: string): void; setConnection(kind: string): void };
        }
      ).emulator;
      emulator.setLookup('ok');
      emulator.setConnection('wifi');
    });
    await expect(page.getByText('Network connection restored')).toBeVisible();
    const refresh = page.getByRole('button', { name: 'REFRESH' });
    await expect(refresh).toBeVisible();

    // REFRESH reloads while the pictures stay, and the grid jumps back to the top.
    await grid(page).evaluate((element) => element.scrollBy(0, 2000));
    expect(await scrollTop(page)).toBeGreaterThan(0);
    await refresh.click();
    await expect.poll(() => scrollTop(page)).toBe(0);
    await expect(gridOfAll(page)).toBeAttached();
  });
});

test.describe('an empty gallery', () => {
  test('shows "No pictures found" with its message and "Try again"', async ({ page }) => {
    await recordBodies(page);
    await openGallery(page, { variant: 'empty-gallery' });
    const panel = page.getByRole('group', { name: 'No pictures found' });
    await expect(panel).toBeVisible();
    await expect(
      panel.getByText('No pictures have been added yet. Please, contact the developer.'),
    ).toBeVisible();
    await clearBodies(page);
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => bodies(page)).toEqual(['progress']);
    await expect(page.getByRole('group', { name: 'No pictures found' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('empty-gallery.png') });
  });
});

test.describe('a tapped picture', () => {
  test('opens the viewer on its page, the grid kept below it', async ({ page }) => {
    await openGallery(page);
    await expect(gridOfAll(page)).toBeAttached();
    await grid(page).evaluate((element) => element.scrollBy(0, 1200));
    const before = await cellAtTop(page);
    await cell(page, before + 1).click();
    await expect(page.getByRole('img', { name: `(${148 - before - 1})` }).last()).toBeVisible();
    // The covered grid stays mounted and is where it was when the viewer closes (the tap may have
    // scrolled it first, as much as it took to bring the tapped cell wholly into view).
    await expect(gridOfAll(page)).toBeAttached();
    const under = await scrollTop(page);
    // Still well down the grid, not back at its top.
    expect(under).toBeGreaterThan(400);
    await page.goBack();
    await expect(grid(page)).toBeVisible();
    await expect.poll(() => scrollTop(page)).toBe(under);
  });
});
