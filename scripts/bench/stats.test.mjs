/*
 * Checks the path from raw samples to a verdict: percentiles, their summary, then the comparison
 * with a baseline.
 */
import { describe, expect, it } from 'vitest';
import { percentile, regressions, summary } from './stats.mjs';

describe('percentile and summary', () => {
  // The rank is p/100 times the count less one: p95 of five values is rank 3.8, so 40 + 0.8 * 10 =
  // 48.
  it.each([
    [[5, 1, 3], 50, 3],
    [[1, 2, 3, 4], 50, 2.5],
    [[10, 20, 30, 40, 50], 95, 48],
    [[7], 95, 7],
    // A page whose picture never came counts as "never", not as left out.
    [[10, 20, Infinity], 50, 20],
    [[10, 20, Infinity], 95, Infinity],
    [[Infinity, Infinity], 50, Infinity],
  ])('%j at p%i is %d', (values, p, expected) => {
    const found = percentile(values, p);
    if (expected === Infinity) expect(found).toBe(Infinity);
    else expect(found).toBeCloseTo(expected);
  });

  it('skips values that were not measured', () => {
    expect(summary([3, undefined, Number.NaN, 1])).toEqual({ median: 2, min: 1, max: 3, n: 2 });
    expect(summary([undefined])).toBeUndefined();
  });
});

describe('regressions', () => {
  const baseline = { grid: { median: 100, min: 90, max: 110 }, score: { median: 98, min: 97, max: 99 } };
  // A regression must pass both limits: 115 exceeds the 10 % tolerance (110) and the baseline's
  // maximum (110), while 109 passes neither.
  it.each([
    ['10 % worse but inside the range', { grid: { median: 109, min: 100, max: 120 } }, []],
    ['more than 10 % worse and outside the range', { grid: { median: 115, min: 112, max: 130 } }, ['grid']],
    ['better', { grid: { median: 50, min: 40, max: 60 } }, []],
    ['a score that fell', { score: { median: 85, min: 80, max: 90 } }, ['score']],
    ['a figure the baseline does not have', { swipes: { median: 5, min: 5, max: 5 } }, []],
  ])('%s', (_, current, names) => {
    // Without its name in this set, a score falling from 98 to 85 would count as an improvement.
    const found = regressions(current, baseline, { higherIsBetter: new Set(['score']) });
    expect(found.map((r) => r.name)).toEqual(names);
  });
});
