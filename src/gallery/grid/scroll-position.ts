export interface GridLayout {
  readonly columns: number;
  readonly gap: number;
}

/**
 * The grid's scroll position, created with the screen and kept while the grid itself is rebuilt (every
 * load shows the progress indicator in between). It remembers which row is at the top rather than a pixel
 * offset, so after a rotation the same pictures come back at the top although the cells changed size.
 */
export class GridScrollPosition {
  #element: HTMLElement | null = null;
  #layout: GridLayout = { columns: 1, gap: 0 };
  /** Fractional row index at the top edge of the viewport. */
  #topRow = 0;
  #lastTop = 0;
  readonly #onEndReached: () => void;

  constructor(onEndReached: () => void) {
    this.#onEndReached = onEndReached;
  }

  get element(): HTMLElement | null {
    return this.#element;
  }

  /** Binds the scrolling element of a newly built grid and puts it back where it was. */
  attach(element: HTMLElement, layout: GridLayout): () => void {
    this.#element = element;
    this.#layout = layout;
    const onScroll = () => this.#scrolled();
    element.addEventListener('scroll', onScroll, { passive: true });
    this.#restore();
    // A new size (rotation, a covered page shown again) moves cells: keep the same row at the top.
    const resize =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => this.#restore());
    resize?.observe(element);
    return () => {
      resize?.disconnect();
      element.removeEventListener('scroll', onScroll);
      if (this.#element === element) this.#element = null;
    };
  }

  jumpToTop(): void {
    this.#topRow = 0;
    this.#restore();
  }

  /** Brings the cell of `index` into view (it lands at the top when it was not fully visible). */
  scrollToIndex(index: number): void {
    const element = this.#element;
    const pitch = this.#rowPitch();
    if (!element || pitch <= 0) return;
    const row = Math.floor(index / this.#layout.columns);
    const cellTop = row * pitch;
    const cellBottom = cellTop + pitch - this.#layout.gap;
    if (cellTop >= element.scrollTop && cellBottom <= element.scrollTop + element.clientHeight) return;
    this.#topRow = row;
    this.#restore();
  }

  /** The cell element of the item at `index`, while the grid is built. */
  cellElement(index: number): HTMLElement | null {
    return this.#element?.querySelector<HTMLElement>(`[data-cell-index="${index}"]`) ?? null;
  }

  #rowPitch(): number {
    const element = this.#element;
    if (!element) return 0;
    const { columns, gap } = this.#layout;
    return (element.clientWidth - gap * (columns - 1)) / columns + gap;
  }

  #restore(): void {
    const element = this.#element;
    const pitch = this.#rowPitch();
    if (!element || element.clientHeight === 0 || pitch <= 0) return;
    const top = Math.min(this.#topRow * pitch, Math.max(0, element.scrollHeight - element.clientHeight));
    element.scrollTop = top;
    this.#lastTop = element.scrollTop;
  }

  #scrolled(): void {
    const element = this.#element;
    const pitch = this.#rowPitch();
    // A hidden grid reports no size; its position is whatever it was before.
    if (!element || element.clientHeight === 0 || pitch <= 0) return;
    const top = element.scrollTop;
    const towardsEnd = top > this.#lastTop;
    this.#lastTop = top;
    this.#topRow = top / pitch;
    const maxTop = element.scrollHeight - element.clientHeight;
    // Exactly at the end: scroll offsets may be fractional on high-density screens, hence the rounding.
    if (towardsEnd && maxTop > 0 && Math.ceil(top) >= Math.floor(maxTop) && top <= maxTop + 1) {
      this.#onEndReached();
    }
  }
}
