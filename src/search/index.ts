export { FeatureSearch, type SearchResult } from './feature-search';
export { SearchResultsHolder } from './search-results-holder';
export type { SearchActive, SearchFailed, SearchIdle, SearchState } from './search-state';
