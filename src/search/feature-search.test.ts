/*
 * Checks `FeatureSearch` first against the app's real configuration, then against entries cloned
 * from its gallery feature to force ties and duplicates. The expected titles therefore depend on
 * the configured title and keywords.
 */
import { describe, expect, it } from 'vitest';
import type { Feature, FeatureEntry } from '../app/config';
import { appConfig } from '../app/config';
import { FeatureSearch } from './feature-search';

const features = appConfig().features;
/**
 * Without a gallery feature in the configuration this throws while the file loads, before any test
 * runs.
 */
const gallery = features.find((e) => e.feature.kind === 'PhotoGalleryFeature')!.feature;

/**
 * The copy is shallow and a new object, so it counts as a distinct feature although it keeps the
 * gallery's keywords unless `changes` replaces them.
 */
function entry(feature: Feature, changes: Partial<Feature>): FeatureEntry {
  return { feature: { ...feature, ...changes } as Feature, presentations: new Map() };
}

const titles = async (query: string, list: readonly FeatureEntry[] = features) =>
  (await new FeatureSearch().search(query, list)).map((r) => r.feature.title);

describe('FeatureSearch over this build’s features', () => {
  // A single space matches because the keywords are joined with spaces.
  it.each([
    { query: 'gallery', found: ['Velmorin'] },
    { query: 'Gallery', found: ['Velmorin'] },
    { query: 'galery', found: ['Velmorin'] },
    { query: 'photo', found: ['Velmorin'] },
    { query: ' ', found: ['Velmorin'] },
    { query: 'a query that is longer than thirty-two characters: gallery', found: ['Velmorin'] },
    { query: '(77)', found: [] },
    { query: 'zzzz', found: [] },
    { query: '', found: [] },
    // the dashboard and About have no keywords and are never found, not even by their titles
    { query: 'Pellwick', found: [] },
    { query: 'About', found: [] },
  ])('"$query" → $found', async ({ query, found }) => {
    expect(await titles(query)).toEqual(found);
  });

  it('returns the feature records themselves', async () => {
    const [result] = await new FeatureSearch().search('photo', features);
    // `toBe` demands the same object, not an equal copy.
    expect(result!.feature).toBe(gallery);
  });
});

describe('FeatureSearch ordering', () => {
  const twinA = entry(gallery, { routePath: '/photogallery_1000000001_aaaaaaaaaa', title: 'Twin A' });
  const twinB = entry(gallery, { routePath: '/photogallery_1000000002_bbbbbbbbbb', title: 'Twin B' });
  // "photo" is found exactly at 0 in "photo album" and with one error at 6 in "sunny photo" (score 0.26)
  const near = entry(gallery, { title: 'Near', searchKeywords: ['photo', 'album'] });
  // One wrong letter in five plus position 6 gives 1/5 + 6/100 = 0.26, within the 0.3 limit but
  // behind the 0 of `near`.
  const far = entry(gallery, { title: 'Far', searchKeywords: ['sunny', 'phxto'] });

  // In the last case Twin A and Near both score 0, so list order decides between them, and Far
  // follows with 0.26.
  it.each([
    {
      name: 'identical keyword lists share one entry, in list order',
      list: [twinA, twinB],
      found: ['Twin A', 'Twin B'],
    },
    {
      name: 'the better score comes first, whatever the list order',
      list: [far, near],
      found: ['Near', 'Far'],
    },
    {
      name: 'a feature listed twice comes back once, at its first place',
      list: [far, twinA, near, twinA],
      found: ['Twin A', 'Near', 'Far'],
    },
  ])('$name', async ({ list, found }) => {
    expect(await titles('photo', list)).toEqual(found);
  });
});
