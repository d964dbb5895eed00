/** A text matches when its best score is at most this many hundredths. */
const THRESHOLD_PERCENT = 30;
/** Where a match is expected to begin. */
const EXPECTED_LOCATION = 0;
/** Each position away from the expected location costs 1/DISTANCE. */
const DISTANCE = 100;
/** Longer queries are matched word by word instead of approximately. */
export const LONGEST_PATTERN = 32;
/** The score of a long query that contains one of the words. */
export const WORD_MATCH_SCORE = 0.5;

/**
 * The score of a candidate, errors per query character plus distance from the expected location, times
 * DISTANCE × the query length: a whole number, so that a score of exactly 0.3 is not lost to rounding
 * (1/5 + 10/100 is 0.30000000000000004 in floating point).
 */
function scaledScore(errors: number, patternLength: number, position: number): number {
  return errors * DISTANCE + Math.abs(position - EXPECTED_LOCATION) * patternLength;
}

const withinThreshold = (scaled: number, patternLength: number) =>
  scaled * 100 <= THRESHOLD_PERCENT * DISTANCE * patternLength;

/**
 * Scores `query` against `text`, both compared in lower case; undefined when the text does not match.
 * 0 for equal texts; up to 32 characters the best approximate occurrence; longer queries 0.5 when the text
 * contains any of their words.
 */
export function matchScore(query: string, text: string): number | undefined {
  const pattern = query.toLowerCase();
  const target = text.toLowerCase();
  if (pattern === target) return 0;
  if (pattern.length === 0) return undefined;
  if (pattern.length > LONGEST_PATTERN) {
    // Leading or repeated spaces give empty words, and an empty word would be found in every text.
    const words = pattern.split(/ +/).filter((word) => word.length > 0);
    return words.some((word) => target.includes(word)) ? WORD_MATCH_SCORE : undefined;
  }
  return bitapBestScore(pattern, target);
}

/**
 * Bit-parallel approximate matching (Wu–Manber Bitap with Levenshtein errors), scanned from the end of the
 * text towards its start so that each step knows the fewest errors of an occurrence *beginning* there.
 * The result is exact: the best score over every start position, not merely the first one found.
 */
function bitapBestScore(pattern: string, text: string): number | undefined {
  const m = pattern.length;
  let maxErrors = 0;
  while (maxErrors + 1 < m && withinThreshold(scaledScore(maxErrors + 1, m, EXPECTED_LOCATION), m)) {
    maxErrors += 1;
  }
  let lastStart = EXPECTED_LOCATION;
  while (withinThreshold(scaledScore(0, m, lastStart + 1), m)) lastStart += 1;
  lastStart = Math.min(lastStart, text.length - 1);
  if (lastStart < 0) return undefined;

  // Bit m-1-i of alphabet[c] is set where pattern[i] is c, so bit b stands for the pattern's last b+1 chars.
  const alphabet = new Map<number, number>();
  for (let i = 0; i < m; i += 1) {
    const code = pattern.charCodeAt(i);
    alphabet.set(code, (alphabet.get(code) ?? 0) | (1 << (m - 1 - i)));
  }
  const full = 1 << (m - 1);

  // An occurrence with at most maxErrors errors spans at most m + maxErrors characters, so none that starts
  // at or before lastStart reaches past this end; the scan may begin there as if the text ended.
  const end = Math.min(text.length, lastStart + m + maxErrors);
  // after[d], bit b: the pattern's last b+1 chars match the text from the previous position with ≤ d errors.
  const after = Array.from({ length: maxErrors + 1 }, (_, d) => (1 << d) - 1);
  const here = new Array<number>(maxErrors + 1).fill(0);
  let bestScaled: number | undefined;
  for (let j = end - 1; j >= 0; j -= 1) {
    const charMask = alphabet.get(text.charCodeAt(j)) ?? 0;
    here[0] = ((after[0]! << 1) | 1) & charMask;
    for (let d = 1; d <= maxErrors; d += 1) {
      here[d] =
        (((after[d]! << 1) | 1) & charMask) | // the character matches
        ((after[d - 1]! << 1) | 1) | // substituted
        ((here[d - 1]! << 1) | 1) | // a pattern character missing from the text
        after[d - 1]!; // an extra character in the text
    }
    if (j <= lastStart) {
      const errors = here.findIndex((bits) => (bits & full) !== 0);
      if (errors >= 0) {
        const scaled = scaledScore(errors, m, j);
        if (withinThreshold(scaled, m) && (bestScaled === undefined || scaled < bestScaled))
          bestScaled = scaled;
      }
    }
    for (let d = 0; d <= maxErrors; d += 1) after[d] = here[d]!;
  }
  return bestScaled === undefined ? undefined : bestScaled / (DISTANCE * m);
}
