/** Values a screen keeps across rebuilds under a storage key (scroll offsets). */
const values = new Map<string, unknown>();

export const pageStorage = {
  get(key: string): unknown {
    return values.get(key);
  },
  set(key: string, value: unknown): void {
    values.set(key, value);
  },
};
