import type { FeatureEntry } from '../app/config';
import type { SearchResult } from './find-features';

const loadMatching = () => import('./find-features');

/** Fetches the matching code, so that the first search waits for nothing. */
export function prefetchMatching(): void {
  loadMatching().catch(() => undefined);
}

export type { SearchResult } from './find-features';

/** Finds features by approximate matching of a query against their search keywords. Holds no state. */
export class FeatureSearch {
  /**
   * The features whose keyword text matches `query`, best match first, each once. Features with the same
   * keyword text share its place, in list order; features without keywords are never found.
   */
  search(query: string, features: readonly FeatureEntry[]): Promise<readonly SearchResult[]> {
    // The matching code comes with the first search: most screens never search.
    return loadMatching().then((matching) => matching.findFeatures(query, features));
  }
}
