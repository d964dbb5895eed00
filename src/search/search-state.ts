import type { SearchResult } from './feature-search';

/** No search text: the screen shows its content. The initial state. */
export interface SearchIdle {
  readonly kind: 'SearchIdle';
  readonly results: readonly [];
  readonly searching: false;
}

/** A search text is present: the latest results, `searching` while a search runs. */
export interface SearchActive {
  readonly kind: 'SearchActive';
  readonly results: readonly SearchResult[];
  readonly searching: boolean;
}

/** The last search failed. */
export interface SearchFailed {
  readonly kind: 'SearchFailed';
  readonly results: readonly [];
  readonly searching: false;
}

export type SearchState = SearchIdle | SearchActive | SearchFailed;

export const searchIdle: SearchIdle = Object.freeze<SearchIdle>({
  kind: 'SearchIdle',
  results: [],
  searching: false,
});
export const searchFailed: SearchFailed = Object.freeze<SearchFailed>({
  kind: 'SearchFailed',
  results: [],
  searching: false,
});

export function searchActive(results: readonly SearchResult[], searching: boolean): SearchActive {
  return { kind: 'SearchActive', results, searching };
}
