/*
 * Registers two fake grids one after the other and checks that `galleryCells` forwards to the
 * newer one. Removing the older grid must change nothing, and removing the newer one must leave
 * the lookups answering null.
 */
import { describe, expect, it, vi, type Mock } from 'vitest';
import { galleryCells, registerGalleryCells, type GalleryGridHandle } from './gallery-cells';

function grid(): GalleryGridHandle & {
  scrollToIndex: Mock<(index: number) => void>;
  focusCell: Mock<(index: number) => void>;
} {
  const element = document.createElement('div');
  // Two cells are enough for the lookups; the spies for scrolling and focus never touch this
  // markup.
  element.innerHTML =
    '<button data-cell-index="0"><img data-hero-tag="0"></button><button data-cell-index="1"><img data-hero-tag="1"></button>';
  return {
    element,
    cellElement: (index) => element.querySelector(`[data-cell-index="${index}"]`),
    scrollToIndex: vi.fn<(index: number) => void>(),
    focusCell: vi.fn<(index: number) => void>(),
  };
}

describe('galleryCells', () => {
  it('reaches the grid shown last, and nothing once it is gone', () => {
    const first = grid();
    const second = grid();
    const unregisterFirst = registerGalleryCells(first);
    const unregisterSecond = registerGalleryCells(second);
    // A grid that goes after a newer one was shown leaves the newer one in place.
    unregisterFirst();
    expect(galleryCells.heroElement(1)).toBe(second.element!.querySelector('[data-hero-tag="1"]'));
    expect(galleryCells.cellElement(0)?.dataset.cellIndex).toBe('0');
    // Neither 7 nor 9 exists in the markup: the index is passed on unchecked, and dealing with
    // cells not yet built is left to the grid.
    galleryCells.scrollToIndex(7);
    expect(second.scrollToIndex).toHaveBeenCalledWith(7);
    galleryCells.focusCell(9);
    expect(second.focusCell).toHaveBeenCalledWith(9);
    expect(first.focusCell).not.toHaveBeenCalled();
    unregisterSecond();
    // The first grid does not come back: registration replaces the current grid and keeps no stack
    // of earlier ones.
    expect(galleryCells.cellElement(0)).toBeNull();
    expect(galleryCells.heroElement(0)).toBeNull();
  });
});
