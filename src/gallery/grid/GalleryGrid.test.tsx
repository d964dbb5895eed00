import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GalleryItem, PhotoGalleryFeature } from '../../app/config';
import type { AssetsPort } from '../../platform';
import { loadSizeManifest } from '../content';
import { eagerRows, GalleryGrid } from './GalleryGrid';
import { GridScrollPosition } from './scroll-position';

function itemsOf(count: number): GalleryItem[] {
  return Array.from({ length: count }, (_, index) => ({
    image: `downloaded_assets/g/file_${index}.jpg`,
    title: `(${count - index})`,
    description: '',
    fileName: `(${count - index}).jpg`,
  }));
}

const noSizes = {
  url: (path: string) => `/${path}`,
  bytes: () => Promise.resolve(new TextEncoder().encode('{}')),
};

function show(count: number, assets: AssetsPort = noSizes, rows = 5) {
  const position = new GridScrollPosition(() => {});
  const view = render(
    <GalleryGrid
      items={itemsOf(count)}
      columns={2}
      position={position}
      assets={assets}
      errorColor="#b00020"
      ringColor="#123456"
      focusRing={{ outer: '#000', inner: '#fff' }}
      eagerRows={rows}
      onRefresh={() => Promise.resolve()}
      onOpen={() => {}}
    />,
  );
  const grid = view.container.querySelector<HTMLElement>('[data-gallery-grid]')!;
  const built = () =>
    [...grid.querySelectorAll<HTMLElement>('[data-cell-index]')].map((c) => Number(c.dataset.cellIndex));
  return { ...view, grid, built, position };
}

const items148 = itemsOf(148);
const gallery = { content: { items: items148 }, columnCount: 2 } as unknown as PhotoGalleryFeature;
const screen = { width: 412, height: 915 };

/** Assets with four thumbnails a picture: the cells' width and the screen's density choose one. */
function sizedAssets(items: readonly GalleryItem[]): AssetsPort {
  const sizes = Object.fromEntries(
    items.map(({ image }) => [
      image,
      {
        width: 1080,
        height: 1920,
        thumbs: Object.fromEntries([180, 270, 360, 540].map((w) => [w, `${image}-${w}.webp`])),
      },
    ]),
  );
  return {
    url: (path) => `/${path}`,
    bytes: () => Promise.resolve(new TextEncoder().encode(JSON.stringify(sizes))),
  };
}

/** The addresses of the pictures decoded while in no page: those fetched ahead. */
function watchFetchedAhead(): string[] {
  const fetched: string[] = [];
  vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(function (this: HTMLImageElement) {
    if (!this.isConnected) fetched.push(this.src);
    return Promise.resolve();
  });
  return fetched;
}

/** The first screen's fetcher as on a fresh page, before any grid was drawn. */
async function freshFirstScreen() {
  vi.resetModules();
  return import('./first-screen');
}

const focusedIndex = () => (document.activeElement as HTMLElement | null)?.dataset.cellIndex;

beforeEach(() => {
  window.innerWidth = 412;
  window.innerHeight = 915;
  window.dispatchEvent(new Event('resize'));
});
afterEach(() => {
  cleanup();
});

