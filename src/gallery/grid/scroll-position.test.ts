import { describe, expect, it, vi } from 'vitest';
import { GridScrollPosition } from './scroll-position';

/**
 * A scrolling box with the layout a browser would give a 2-column grid of `rows` rows with 4 px gaps
 * (happy-dom lays nothing out). Cells are (width - 4) / 2 high.
 */
function scroller(width: number, height: number, rows: number) {
  const element = document.createElement('div');
  let top = 0;
  const layout = { width, height };
  const pitch = () => (layout.width - 4) / 2 + 4;
  Object.defineProperties(element, {
    clientWidth: { get: () => layout.width },
    clientHeight: { get: () => layout.height },
    scrollHeight: { get: () => rows * pitch() - 4 },
    scrollTop: {
      get: () => top,
      set: (value: number) => {
        top = Math.max(0, Math.min(value, rows * pitch() - 4 - layout.height));
      },
    },
  });
  const scrollTo = (value: number) => {
    element.scrollTop = value;
    element.dispatchEvent(new Event('scroll'));
  };
  return { element, layout, pitch, scrollTo };
}

const layout = { columns: 2, gap: 4 };

describe('GridScrollPosition', () => {
  it('brings the same row back to the top when the grid is built again at another size', () => {
    const position = new GridScrollPosition(() => {});
    const portrait = scroller(412, 800, 74);
    const detach = position.attach(portrait.element, layout);
    portrait.scrollTo(portrait.pitch() * 10.5);
    detach();

    const landscape = scroller(915, 360, 74);
    position.attach(landscape.element, layout);
    expect(landscape.element.scrollTop / landscape.pitch()).toBeCloseTo(10.5, 5);
  });

  it('ignores scroll events of a hidden grid', () => {
    const position = new GridScrollPosition(() => {});
    const grid = scroller(412, 800, 74);
    position.attach(grid.element, layout);
    grid.scrollTo(grid.pitch() * 6);
    grid.layout.height = 0;
    grid.scrollTo(0);
    grid.layout.height = 800;
    const again = scroller(412, 800, 74);
    position.attach(again.element, layout);
    expect(again.element.scrollTop).toBeCloseTo(grid.pitch() * 6, 5);
  });

  it('reports the end only when scrolled onto it, towards it', () => {
    const reached = vi.fn();
    const position = new GridScrollPosition(reached);
    const grid = scroller(412, 800, 74);
    position.attach(grid.element, layout);
    const end = grid.element.scrollHeight - grid.element.clientHeight;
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
    ['a cell below the view lands at the top', 40, 20],
    ['a visible cell stays where it is', 1, 0],
  ])('scrolls to an index: %s', (_name, index, row) => {
    const position = new GridScrollPosition(() => {});
    const grid = scroller(412, 800, 74);
    position.attach(grid.element, layout);
    position.scrollToIndex(index);
    expect(grid.element.scrollTop).toBeCloseTo(row * grid.pitch(), 5);
  });

  it('jumps to the top', () => {
    const position = new GridScrollPosition(() => {});
    const grid = scroller(412, 800, 74);
    position.attach(grid.element, layout);
    grid.scrollTo(3000);
    position.jumpToTop();
    expect(grid.element.scrollTop).toBe(0);
  });
});
