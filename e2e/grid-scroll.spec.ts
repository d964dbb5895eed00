import type { Page } from '@playwright/test';
import { expect, openApp, swipe, test } from './support';

const TOTAL = 148;
const titleOf = (index: number) => `(${TOTAL - index})`;
const grid = (page: Page) => page.locator('[data-gallery-grid]');

async function openGallery(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'Velmorin' }).click();
  await expect(page.locator(`[role="listitem"][aria-setsize="${TOTAL}"]`).first()).toBeAttached();
}

/** Two frames drawn: a scroll has been taken in, and the cells it brings built. */
const drawn = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

interface ShownCell {
  readonly index: number;
  readonly alt: string | null;
  /** Its picture has loaded and is (or is fading) in. */
  readonly shown: boolean;
}

/** The cells in view, in the order they stand on the screen: row by row, each from left to right. */
function cellsInView(page: Page): Promise<ShownCell[]> {
  return grid(page).evaluate((element) => {
    const view = element.getBoundingClientRect();
    return [...element.querySelectorAll<HTMLElement>('[data-cell-index]')]
      .map((cell) => ({ cell, box: cell.getBoundingClientRect() }))
      .filter(({ box }) => box.bottom > view.top + 1 && box.top < view.bottom - 1)
      .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
      .map(({ cell }) => {
        const img = cell.querySelector('img');
        return {
          index: Number(cell.dataset.cellIndex),
          alt: img?.alt ?? null,
          shown: Boolean(img?.complete && img.naturalWidth > 0 && img.dataset.loaded !== undefined),
        };
      });
  });
}

/** The cells the grid has built, and the elements inside the scrolling element. */
const built = (page: Page) =>
  grid(page).evaluate((element) => ({
    cells: element.querySelectorAll('[data-cell-index]').length,
    nodes: element.querySelectorAll('*').length,
  }));

const atEnd = (page: Page) =>
  grid(page).evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1);

