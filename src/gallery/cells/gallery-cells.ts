/** What a built grid offers: its scrolling element, its cells, scrolling to one of them and focusing it. */
export interface GalleryGridHandle {
  readonly element: HTMLElement | null;
  cellElement(index: number): HTMLElement | null;
  scrollToIndex(index: number): void;
  focusCell(index: number): void;
}

let shown: GalleryGridHandle | null = null;

/**
 * How the viewer reaches the grid below it: the cell a picture flies from and back to (its picture carries
 * `data-hero-tag` = the index), and scrolling the grid to the picture the viewer was closed on.
 */
export const galleryCells = {
  /**
   * The cell (a button) of the item at `index`, or null when no grid is built. The grid builds only the
   * cells near its view: one far from it is null until the grid has scrolled to it.
   */
  cellElement(index: number): HTMLElement | null {
    return shown?.cellElement(index) ?? null;
  },
  /** The picture element that carries the shared-element tag of `index`. */
  heroElement(index: number): HTMLElement | null {
    return shown?.element?.querySelector<HTMLElement>(`[data-hero-tag="${index}"]`) ?? null;
  },
  /** Scrolls the grid so that the cell of `index` is fully visible. */
  scrollToIndex(index: number): void {
    shown?.scrollToIndex(index);
  },
  /**
   * Gives the cell of `index` the focus without scrolling, and makes it the cell the Tab key enters the
   * grid on. A cell the grid has not built yet takes the focus as soon as it is built, in the same task.
   */
  focusCell(index: number): void {
    shown?.focusCell(index);
  },
};

/** Makes a grid the one the viewer talks to, until the returned function is called. */
export function registerGalleryCells(grid: GalleryGridHandle): () => void {
  shown = grid;
  return () => {
    if (shown === grid) shown = null;
  };
}
