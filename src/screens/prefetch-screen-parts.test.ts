import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FeatureEntry } from '../app/config';
import { prefetchScreenParts } from '.';

const search = vi.hoisted(() => ({ prefetched: 0 }));
vi.mock('../search', async (original) => ({
  ...(await original<typeof import('../search')>()),
  prefetchSearch: () => {
    search.prefetched++;
  },
}));

const withSearch = (...types: string[]) =>
  types.map((searchType) => ({ feature: { kind: 'AboutFeature', searchType } })) as unknown as FeatureEntry[];

describe('prefetchScreenParts', () => {
  beforeEach(() => {
    search.prefetched = 0;
  });

  it.each([
    { name: 'no screen offers search', types: ['none', 'none'], prefetched: 0 },
    { name: 'one screen offers it in its app bar', types: ['none', 'appBar'], prefetched: 1 },
  ])('fetches the search bar’s code only where a screen can open it: $name', ({ types, prefetched }) => {
    prefetchScreenParts(withSearch(...types));
    expect(search.prefetched).toBe(prefetched);
  });
});