test.describe('the windowed grid', () => {
  test('a full scroll shows every cell’s picture, in order', async ({ page }) => {
    test.slow();
    await openGallery(page);
    const seen = new Map<number, string | null>();
    for (;;) {
      await drawn(page);
      await expect
        .poll(async () => (await cellsInView(page)).filter((cell) => !cell.shown).map((cell) => cell.index))
        .toEqual([]);
      const screen = await cellsInView(page);
      // The screen is full, and its cells follow each other in the list's order.
      expect(screen.length).toBeGreaterThanOrEqual(8);
      expect(screen.map((cell) => cell.index)).toEqual(screen.map((_, i) => screen[0].index + i));
      for (const cell of screen) seen.set(cell.index, cell.alt);
      if (await atEnd(page)) break;
      await grid(page).evaluate((element) => element.scrollBy(0, element.clientHeight * 0.75));
    }
    expect([...seen.keys()].sort((a, b) => a - b)).toEqual([...Array(TOTAL).keys()]);
    for (const [index, alt] of seen) expect(alt).toBe(titleOf(index));
  });

  test('opened after a quiet moment, shows the first screen’s pictures with its first frame: they were fetched ahead', async ({
    page,
  }) => {
    const thumbnails = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => entry.name)
          .filter((address) => address.includes('/thumbs/')),
      );
    await openApp(page);
    // Fetched in a quiet moment after the first screen: the grid's first screen, and nothing more.
    await expect.poll(async () => (await thumbnails()).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(8);
    const ahead = await thumbnails();
    expect(ahead.length).toBeLessThanOrEqual(12);

    await page.getByRole('button', { name: 'Velmorin' }).click();
    await expect(page.locator(`[role="listitem"][aria-setsize="${TOTAL}"]`).first()).toBeAttached();
    const first = await grid(page).evaluate(
      (element, count) =>
        [...element.querySelectorAll<HTMLImageElement>('[data-cell-index] img')]
          .slice(0, count)
          .map((img) => ({
            address: img.src,
            loaded: img.dataset.loaded,
          })),
      ahead.length,
    );
    // The very files fetched ahead, each drawn at once rather than faded in. (The browser lists them in
    // the order their answers came, which is not the cells'.)
    expect(first.map((cell) => cell.address).sort()).toEqual([...ahead].sort());
    expect(first.map((cell) => cell.loaded)).toEqual(ahead.map(() => 'at-once'));
  });

  test('fades in the pictures that load in view; one that loaded below the view is there when it comes in', async ({
    page,
  }) => {
    // The pictures come once the grid is open, so that the first screen's load in its view (a grid opened
    // after a quiet moment finds them fetched ahead, and shows them at once: the next journey).
    let open!: () => void;
    const opened = new Promise<void>((done) => (open = done));
    await page.route('**/thumbs/*', async (route) => {
      await opened;
      await route.fallback();
    });
    await openGallery(page);
    open();
    await expect
      .poll(async () => (await cellsInView(page)).every((cell) => cell.shown), { timeout: 10_000 })
      .toBe(true);
    const first = await cellsInView(page);
    const loadedAs = (indices: readonly number[]) =>
      grid(page).evaluate(
        (element, wanted) =>
          wanted.map((index) => {
            const img = element.querySelector<HTMLImageElement>(`[data-cell-index="${index}"] img`);
            return img?.complete && img.naturalWidth > 0 ? (img.dataset.loaded ?? 'unmarked') : 'loading';
          }),
        indices,
      );
    // The first screen loaded while on the screen: each of its pictures faded in ('' rather than 'at-once').
    expect(await loadedAs(first.map((cell) => cell.index))).toEqual(first.map(() => ''));

    // The rows built below the view load ahead of it, off the screen.
    const below = Array.from({ length: 4 }, (_, i) => first.at(-1)!.index + 1 + i);
    await expect.poll(() => loadedAs(below), { timeout: 10_000 }).toEqual(below.map(() => 'at-once'));
    await grid(page).evaluate((element) => element.scrollBy(0, element.clientHeight / 2));
    await drawn(page);
    const opacities = await grid(page).evaluate(
      (element, wanted) =>
        wanted.map((index) => {
          const cell = element.querySelector(`[data-cell-index="${index}"]`)!;
          return {
            picture: getComputedStyle(cell.querySelector('img')!).opacity,
            placeholder: getComputedStyle(cell.querySelector('.gallery-cell__placeholder')!).display,
          };
        }),
      below,
    );
    expect(opacities).toEqual(below.map(() => ({ picture: '1', placeholder: 'none' })));
  });

  test('the rings of pictures still loading stand still while the grid scrolls and turn again at rest', async ({
    page,
  }) => {
    // No thumbnail ever arrives: every cell keeps its ring.
    await page.route('**/thumbs/**', () => {});
    await openGallery(page);
    const turning = () =>
      grid(page).evaluate((element) => {
        const view = element.getBoundingClientRect();
        return [...element.querySelectorAll('.gallery-cell__placeholder')]
          .filter((ring) => {
            const box = ring.getBoundingClientRect();
            return box.bottom > view.top && box.top < view.bottom;
          })
          .map((ring) => ring.getAnimations().some((animation) => animation.playState === 'running'));
      });
    await expect.poll(turning).not.toContain(false);
    expect((await turning()).length).toBeGreaterThanOrEqual(4);

    // A scroll of a few frames, read while it still runs.
    const during = await grid(page).evaluate(
      (element) =>
        new Promise<boolean[]>((done) => {
          let frames = 0;
          const step = () => {
            element.scrollTop += 30;
            if (++frames < 6) requestAnimationFrame(step);
            else
              done(
                [...element.querySelectorAll('.gallery-cell__placeholder')].map((ring) =>
                  ring.getAnimations().some((animation) => animation.playState === 'running'),
                ),
              );
          };
          requestAnimationFrame(step);
        }),
    );
    expect(during.length).toBeGreaterThanOrEqual(4);
    expect(during).not.toContain(true);
    await expect.poll(turning).not.toContain(false);
  });

  test('holds about as many cells after flinging to the end as at the top', async ({ page }) => {
    // Some thirty flings through the whole grid: longer than a journey's usual 30 s on a busy machine.
    test.slow();
    await openGallery(page);
    const top = await built(page);
    // Not one cell per picture: a screenful and the rows around it.
    expect(top.cells).toBeLessThan(40);

    const box = (await grid(page).boundingBox())!;
    for (let flings = 0; flings < 60 && !(await atEnd(page)); flings++) {
      await swipe(
        page,
        { x: box.x + box.width / 2, y: box.y + box.height - 40 },
        { x: box.x + box.width / 2, y: box.y + 80 },
        { steps: 6, durationMs: 90 },
      );
    }
    // The fling has come to rest at the end.
    await expect.poll(() => atEnd(page), { timeout: 10_000 }).toBe(true);
    await drawn(page);
    const end = await cellsInView(page);
    expect(end.at(-1)?.index).toBe(TOTAL - 1);
    await expect
      .poll(async () => (await cellsInView(page)).every((cell) => cell.shown), { timeout: 10_000 })
      .toBe(true);

    const after = await built(page);
    // The first cell stays built as the grid's stop in the Tab order: its row may come on top.
    expect(after.cells).toBeLessThanOrEqual(top.cells + 2);
    expect(after.nodes).toBeLessThanOrEqual(top.nodes * 1.2);
    await page.screenshot({ path: test.info().outputPath('grid-end.png') });
  });
});
