/**
 * The page the pager is on: its (possibly fractional, mid-swipe) position rounded to the nearest page,
 * halves away from zero; 0 when the pager reports no position.
 */
export function pageIndexOf(position: number | undefined): number {
  if (position === undefined || !Number.isFinite(position)) return 0;
  const rounded = Math.sign(position) * Math.round(Math.abs(position));
  return rounded === 0 ? 0 : rounded; // no -0
}
