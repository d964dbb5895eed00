/** Small statistics for the bench: medians with their range, and percentiles of samples. */

/** A sample that was measured: a number that is not NaN (Infinity is one: "never"). */
const measured = (v) => typeof v === 'number' && !Number.isNaN(v);

/** The `p`th percentile (linear between ranks) of the measured values; undefined when there are none. */
export function percentile(values, p) {
  const sorted = values.filter(measured).sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  const rank = (p / 100) * (sorted.length - 1);
  const low = Math.floor(rank);
  const high = Math.ceil(rank);
  if (low === high || sorted[low] === sorted[high]) return sorted[low];
  // Between a measured value and "never", the percentile is never too.
  if (!Number.isFinite(sorted[high])) return Infinity;
  return sorted[low] + (sorted[high] - sorted[low]) * (rank - low);
}

/** `{median, min, max, n}` of the measured values, or undefined when there are none. */
export function summary(values) {
  const kept = values.filter(measured);
  if (kept.length === 0) return undefined;
  return {
    median: percentile(kept, 50),
    min: Math.min(...kept),
    max: Math.max(...kept),
    n: kept.length,
  };
}

/**
 * Medians more than `tolerance` worse than the baseline and outside the baseline's min-max.
 * `lowerIsBetter` holds for every figure of this bench except scores and shares.
 */
export function regressions(current, baseline, { tolerance = 0.1, higherIsBetter = new Set() } = {}) {
  const found = [];
  for (const [name, now] of Object.entries(current)) {
    const then = baseline[name];
    if (!now || !then || typeof then.median !== 'number' || typeof now.median !== 'number') continue;
    const better = higherIsBetter.has(name) ? -1 : 1;
    const worse = better * (now.median - then.median) > Math.abs(then.median) * tolerance;
    const outside = better > 0 ? now.median > then.max : now.median < then.min;
    if (worse && outside)
      found.push({ name, median: now.median, baseline: then.median, min: then.min, max: then.max });
  }
  return found;
}
