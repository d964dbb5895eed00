/*
 * Drives the gallery grid by keyboard alone and checks where the focus lands, what opens and how
 * the focused cell is drawn. The journeys open the gallery, press Tab until a cell has the focus,
 * then send keys and read the focused index back from the page. That index is tied to the viewer
 * through the picture's title, which counts down as the index goes up. The ring checks combine
 * computed styles with pixels sampled from a screenshot, so a ring that is declared but painted
 * over would still fail.
 */
import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, openApp, test } from './support';
import { settled } from './viewer-page';

const TOTAL = 148;
/**
 * Titles run opposite to the indices: cell 0 is "(148)" and cell 147 is "(1)".
 */
const titleOf = (index: number) => `(${TOTAL - index})`;
const cell = (page: Page, index: number) => page.locator(`[data-cell-index="${index}"]`);
const viewer = (page: Page) => page.getByTestId('photo-viewer');
const viewerTitle = (page: Page) => viewer(page).getByRole('heading', { level: 1 });

async function openGallery(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'Velmorin' }).click();
  // Waits for a cell of the full list, so that the key presses that follow find a grid to enter.
  await expect(page.locator(`[role="listitem"][aria-setsize="${TOTAL}"]`).first()).toBeAttached();
}

/**
 * Gives null when the focus is outside the cells. Index 0 is a valid answer, so callers compare
 * with null rather than test for truthiness.
 */
const focusedCell = (page: Page) =>
  page.evaluate(() => {
    const index = (document.activeElement as HTMLElement | null)?.dataset.cellIndex;
    return index === undefined ? null : Number(index);
  });

/** Tabs from the app bar into the grid, as a keyboard user does. */
async function tabIntoGrid(page: Page): Promise<void> {
  // Stops at the first cell reached and gives up after ten presses, so a grid that can't be
  // reached fails below instead of looping forever.
  for (let i = 0; i < 10 && (await focusedCell(page)) === null; i++) await page.keyboard.press('Tab');
  expect(await focusedCell(page)).not.toBeNull();
}

test.describe('the grid by keyboard', () => {
  test('one cell in the Tab order; arrows move by cell and by row, End and Home reach the ends', async ({
    page,
  }) => {
    await openGallery(page);
    await tabIntoGrid(page);
    expect(await focusedCell(page)).toBe(0);
    await expect(page.locator('[data-cell-index][tabindex="0"]')).toHaveCount(1);

    // With two columns the walk is 0, 1, 3, 2, 0; the last ArrowLeft has no cell before it and
    // must leave the focus on 0.
    for (const [key, expected] of [
      ['ArrowRight', 1],
      ['ArrowDown', 3],
      ['ArrowLeft', 2],
      ['ArrowUp', 0],
      ['ArrowLeft', 0],
    ] as const) {
      await page.keyboard.press(key);
      expect(await focusedCell(page)).toBe(expected);
    }

    // The last of 148 pictures is one key away, brought into view with its picture.
    await page.keyboard.press('End');
    // Polled, unlike the single steps above, because the last cell is far from the view and may
    // have to be built before it can take the focus.
    await expect.poll(() => focusedCell(page)).toBe(TOTAL - 1);
    await expect(cell(page, TOTAL - 1)).toBeInViewport({ ratio: 1 });
    await expect(cell(page, TOTAL - 1).getByRole('img')).toHaveAttribute('alt', titleOf(TOTAL - 1));
    await expect(page.locator('[data-cell-index][tabindex="0"]')).toHaveCount(1);
    await page.keyboard.press('ArrowUp');
    // One row up is two cells back: from 147 to 145.
    expect(await focusedCell(page)).toBe(TOTAL - 3);

    await page.keyboard.press('Home');
    await expect.poll(() => focusedCell(page)).toBe(0);
    await expect(cell(page, 0)).toBeInViewport({ ratio: 1 });
    expect(await page.locator('[data-gallery-grid]').evaluate((grid) => grid.scrollTop)).toBe(0);

    // Tab leaves the grid in one step, whichever cell has the focus.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Shift+Tab');
    expect(await focusedCell(page)).toBeNull();
    await page.keyboard.press('Tab');
    expect(await focusedCell(page)).toBe(2);
  });

  test('Enter and Space open the focused picture; closing gives the focus back to its cell', async ({
    page,
  }) => {
    await openGallery(page);
    await tabIntoGrid(page);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    // Two rows down from cell 0 is cell 4, whose title is "(144)".
    await page.keyboard.press('Enter');
    await expect(viewerTitle(page)).toHaveText(titleOf(4));
    await settled(page);
    await viewer(page).getByRole('button', { name: 'Back' }).click();
    await expect(viewer(page)).toHaveCount(0);
    await expect(cell(page, 4)).toBeFocused();

    await page.keyboard.press('ArrowRight');
    await page.keyboard.press(' ');
    await expect(viewerTitle(page)).toHaveText(titleOf(5));
  });

  test('closing the viewer far from the cell it opened on focuses that picture’s cell', async ({ page }) => {
    test.slow();
    await openGallery(page);
    await tabIntoGrid(page);
    await page.keyboard.press('Enter');
    await expect(viewerTitle(page)).toHaveText(titleOf(0));
    await settled(page);
    // Thirty pages on: a cell the grid had not built while it stood at the top.
    for (let i = 1; i <= 30; i++) {
      // Each turn waits for its title before the next key, so no press is lost or counted twice on
      // the way to page 30.
      await page.keyboard.press('ArrowRight');
      await expect(viewerTitle(page)).toHaveText(titleOf(i));
    }
    await viewer(page).getByRole('button', { name: 'Back' }).click();
    await expect(viewer(page)).toHaveCount(0);
    await expect(cell(page, 30)).toBeFocused();
    await expect(cell(page, 30)).toBeInViewport({ ratio: 1 });
    await expect(page.locator('[data-cell-index][tabindex="0"]')).toHaveAttribute('data-cell-index', '30');
  });
});

