/**
 * Where a key moves the focus from the cell at `index` in a grid of `count` cells laid out in `columns`:
 * Left and Right by one cell (in reading order, so mirrored right-to-left), Up and Down by a row, Home
 * and End to the first and the last cell. Undefined for a key the grid leaves alone.
 */
export function cellAfterKey(
  key: string,
  index: number,
  count: number,
  columns: number,
  rightToLeft = false,
): number | undefined {
  const next = rightToLeft ? -1 : 1;
  const target = (() => {
    switch (key) {
      case 'ArrowRight':
        return index + next;
      case 'ArrowLeft':
        return index - next;
      case 'ArrowDown':
        return index + columns;
      case 'ArrowUp':
        return index - columns;
      case 'Home':
        return 0;
      case 'End':
        return count - 1;
      default:
        return undefined;
    }
  })();
  // Past the first or the last cell the focus stays where it is (and the key is still the grid's).
  if (target === undefined || count === 0) return undefined;
  return Math.min(Math.max(target, 0), count - 1) === target ? target : index;
}
