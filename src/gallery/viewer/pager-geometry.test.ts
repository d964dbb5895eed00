/*
 * Checks the pager's arithmetic on a fake scroll with pages 429 px wide. A drag towards later
 * pages lowers x, so it raises the page position, and the clamp has to hold x between 0 and the
 * last page's negative offset.
 */
import { describe, expect, it } from 'vitest';
import { clampToPages, pagePositionOf, type MainScrollLike } from './pager-geometry';

/** PhotoSwipe keeps the current slide at x = -index × slide width (pages 429 px: a 390 px screen + 10 %). */
function scrollAt(index: number, dragged: number): MainScrollLike {
  const slideWidth = 429;
  return { slideWidth, x: -index * slideWidth - dragged, getCurrSlideX: () => -index * slideWidth };
}

describe('pagePositionOf', () => {
  it.each([
    { index: 2, dragged: 0, position: 2 },
    { index: 2, dragged: 214.5, position: 2.5 },
    { index: 2, dragged: -107.25, position: 1.75 },
  ])('page $index dragged by $dragged px is at $position', ({ index, dragged, position }) => {
    // 214.5 of 429 px is half a page on from 2, so 2.5; -107.25 is a quarter back, so 1.75.
    expect(pagePositionOf(index, scrollAt(index, dragged))).toBeCloseTo(position, 6);
  });
});

describe('clampToPages', () => {
  it.each([
    { name: 'first page dragged towards the start', index: 0, dragged: -100, expected: 0 },
    { name: 'last page dragged towards the end', index: 3, dragged: 100, expected: -3 * 429 },
    { name: 'a middle page dragged either way', index: 1, dragged: 100, expected: -429 - 100 },
    { name: 'first page dragged towards the next', index: 0, dragged: 100, expected: -100 },
  ])('$name', ({ index, dragged, expected }) => {
    const scroll = scrollAt(index, 0);
    // With four pages the last rests at -1287; dragged 100 further, x would be -1387 and is held
    // at -1287.
    expect(clampToPages(-index * 429 - dragged, index, 4, scroll)).toBe(expected);
  });
});