/** The cell's picture in device pixels: the colour at a point `x` CSS pixels in from its left edge, halfway down. */
async function pixelAt(target: Locator, x: number): Promise<[number, number, number]> {
  const png = await target.screenshot({ animations: 'disabled' });
  // Without alpha each pixel is three bytes, row after row, which the offset below relies on.
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  // Image pixels per CSS pixel. In an image 400 pixels square at scale 2, x = 1.5 is column 3 of
  // row 200, so the offset is (200 * 400 + 3) * 3 = 240009.
  const scale = info.width / (await target.boundingBox())!.width;
  const offset = (Math.floor(info.height / 2) * info.width + Math.floor(x * scale)) * 3;
  return [data[offset], data[offset + 1], data[offset + 2]];
}

/**
 * Each channel must be within the tolerance by itself; a difference of exactly 24 still passes.
 */
const near = (actual: [number, number, number], expected: [number, number, number], tolerance = 24) =>
  actual.every((channel, i) => Math.abs(channel - expected[i]) <= tolerance);

test.describe('a focused cell', () => {
  test('shows two rings of at least 2 px over its picture: dark outside on the light page, light inside', async ({
    page,
  }) => {
    await openGallery(page);
    const first = cell(page, 0);
    // The samples are meant to show the ring over a picture, so the picture has to be in before
    // they are taken.
    await expect(first.getByRole('img')).toHaveAttribute('data-loaded');
    await tabIntoGrid(page);
    // The ring is drawn by a pseudo-element, which no locator can reach; its style is read through
    // the cell.
    const ring = await first.evaluate((element) => {
      const style = getComputedStyle(element, '::after');
      return {
        width: parseFloat(style.borderTopWidth),
        color: style.borderTopColor,
        shadow: style.boxShadow,
      };
    });
    expect(ring.width).toBeGreaterThanOrEqual(2);
    expect(ring.color).toBe('rgb(0, 0, 0)');
    expect(ring.shadow).toContain('rgb(255, 255, 255)');
    // The page's own ring for other controls is not drawn between the two.
    await expect(first).toHaveCSS('outline-style', 'none');
    // As drawn: black at the edge (on the page's near-white), white just inside it, on any picture.
    expect(near(await pixelAt(first, 1.5), [0, 0, 0])).toBe(true);
    expect(near(await pixelAt(first, 4), [255, 255, 255])).toBe(true);
    await page.keyboard.press('ArrowRight');
    // With the focus moved to cell 1, the same point is no longer black, so the black came from
    // the ring and not from the picture.
    expect(near(await pixelAt(first, 1.5), [0, 0, 0])).toBe(false);
  });

  test('stays visible in forced colours, in the system’s highlight colour', async ({ page }) => {
    await page.emulateMedia({ forcedColors: 'active', colorScheme: 'dark' });
    await openGallery(page);
    await expect(cell(page, 0).getByRole('img')).toHaveAttribute('data-loaded');
    await tabIntoGrid(page);
    const ring = await cell(page, 0).evaluate((element) => {
      const style = getComputedStyle(element, '::after');
      // A throwaway element turns the system colour's keyword into the computed value that the
      // border colour can be compared with. It is in the document only while it is read.
      const probe = document.createElement('span');
      probe.style.color = 'Highlight';
      document.body.append(probe);
      const highlight = getComputedStyle(probe).color;
      probe.remove();
      return { width: parseFloat(style.borderTopWidth), color: style.borderTopColor, highlight };
    });
    expect(ring.width).toBeGreaterThanOrEqual(2);
    expect(ring.color).toBe(ring.highlight);
    // As drawn over the picture: the system's colour, through as much of the picture as its alpha lets.
    const [r, g, b, alpha = 1] = (ring.highlight.match(/[\d.]+/g) ?? []).map(Number);
    const drawnAt = await pixelAt(cell(page, 0), 1.5);
    // The picture showing through can shift a channel by at most (1 - alpha) * 255. An opaque
    // highlight leaves a tolerance of 16; an alpha of 0.8 gives 51 + 16 = 67.
    expect(near(drawnAt, [r, g, b], (1 - alpha) * 255 + 16)).toBe(true);
  });
});
