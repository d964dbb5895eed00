export { FeatureSearch, type SearchResult } from './feature-search';
export { SearchResultsHolder } from './search-results-holder';
export type { SearchActive, SearchFailed, SearchIdle, SearchState } from './search-state';
export {
  FocusHandle,
  SearchBarController,
  type SearchBarClosed,
  type SearchBarOpen,
  type SearchBarState,
} from './search-bar-controller';
export { SEARCH_BAR_ANIMATION, prefetchSearch, SearchBar, type SearchBarProps } from './SearchBar';
export type { SearchFieldProps } from './SearchField';
export type { SearchResultsPanelProps } from './SearchResultsPanel';
export { SearchContentArea, type SearchContentAreaProps } from './SearchContentArea';
export { SearchAction, offersSearchAction } from './SearchAction';
export { type ScreenSearch, useScreenSearch, useSearchBackHandler } from './use-screen-search';
