import { describe, expect, it, vi } from 'vitest';
import { contentHeight, GridScrollPosition, type GridLayout } from './scroll-position';

/**
 * A scrolling box of a 2-column grid of `count` cells with 4 px gaps, `width` wide and `height` high:
 * its layout as the grid measured it, and an element that scrolls the way a browser's does (happy-dom
 * lays nothing out). Cells are (width - 4) / 2 high.
 */
function scroller(width: number, height: number, count = 148) {
  const element = document.createElement('div');
  let top = 0;
  const box = { height };
  const layout = (): GridLayout => ({
    columns: 2,
    gap: 4,
    count,
    side: (width - 4) / 2,
    viewHeight: box.height,
  });
  const pitch = () => layout().side + 4;
  Object.defineProperties(element, {
    clientHeight: { get: () => box.height },
    scrollTop: {
      get: () => top,
      set: (value: number) => {
        handle.written(value);
        top = Math.max(0, Math.min(value, contentHeight(layout()) - box.height));
      },
    },
  });
  const scrollTo = (value: number) => {
    element.scrollTop = value;
    element.dispatchEvent(new Event('scroll'));
  };
  const handle = { element, box, layout, pitch, scrollTo, written: (_top: number) => {} };
  return handle;
}

describe('GridScrollPosition', () => {
  it('brings the same row back to the top when the grid is built again at another size', () => {
    const position = new GridScrollPosition(() => {});
    const portrait = scroller(412, 800);
    const detach = position.attach(portrait.element, portrait.layout());
    portrait.scrollTo(portrait.pitch() * 10.5);
    detach();

    const landscape = scroller(915, 360);
    position.attach(landscape.element, landscape.layout());
    expect(landscape.element.scrollTop / landscape.pitch()).toBeCloseTo(10.5, 5);
    expect(position.offsetIn(landscape.layout())).toBeCloseTo(landscape.element.scrollTop, 5);
  });

  it('keeps the row at the top when the view changes height', () => {
    const position = new GridScrollPosition(() => {});
    const grid = scroller(412, 800);
    position.attach(grid.element, grid.layout());
    grid.scrollTo(grid.pitch() * 20);
    grid.box.height = 750;
    position.relayout(grid.layout());
    expect(grid.element.scrollTop).toBeCloseTo(grid.pitch() * 20, 5);
  });

  it('ignores scroll events of a hidden grid', () => {
    const position = new GridScrollPosition(() => {});
    const grid = scroller(412, 800);
    position.attach(grid.element, grid.layout());
    grid.scrollTo(grid.pitch() * 6);
    grid.box.height = 0;
    grid.scrollTo(0);
    grid.box.height = 800;
    const again = scroller(412, 800);
    position.attach(again.element, again.layout());
    expect(again.element.scrollTop).toBeCloseTo(grid.pitch() * 6, 5);
  });

  it('reports the end only when scrolled onto it, towards it', () => {
    const reached = vi.fn();
    const position = new GridScrollPosition(reached);
    const grid = scroller(412, 800);
    position.attach(grid.element, grid.layout());
    const end = contentHeight(grid.layout()) - 800;
    grid.scrollTo(end - 1);
    expect(reached).not.toHaveBeenCalled();
    grid.scrollTo(end);
    expect(reached).toHaveBeenCalledTimes(1);
    // Another event at the end without moving (a layout pass, a bounce) is not a scroll towards it.
    grid.scrollTo(end);
    expect(reached).toHaveBeenCalledTimes(1);
    grid.scrollTo(end - 50);
    grid.scrollTo(end - 60);
    expect(reached).toHaveBeenCalledTimes(1);
    grid.scrollTo(end);
    expect(reached).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a cell below the view lands at the top', 40, 0, 20],
    ['a visible cell stays where it is', 1, 0, 0],
    ['a cell above the view lands at the top', 4, 30, 2],
  ])('scrolls to an index: %s', (_name, index, fromRow, row) => {
    const position = new GridScrollPosition(() => {});
    const grid = scroller(412, 800);
    position.attach(grid.element, grid.layout());
    grid.scrollTo(fromRow * grid.pitch());
    position.scrollToIndex(index);
    expect(grid.element.scrollTop).toBeCloseTo(row * grid.pitch(), 5);
  });

  it.each([
    [
      'a cell below the view comes in at the bottom',
      14,
      0,
      (g: Grid) => 7 * g.pitch() + g.layout().side - 800,
    ],
    ['a cell above the view comes in at the top', 4, 10, (g: Grid) => 2 * g.pitch()],
    ['a cell in view does not move the grid', 3, 0, () => 0],
    ['the last cell brings the end into view', 147, 0, (g: Grid) => contentHeight(g.layout()) - 800],
  ])('reveals a cell by the least scroll: %s', (_name, index, fromRow, expected) => {
    const position = new GridScrollPosition(() => {});
    const grid = scroller(412, 800);
    position.attach(grid.element, grid.layout());
    grid.scrollTo(fromRow * grid.pitch());
    position.reveal(index);
    expect(grid.element.scrollTop).toBeCloseTo(expected(grid), 5);
  });

  it.each([
    ['a box on the view', 10, 100, 200, true],
    ['a box reaching into the view from above', 10, -150, 200, true],
    ['a box reaching into the view from below', 10, 790, 200, true],
    ['a box just above the view', 10, -200, 200, false],
    ['a box just below the view', 10, 800, 200, false],
    ['a box far below the view', 0, 3000, 200, false],
  ])('tells whether %s is in view, from the last scroll', (_name, fromRow, fromTop, height, expected) => {
    const position = new GridScrollPosition(() => {});
    const grid = scroller(412, 800);
    position.attach(grid.element, grid.layout());
    grid.scrollTo(fromRow * grid.pitch());
    expect(position.inView(fromRow * grid.pitch() + fromTop, height)).toBe(expected);
  });

  it('opens a new grid at the top without writing its offset, and puts a kept position back', () => {
    const position = new GridScrollPosition(() => {});
    const first = scroller(412, 800);
    const write = vi.spyOn(first, 'written');
    const detach = position.attach(first.element, first.layout());
    position.relayout(first.layout());
    expect(write).not.toHaveBeenCalled();
    first.scrollTo(first.pitch() * 3);
    position.jumpToTop();
    expect(first.element.scrollTop).toBe(0);
    first.scrollTo(first.pitch() * 5);
    detach();

    const again = scroller(412, 800);
    position.attach(again.element, again.layout());
    expect(again.element.scrollTop).toBeCloseTo(again.pitch() * 5, 5);
  });

  it('jumps to the top', () => {
    const position = new GridScrollPosition(() => {});
    const grid = scroller(412, 800);
    position.attach(grid.element, grid.layout());
    grid.scrollTo(3000);
    position.jumpToTop();
    expect(grid.element.scrollTop).toBe(0);
  });

  it('hands a focus request to the built grid, and keeps it as the Tab stop for the next one', () => {
    const position = new GridScrollPosition(() => {});
    const grid = scroller(412, 800);
    const focusCell = vi.fn();
    const detach = position.attach(grid.element, grid.layout(), { focusCell });
    position.focusCell(12);
    expect(focusCell).toHaveBeenCalledWith(12);
    detach();
    position.focusCell(30);
    expect(focusCell).toHaveBeenCalledTimes(1);
    expect(position.activeIndex).toBe(30);
  });
});

type Grid = ReturnType<typeof scroller>;
