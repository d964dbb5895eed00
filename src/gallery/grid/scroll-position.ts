/** The grid as laid out: known from the grid's own measurement, so nothing here reads the layout back. */
export interface GridLayout {
  readonly columns: number;
  readonly gap: number;
  /** The number of cells. */
  readonly count: number;
  /** The side of a square cell. */
  readonly side: number;
  /** The height of the scrolling element's view. */
  readonly viewHeight: number;
}

/** What the built grid does for the position: build and focus a cell it may not have built yet. */
export interface GridCells {
  focusCell(index: number): void;
}

const noLayout: GridLayout = { columns: 1, gap: 0, count: 0, side: 0, viewHeight: 0 };

/** The distance from one row's top to the next one's. */
export function rowPitch(layout: GridLayout): number {
  return layout.side + layout.gap;
}

/** The height of the whole grid: its rows and the gaps between them. */
export function contentHeight(layout: GridLayout): number {
  const rows = Math.ceil(layout.count / layout.columns);
  return rows > 0 ? rows * rowPitch(layout) - layout.gap : 0;
}

function maxScrollTop(layout: GridLayout): number {
  return Math.max(0, contentHeight(layout) - layout.viewHeight);
}

/**
 * The grid's scroll position, created with the screen and kept while the grid itself is rebuilt (every
 * load shows the progress indicator in between). It remembers which row is at the top rather than a pixel
 * offset, so after a rotation the same pictures come back at the top although the cells changed size. It
 * also remembers the cell that takes the focus when the grid is entered with the keyboard.
 */
export class GridScrollPosition {
  #element: HTMLElement | null = null;
  #lastElement: HTMLElement | null = null;
  #layout: GridLayout = noLayout;
  #cells: GridCells | null = null;
  /** Fractional row index at the top edge of the viewport. */
  #topRow = 0;
  #lastTop = 0;
  /**
   * A newly built grid stands at the top until it is scrolled or put somewhere: putting it at the top
   * again would only make the browser lay the new page out at once, in the middle of opening it.
   */
  #untouched = false;
  /** The cell in the Tab order. */
  activeIndex = 0;
  readonly #onEndReached: () => void;

  constructor(onEndReached: () => void) {
    this.#onEndReached = onEndReached;
  }

  get element(): HTMLElement | null {
    return this.#element;
  }

  /** Binds the scrolling element of a newly built grid, laid out as `layout`, and puts it back where it was. */
  attach(element: HTMLElement, layout: GridLayout, cells?: GridCells): () => void {
    this.#untouched = element !== this.#lastElement;
    this.#lastElement = element;
    this.#element = element;
    this.#layout = layout;
    this.#cells = cells ?? null;
    const onScroll = () => this.#scrolled();
    element.addEventListener('scroll', onScroll, { passive: true });
    this.#restore();
    return () => {
      element.removeEventListener('scroll', onScroll);
      if (this.#element === element) {
        this.#element = null;
        this.#cells = null;
      }
    };
  }

  /** A new size (a covered page shown again, a banner that came) moves cells: the same row stays at the top. */
  relayout(layout: GridLayout): void {
    this.#layout = layout;
    this.#restore();
  }

  /** Where the grid is put back to in `layout`, as a scroll offset. */
  offsetIn(layout: GridLayout): number {
    return Math.min(this.#topRow * rowPitch(layout), maxScrollTop(layout));
  }

  jumpToTop(): void {
    this.#topRow = 0;
    this.#restore();
  }

  /** Brings the cell of `index` into view (it lands at the top when it was not fully visible). */
  scrollToIndex(index: number): void {
    const element = this.#element;
    const pitch = rowPitch(this.#layout);
    if (!element || pitch <= 0) return;
    const row = Math.floor(index / this.#layout.columns);
    const cellTop = row * pitch;
    const cellBottom = cellTop + this.#layout.side;
    const top = element.scrollTop;
    if (cellTop >= top && cellBottom <= top + this.#layout.viewHeight) return;
    this.#topRow = row;
    this.#restore();
  }

  /** Scrolls by as little as it takes for the cell of `index` to be wholly in view. */
  reveal(index: number): void {
    const element = this.#element;
    const pitch = rowPitch(this.#layout);
    if (!element || pitch <= 0) return;
    const cellTop = Math.floor(index / this.#layout.columns) * pitch;
    const cellBottom = cellTop + this.#layout.side;
    const top = element.scrollTop;
    if (cellTop < top) element.scrollTop = cellTop;
    else if (cellBottom > top + this.#layout.viewHeight)
      element.scrollTop = cellBottom - this.#layout.viewHeight;
  }

  /**
   * Whether a box `height` high at `top` in the grid lies at least partly in the view, as last scrolled:
   * from the offset the scroll events reported, so asking lays nothing out.
   */
  inView(top: number, height: number): boolean {
    return top < this.#lastTop + this.#layout.viewHeight && top + height > this.#lastTop;
  }

  /** The cell element of the item at `index`, while the grid has it built. */
  cellElement(index: number): HTMLElement | null {
    return this.#element?.querySelector<HTMLElement>(`[data-cell-index="${index}"]`) ?? null;
  }

  /** Gives the cell of `index` the focus, once the grid has built it, and makes it the one in the Tab order. */
  focusCell(index: number): void {
    if (this.#cells) this.#cells.focusCell(index);
    else this.activeIndex = index;
  }

  #restore(): void {
    const element = this.#element;
    if (!element || rowPitch(this.#layout) <= 0 || this.#layout.viewHeight <= 0) return;
    const top = this.offsetIn(this.#layout);
    if (this.#untouched && top === 0) return;
    this.#untouched = false;
    element.scrollTop = top;
    this.#lastTop = element.scrollTop;
  }

  #scrolled(): void {
    const element = this.#element;
    const pitch = rowPitch(this.#layout);
    // A hidden grid reports no size; its position is whatever it was before.
    this.#untouched = false;
    if (!element || element.clientHeight === 0 || pitch <= 0) return;
    const top = element.scrollTop;
    const towardsEnd = top > this.#lastTop;
    this.#lastTop = top;
    this.#topRow = top / pitch;
    const maxTop = maxScrollTop(this.#layout);
    // Exactly at the end: scroll offsets may be fractional on high-density screens, hence the rounding.
    if (towardsEnd && maxTop > 0 && Math.ceil(top) >= Math.floor(maxTop) && top <= maxTop + 1) {
      this.#onEndReached();
    }
  }
}
