import { describe, expect, it } from 'vitest';
import { cellAfterKey } from './grid-keys';

describe('cellAfterKey', () => {
  // 148 cells in two columns: 74 rows, the last one full; 7 cells in three columns: a short last row.
  it.each<[string, string, number, number, number, boolean, number | undefined]>([
    ['Right moves by one', 'ArrowRight', 4, 148, 2, false, 5],
    ['Right goes on into the next row', 'ArrowRight', 5, 148, 2, false, 6],
    ['Left moves back by one', 'ArrowLeft', 6, 148, 2, false, 5],
    ['Down moves a row', 'ArrowDown', 4, 148, 2, false, 6],
    ['Up moves a row back', 'ArrowUp', 4, 148, 2, false, 2],
    ['Home goes to the first picture', 'Home', 90, 148, 2, false, 0],
    ['End goes to the last picture', 'End', 0, 148, 2, false, 147],
    ['Right on the last picture stays', 'ArrowRight', 147, 148, 2, false, 147],
    ['Left on the first picture stays', 'ArrowLeft', 0, 148, 2, false, 0],
    ['Up in the first row stays', 'ArrowUp', 1, 148, 2, false, 1],
    ['Down in the last row stays', 'ArrowDown', 146, 148, 2, false, 146],
    ['Down above a gap of a short last row stays', 'ArrowDown', 5, 7, 3, false, 5],
    ['Down onto a short last row moves', 'ArrowDown', 3, 7, 3, false, 6],
    ['Right to left, Right goes back', 'ArrowRight', 4, 148, 2, true, 3],
    ['Right to left, Left goes on', 'ArrowLeft', 4, 148, 2, true, 5],
    ['another key is left alone', 'a', 4, 148, 2, false, undefined],
    ['Tab is left alone', 'Tab', 4, 148, 2, false, undefined],
  ])('%s', (_name, key, index, count, columns, rightToLeft, expected) => {
    expect(cellAfterKey(key, index, count, columns, rightToLeft)).toBe(expected);
  });
});
