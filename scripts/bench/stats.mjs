/** Small statistics for the bench: medians with their range, and percentiles of samples. */

export function percentile(values, p) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  const rank = (p / 100) * (sorted.length - 1);
  const low = Math.floor(rank);
  const high = Math.ceil(rank);
  return sorted[low] + (sorted[high] - sorted[low]) * (rank - low);
}

/** `{median, min, max, n}` of the finite values, or undefined when there are none. */
export function summary(values) {
  const finite = values.filter((v) => Number.isFinite(v));
  if (finite.length === 0) return undefined;
  return {
    median: percentile(finite, 50),
    min: Math.min(...finite),
    max: Math.max(...finite),
    n: finite.length,
  };
}

/**
 * Medians more than `tolerance` worse than the baseline and outside the baseline's min-max.
 * `lowerIsBetter` holds for every figure of this bench except scores.
 */
export function regressions(current, baseline, { tolerance = 0.1, higherIsBetter = new Set() } = {}) {
  const found = [];
  for (const [name, now] of Object.entries(current)) {
    const then = baseline[name];
    if (!now || !then) continue;
    const better = higherIsBetter.has(name) ? -1 : 1;
    const worse = better * (now.median - then.median) > Math.abs(then.median) * tolerance;
    const outside = better > 0 ? now.median > then.max : now.median < then.min;
    if (worse && outside)
      found.push({ name, median: now.median, baseline: then.median, min: then.min, max: then.max });
  }
  return found;
}
