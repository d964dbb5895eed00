/*
 * Checks which pages pagesInReach names and in what order, since toEqual compares arrays position
 * by position. At index 147 of 148 the candidates 147, 148, 149 and 146 shrink to 147 and 146.
 */
import { describe, expect, it } from 'vitest';
import { pagesInReach } from './swipe-ahead';

describe('pagesInReach', () => {
  it.each<[string, number, 1 | -1, number, number[]]>([
    ['swiping on: this page, two ahead, one behind', 5, 1, 148, [5, 6, 7, 4]],
    ['swiping back: the two before it come first', 5, -1, 148, [5, 4, 3, 6]],
    ['at the first page nothing lies behind', 0, 1, 148, [0, 1, 2]],
    ['at the last page nothing lies ahead', 147, 1, 148, [147, 146]],
    ['a gallery of one picture', 0, -1, 1, [0]],
  ])('%s', (_, index, direction, count, expected) => {
    expect(pagesInReach(index, direction, count)).toEqual(expected);
  });
});
