/*
 * Checks that `busiestBetween` ranks renderers by how much their work grew between two snapshots,
 * each a map from a renderer's id to its running total.
 */
import { describe, expect, it } from 'vitest';
import { busiestBetween } from './memory.mjs';

describe('busiestBetween', () => {
  const times = (entries) => new Map(entries);

  // In the first case 11 grows by 0.05 and 10 by 0.01; in the second 12 has no earlier total to
  // subtract.
  it.each([
    {
      case: 'the renderer that worked most in between, not the one that has worked most in all',
      before: [
        [10, 5.0],
        [11, 0.2],
      ],
      after: [
        [10, 5.01],
        [11, 0.25],
      ],
      busiest: 11,
    },
    {
      case: 'not a renderer started in between, whose start counts as work',
      before: [[10, 1.0]],
      after: [
        [10, 1.05],
        [12, 0.3],
      ],
      busiest: 10,
    },
  ])('picks $case', ({ before, after, busiest }) => {
    expect(busiestBetween(times(before), times(after))).toBe(busiest);
  });

  it('fails when no renderer worked in between', () => {
    expect(() => busiestBetween(times([[10, 1]]), times([[10, 1]]))).toThrow(/no renderer/);
  });
});
