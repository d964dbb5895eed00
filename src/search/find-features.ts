import type { Feature, FeatureEntry } from '../app/config';
import { matchScore } from './matcher';

/** One feature that a search found. */
export interface SearchResult {
  readonly feature: Feature;
}

/**
 * The features whose keyword text matches `query`, best match first, each once. Features with the same
 * keyword text share its place, in list order; features without keywords are never found.
 */
export function findFeatures(query: string, features: readonly FeatureEntry[]): readonly SearchResult[] {
  if (query.length === 0) return [];
  const byText = new Map<string, Feature[]>();
  for (const { feature } of features) {
    if (feature.searchKeywords.length === 0) continue;
    const text = feature.searchKeywords.join(' ');
    const sharing = byText.get(text);
    if (sharing) sharing.push(feature);
    else byText.set(text, [feature]);
  }
  const matches: { score: number; features: readonly Feature[] }[] = [];
  for (const [text, sharing] of byText) {
    const score = matchScore(query, text);
    if (score !== undefined) matches.push({ score, features: sharing });
  }
  // Array sort is stable: equal scores keep the features-list order.
  matches.sort((a, b) => a.score - b.score);
  const found = new Set<Feature>();
  for (const match of matches) for (const feature of match.features) found.add(feature);
  return [...found].map((feature) => ({ feature }));
}
