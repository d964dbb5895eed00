import Fuse from 'fuse.js';
import { describe, expect, it } from 'vitest';
import rawConfig from '../../config/app.json';
import { matchScore } from './matcher';

const galleryText = rawConfig.features.find((f) => f.kind === 'photoGallery')!.searchKeywords.join(' ');

/** mulberry32: a small seeded generator, so a failing query can be reproduced. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The definition written out plainly: for each start position the fewest Levenshtein errors of the
 * pattern against any text that begins there, scored errors/length + position/100.
 */
function referenceScore(query: string, text: string): number | undefined {
  const p = query.toLowerCase();
  const t = text.toLowerCase();
  if (p === t) return 0;
  let best: number | undefined;
  for (let s = 0; s < t.length; s += 1) {
    // prefix-against-prefix edit distances of p and t[s..], keeping the best over every end
    let row = Array.from({ length: p.length + 1 }, (_, i) => i);
    let fewest = row[p.length]!;
    for (let j = s; j < t.length && j < s + 2 * p.length; j += 1) {
      const next = [row[0]! + 1];
      for (let i = 1; i <= p.length; i += 1) {
        next[i] = Math.min(row[i - 1]! + (p[i - 1] === t[j] ? 0 : 1), row[i]! + 1, next[i - 1]! + 1);
      }
      row = next;
      fewest = Math.min(fewest, row[p.length]!);
    }
    // In whole hundredths of a query character, so that a score of exactly 0.3 counts as one.
    const scaled = fewest * 100 + s * p.length;
    if (scaled <= 30 * p.length && (best === undefined || scaled / (100 * p.length) < best)) {
      best = scaled / (100 * p.length);
    }
  }
  return best;
}

const letters = 'abcdefghijklmnopqrstuvwxyz0123456789() ';

/** Queries near the edge of matching: pieces of the text from near its start, with a few random edits. */
function generatedQueries(count: number, random: () => number): string[] {
  const pick = (chars: string) => chars[Math.floor(random() * chars.length)]!;
  const queries: string[] = [];
  for (let n = 0; n < count; n += 1) {
    const length = 1 + Math.floor(random() * 32);
    const start = Math.floor(random() * random() * 80);
    let query = random() < 0.15 ? '' : galleryText.slice(start, start + length);
    if (query.length === 0) {
      for (let i = 0; i < length; i += 1) query += pick(letters);
    }
    const edits = Math.floor(random() * 5);
    for (let e = 0; e < edits; e += 1) {
      const at = Math.floor(random() * (query.length + 1));
      const kind = random();
      if (kind < 0.33) query = query.slice(0, at) + pick(letters) + query.slice(at);
      else if (kind < 0.66) query = query.slice(0, at) + query.slice(at + 1);
      else query = query.slice(0, at) + pick(letters) + query.slice(at + 1);
    }
    if (random() < 0.2) query = query.toUpperCase();
    if (query.length >= 1 && query.length <= 32) queries.push(query);
  }
  return queries;
}

describe('matchScore against the gallery keywords', () => {
  it.each([
    { query: 'gallery', score: 0.06 },
    { query: 'Gallery', score: 0.06 },
    { query: 'galery', score: 1 / 6 + 0.06 },
    { query: 'photo', score: 0 },
    { query: ' ', score: 0.05 },
    { query: 'PHOTO GALLERY', score: 0 },
    // three wrong letters in ten, at the very start: exactly on the threshold
    { query: 'pxoto gxlx', score: 0.3 },
  ])('"$query" finds the gallery with score $score', ({ query, score }) => {
    expect(matchScore(query, galleryText)).toBeCloseTo(score, 10);
  });

  // Exactly on the threshold, though their sums are 0.30000000000000004 in floating point.
  it.each([
    { query: 'ery x', score: '1/5 + 10/100' },
    { query: '(148) (x47', score: '1/10 + 20/100' },
    { query: 'exy (148)z', score: '2/10 + 10/100' },
  ])('$query ($score) finds the gallery with score 0.3', ({ query }) => {
    expect(matchScore(query, galleryText)).toBe(0.3);
  });

  it.each(['(77)', '(1)', 'zzzz', 'wallpaper', 'pxoxo gxlx'])('"%s" does not match', (query) => {
    expect(matchScore(query, galleryText)).toBeUndefined();
  });

  it('scores a text equal to the query 0, whatever its length or case', () => {
    const long = 'Photo Gallery of the Northern Lights in Winter';
    expect(matchScore(long.toUpperCase(), long)).toBe(0);
  });
});

describe('matchScore of queries longer than 32 characters', () => {
  it.each([
    { query: 'where is the gallery of all my holiday pictures', score: 0.5 },
    { query: 'nothing here will be found in the keyword text', score: undefined },
    { query: '  a very long query   of   several words (77)  ', score: 0.5 },
    // only spaces: no words at all, so nothing matches (an empty word would be in every text)
    { query: ' '.repeat(40), score: undefined },
    { query: 'xx  yy  zz                              ', score: undefined },
  ])('"$query" → $score', ({ query, score }) => {
    expect(matchScore(query, galleryText)).toBe(score);
  });
});

describe('matchScore is exact', () => {
  it('agrees with the plain dynamic-programming definition on random short texts', () => {
    const random = seeded(7);
    const pick = () => 'abc '[Math.floor(random() * 4)]!;
    for (let n = 0; n < 3000; n += 1) {
      const text = Array.from({ length: 1 + Math.floor(random() * 60) }, pick).join('');
      const query = Array.from({ length: 1 + Math.floor(random() * 12) }, pick).join('');
      const expected = referenceScore(query, text);
      const actual = matchScore(query, text);
      if (expected === undefined) expect(actual, `${query} in ${text}`).toBeUndefined();
      else expect(actual, `${query} in ${text}`).toBeCloseTo(expected, 12);
    }
  });

  it('takes the best start over all candidates: one error near the start beats an exact match further on', () => {
    expect(matchScore('abcdefghij', 'xxabcdefghiXxxxxxxxxabcdefghij')).toBeCloseTo(0.1 + 0.02, 12);
  });

  it('decides match or no match like Fuse’s Bitap on generated queries against the gallery keywords', () => {
    const queries = generatedQueries(4000, seeded(20240601));
    let matched = 0;
    for (const query of queries) {
      const fuse = Fuse.match(query, galleryText, { threshold: 0.3, location: 0, distance: 100 });
      const ours = matchScore(query, galleryText);
      // Fuse adds its score in floating point and so refuses some scores of exactly 0.3; those must be
      // on the threshold by the plain definition too.
      if (ours === 0.3 && !fuse.isMatch) expect(referenceScore(query, galleryText)).toBe(0.3);
      else expect(ours !== undefined, JSON.stringify(query)).toBe(fuse.isMatch);
      if (ours !== undefined) matched += 1;
    }
    // the generated queries straddle the edge: plenty on either side
    expect(matched).toBeGreaterThan(queries.length / 5);
    expect(matched).toBeLessThan((queries.length * 4) / 5);
  });
});
