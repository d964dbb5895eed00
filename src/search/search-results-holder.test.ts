/*
 * Checks which states SearchResultsHolder publishes, and in what order, as queries come in,
 * finish, fail or overtake one another. Some cases run the real FeatureSearch over the configured
 * features; the ones about timing replace its search method with promises that the test settles by
 * hand. A listener records the published states, which are then compared as short strings of kind,
 * result titles and searching flag.
 */
import { describe, expect, it, vi } from 'vitest';
import { appConfig } from '../app/config';
import { FeatureSearch, type SearchResult } from './feature-search';
import { SearchResultsHolder } from './search-results-holder';
import type { SearchState } from './search-state';

const features = appConfig().features;
/**
 * The lookup runs while the module loads, so a configuration without this feature kind fails the
 * whole file, not one test.
 */
const gallery = features.find((e) => e.feature.kind === 'PhotoGalleryFeature')!.feature;

/** A feature search whose answers the test releases one by one. */
function controlledSearch() {
  // Entries stand in call order: pending[0] belongs to the first search that reached the feature
  // search, pending[1] to the second.
  const pending: {
    query: string;
    resolve: (r: readonly SearchResult[]) => void;
    reject: (e: Error) => void;
  }[] = [];
  const featureSearch = new FeatureSearch();
  // A promise executor runs at once, and the holder calls this before its first await. An entry is
  // therefore present as soon as holder.search returns its promise, and tests can settle it
  // without waiting.
  const spy = vi.spyOn(featureSearch, 'search').mockImplementation(
    (query) =>
      new Promise((resolve, reject) => {
        pending.push({ query, resolve, reject });
      }),
  );
  return { featureSearch, spy, pending };
}

function recorded(holder: SearchResultsHolder) {
  const states: SearchState[] = [];
  // The state held at subscription is not recorded, so expected lists begin with the first state
  // published afterwards.
  holder.subscribe((s) => states.push(s));
  return states;
}

/**
 * No results leave nothing between the colons: the idle state reads SearchIdle::false.
 */
const summary = (s: SearchState) =>
  `${s.kind}:${s.results.map((r) => r.feature.title).join(',')}:${s.searching}`;

describe('SearchResultsHolder', () => {
  it('starts idle', () => {
    expect(summary(new SearchResultsHolder(new FeatureSearch(), features).state)).toBe('SearchIdle::false');
  });

  it.each([
    { queries: ['photo'], states: ['SearchActive::true', 'SearchActive:Velmorin:false'] },
    { queries: ['zzzz'], states: ['SearchActive::true', 'SearchActive::false'] },
    // the results of "photo" stay visible while "photo g" runs
    {
      queries: ['photo', 'photo g'],
      states: [
        'SearchActive::true',
        'SearchActive:Velmorin:false',
        'SearchActive:Velmorin:true',
        'SearchActive:Velmorin:false',
      ],
    },
    // a space after a word changes nothing; a lone space is searched
    { queries: ['photo', 'photo '], states: ['SearchActive::true', 'SearchActive:Velmorin:false'] },
    { queries: [' '], states: ['SearchActive::true', 'SearchActive:Velmorin:false'] },
    {
      queries: ['photo', ''],
      states: ['SearchActive::true', 'SearchActive:Velmorin:false', 'SearchIdle::false'],
    },
  ])('$queries → $states', async ({ queries, states }) => {
    const holder = new SearchResultsHolder(new FeatureSearch(), features);
    const seen = recorded(holder);
    // Each query finishes before the next starts, so these rows contain no overlaps.
    for (const query of queries) await holder.search(query);
    expect(seen.map(summary)).toEqual(states);
  });

  it('publishes idle for an empty query without searching, and keeps the last results for the next search', async () => {
    const { featureSearch, spy, pending } = controlledSearch();
    const holder = new SearchResultsHolder(featureSearch, features);
    const seen = recorded(holder);
    // The holder is idle already, yet this first publication is expected to reach the listener:
    // the list below starts with an idle state.
    await holder.search('');
    expect(spy).not.toHaveBeenCalled();
    const first = holder.search('photo');
    pending[0]!.resolve([{ feature: gallery }]);
    await first;
    await holder.search('');
    // Left unsettled on purpose: the searching state with the kept results is published before the
    // holder waits for an answer.
    void holder.search('p');
    expect(seen.map(summary)).toEqual([
      'SearchIdle::false',
      'SearchActive::true',
      'SearchActive:Velmorin:false',
      'SearchIdle::false',
      'SearchActive:Velmorin:true',
    ]);
    expect(spy.mock.calls.map(([query]) => query)).toEqual(['photo', 'p']);
  });

  it('turns a failed search into SearchFailed and keeps the results from before it', async () => {
    const { featureSearch, pending } = controlledSearch();
    const holder = new SearchResultsHolder(featureSearch, features);
    const seen = recorded(holder);
    const good = holder.search('photo');
    pending[0]!.resolve([{ feature: gallery }]);
    await good;
    const bad = holder.search('photo x');
    pending[1]!.reject(new Error('index unavailable'));
    // This await fulfils although the search was rejected, because the holder catches the error
    // and publishes it as a state.
    await bad;
    void holder.search('photo xy');
    // The first two states belong to the successful search.
    expect(seen.map(summary).slice(2)).toEqual([
      'SearchActive:Velmorin:true',
      'SearchFailed::false',
      'SearchActive:Velmorin:true',
    ]);
  });

  it('publishes overlapping searches in the order they finish', async () => {
    const { featureSearch, pending } = controlledSearch();
    const holder = new SearchResultsHolder(featureSearch, features);
    const seen = recorded(holder);
    const slow = holder.search('ph');
    const quick = holder.search('pho');
    pending[1]!.resolve([{ feature: gallery }]);
    await quick;
    // Neither query is empty, so the older search may still publish, and its empty list replaces
    // the newer result. Both searches announce the same searching state, which is expected once.
    pending[0]!.resolve([]);
    await slow;
    expect(seen.map(summary)).toEqual([
      'SearchActive::true',
      'SearchActive:Velmorin:false',
      'SearchActive::false',
    ]);
  });

  it.each(['its results', 'its failure'])(
    'a search overtaken by an empty query publishes nothing (%s): the screen stays on its content',
    async (outcome) => {
      const { featureSearch, pending } = controlledSearch();
      const holder = new SearchResultsHolder(featureSearch, features);
      const running = holder.search('photo');
      await holder.search('');
      // The search started with a clear count of 0 and finds 1 when it settles, so either outcome
      // returns before publishing.
      if (outcome === 'its results') pending[0]!.resolve([{ feature: gallery }]);
      else pending[0]!.reject(new Error('late'));
      await running;
      expect(holder.state.kind).toBe('SearchIdle');
    },
  );

  it('publishes nothing once closed', async () => {
    const holder = new SearchResultsHolder(new FeatureSearch(), features);
    const seen = recorded(holder);
    holder.close();
    // The call must also fulfil after closing; a rejection would fail the test here.
    await holder.search('photo');
    expect(seen).toEqual([]);
  });
});
