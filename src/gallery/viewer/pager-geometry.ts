/** The part of PhotoSwipe's main scroll the geometry reads. */
export interface MainScrollLike {
  readonly x: number;
  readonly slideWidth: number;
  getCurrSlideX(): number;
}

/** The page in view, fractional while the pages are being dragged (positive towards later pages). */
export function pagePositionOf(currentIndex: number, scroll: MainScrollLike): number {
  if (!scroll.slideWidth) return currentIndex;
  return currentIndex + (scroll.getCurrSlideX() - scroll.x) / scroll.slideWidth;
}

/**
 * Keeps a dragged scroll position between the first and the last page, so neither end moves past its
 * picture (PhotoSwipe would let it follow the finger with some friction).
 */
export function clampToPages(x: number, currentIndex: number, count: number, scroll: MainScrollLike): number {
  const here = scroll.getCurrSlideX();
  const firstPageX = here + currentIndex * scroll.slideWidth;
  const lastPageX = here - (count - 1 - currentIndex) * scroll.slideWidth;
  return Math.min(firstPageX, Math.max(lastPageX, x));
}
