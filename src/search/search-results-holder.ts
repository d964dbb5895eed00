import type { FeatureEntry } from '../app/config';
import { debugPrint } from '../toolkit/debug-print';
import { StateHolder } from '../toolkit/state/state-holder';
import type { FeatureSearch, SearchResult } from './feature-search';
import type { SearchState } from './search-state';
import { searchActive, searchFailed, searchIdle } from './search-state';

/** Runs a screen's searches and publishes their states. One per screen; closed with it. */
export class SearchResultsHolder extends StateHolder<SearchState> {
  readonly #featureSearch: FeatureSearch;
  readonly #features: readonly FeatureEntry[];
  #lastResults: readonly SearchResult[] = [];
  /** Counts empty queries: a search that was overtaken by one must not bring its results back. */
  #clears = 0;

  constructor(featureSearch: FeatureSearch, features: readonly FeatureEntry[]) {
    super(searchIdle);
    this.#featureSearch = featureSearch;
    this.#features = features;
  }

  /** Searches the field's full text; returns once the search has finished. */
  async search(query: string): Promise<void> {
    if (query.length === 0) {
      this.#clears += 1;
      this.emit(searchIdle);
      return;
    }
    // A space typed after a word changes no result; a lone space is searched like any other character.
    if (query.length >= 2 && query.endsWith(' ')) return;
    const clears = this.#clears;
    this.emit(searchActive(this.#lastResults, true));
    try {
      const results = await this.#featureSearch.search(query, this.#features);
      if (clears !== this.#clears) return;
      this.#lastResults = results;
      this.emit(searchActive(results, false));
    } catch (error) {
      debugPrint(error instanceof Error ? error.message : String(error));
      if (clears !== this.#clears) return;
      this.emit(searchFailed);
    }
  }
}