describe('GalleryGrid', () => {
  it('builds about as many cells for 2,000 pictures as for 148, at the top and at the end', async () => {
    const counts: number[][] = [];
    for (const count of [148, 2000]) {
      const { grid, built } = show(count);
      const atTop = built();
      expect(atTop[0]).toBe(0);
      await act(async () => {
        grid.scrollTop =
          Number.parseFloat(grid.querySelector<HTMLElement>('[role="list"]')!.style.height) - 915;
        grid.dispatchEvent(new Event('scroll'));
        await Promise.resolve();
      });
      await waitFor(() => expect(built()).toContain(count - 1));
      counts.push([atTop.length, built().length]);
      cleanup();
    }
    const [small, large] = counts as [number[], number[]];
    expect(small[0]).toBeLessThan(40);
    expect(large[0]).toBe(small[0]);
    // At the end, the first cell (the one in the Tab order) stays built as well.
    expect(Math.abs(large[1]! - small[1]!)).toBeLessThanOrEqual(2);
    expect(large[1]).toBeLessThan(40);
  });

  it('keeps one cell in the Tab order, and the grid’s keys move it by cell and by row', async () => {
    const { built, grid } = show(148);
    const tabStops = () =>
      [...grid.querySelectorAll<HTMLElement>('[tabindex="0"]')].map((c) => c.dataset.cellIndex);
    expect(tabStops()).toEqual(['0']);
    const cell = (index: number) => grid.querySelector<HTMLElement>(`[data-cell-index="${index}"]`)!;
    act(() => cell(0).focus());
    for (const [key, expected] of [
      ['ArrowRight', '1'],
      ['ArrowDown', '3'],
      ['ArrowLeft', '2'],
      ['ArrowUp', '0'],
    ] as const) {
      fireEvent.keyDown(document.activeElement!, { key });
      await waitFor(() => expect(focusedIndex()).toBe(expected));
      expect(tabStops()).toEqual([expected]);
    }
    // The last cell is far from the view: it is built for the focus, which lands on it.
    expect(built()).not.toContain(147);
    fireEvent.keyDown(document.activeElement!, { key: 'End' });
    await waitFor(() => expect(focusedIndex()).toBe('147'));
    expect(tabStops()).toEqual(['147']);
    fireEvent.keyDown(document.activeElement!, { key: 'Home' });
    await waitFor(() => expect(focusedIndex()).toBe('0'));
  });

  it('asks for the pictures in its first render when the sizes were read while the items loaded', async () => {
    const assets: AssetsPort = { ...noSizes, bytes: noSizes.bytes };
    await loadSizeManifest(assets);
    const { grid } = show(148, assets);
    expect(grid.querySelectorAll('img').length).toBeGreaterThan(0);
  });

  it('gives the focus to a cell asked for from outside once it is built', async () => {
    const { built, position } = show(148);
    expect(built()).not.toContain(120);
    act(() => position.focusCell(120));
    await waitFor(() => expect(focusedIndex()).toBe('120'));
  });

  it('is drawn with the very pictures fetched ahead of its first display: the first screen’s, no others', async () => {
    window.devicePixelRatio = 2.625;
    const { fetchFirstScreen, releaseFirstScreen } = await freshFirstScreen();
    const assets = sizedAssets(items148);
    const fetchedAhead = watchFetchedAhead();
    await fetchFirstScreen(gallery, assets, screen);
    releaseFirstScreen();

    // The grid opens with the sizes read (the screen asks for them while its items load).
    await loadSizeManifest(assets);
    const { grid } = show(148, assets, eagerRows(screen, 2));
    const firstScreen = [...grid.querySelectorAll<HTMLImageElement>('[data-cell-index] img')]
      .filter(
        (img) =>
          Number(img.closest<HTMLElement>('[data-cell-index]')!.dataset.cellIndex) < fetchedAhead.length,
      )
      .map((img) => img.src);
    // 2 columns of 204 px cells on a 915 px screen: 5 rows; at 1.5x, the 360 px thumbnails.
    expect(fetchedAhead).toHaveLength(10);
    expect(fetchedAhead[0]).toMatch(/file_0\.jpg-360\.webp$/);
    expect(firstScreen).toEqual(fetchedAhead);
  });

  it.each([
    {
      name: 'without the size list (the full pictures: too many bytes for a screen not opened)',
      sized: false,
      drawnBefore: false,
    },
    { name: 'once a grid has drawn its first screen', sized: true, drawnBefore: true },
  ])('fetches nothing ahead $name', async ({ sized, drawnBefore }) => {
    const { fetchFirstScreen, releaseFirstScreen } = await freshFirstScreen();
    const fetchedAhead = watchFetchedAhead();
    if (drawnBefore) releaseFirstScreen();
    await fetchFirstScreen(gallery, sized ? sizedAssets(items148) : noSizes, screen);
    expect(fetchedAhead).toEqual([]);
  });
});
