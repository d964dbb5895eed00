import type { Locator, Page } from '@playwright/test';
import { expect } from './page-guard';

/**
 * The gallery's cell of `index`, scrolled into the middle of the grid first when it is not wholly in
 * view, as a user does before tapping it: the grid builds only the cells near its view.
 */
export async function cellInView(page: Page, index: number): Promise<Locator> {
  const cell = page.locator(`[data-cell-index="${index}"]`);
  await page.locator('[data-gallery-grid]').evaluate((grid, wanted) => {
    const view = grid.getBoundingClientRect();
    const box = grid.querySelector(`[data-cell-index="${wanted}"]`)?.getBoundingClientRect();
    if (box && box.top >= view.top && box.bottom <= view.bottom) return;
    // The grid's rows and columns, from the cells it has built (at least two rows of them).
    const built = [...grid.querySelectorAll('[data-cell-index]')].map((c) => c.getBoundingClientRect());
    const tops = [...new Set(built.map((c) => Math.round(c.top + grid.scrollTop)))].sort((a, b) => a - b);
    const columns = new Set(built.map((c) => Math.round(c.left))).size;
    const pitch = tops[1] - tops[0];
    grid.scrollTop = Math.floor(wanted / columns) * pitch - (grid.clientHeight - built[0].height) / 2;
  }, index);
  await expect(cell).toBeInViewport({ ratio: 1 });
  return cell;
}
