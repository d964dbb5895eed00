/** What a built grid offers: its scrolling element, its cells, and scrolling to one of them. */
export interface GalleryGridHandle {
  readonly element: HTMLElement | null;
  cellElement(index: number): HTMLElement | null;
  scrollToIndex(index: number): void;
}

let shown: GalleryGridHandle | null = null;

/**
 * How the viewer reaches the grid below it: the cell a picture flies from and back to (its picture carries
 * `data-hero-tag` = the index), and scrolling the grid to the picture the viewer was closed on.
 */
export const galleryCells = {
  /** The cell (a button) of the item at `index`, or null when no grid is built. */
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
};

/** Makes a grid the one the viewer talks to, until the returned function is called. */
export function registerGalleryCells(grid: GalleryGridHandle): () => void {
  shown = grid;
  return () => {
    if (shown === grid) shown = null;
  };
}
