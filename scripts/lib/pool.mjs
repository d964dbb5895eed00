import os from 'node:os';

/** Runs `work` over `items` with at most `limit` at a time; resolves with the results in order. */
export async function mapPool(items, work, limit = os.availableParallelism()) {
  const results = new Array(items.length);
  let next = 0;
  const runner = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(items[index], index);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(limit, items.length)) }, runner));
  return results;
}
