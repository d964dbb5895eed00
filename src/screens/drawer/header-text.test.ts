/*
 * Pins both answers: marks alone or no text give false, letters or digits of several scripts give
 * true.
 */
import { describe, expect, it } from 'vitest';
import { readsAsText } from './header-text';

describe('readsAsText', () => {
  it.each<[string, boolean]>([
    ['..', false],
    ['', false],
    [' – · … ', false],
    ['Pellwick', true],
    ['2024', true],
    ['Øre', true],
    ['写真', true],
  ])('%j reads as text: %s', (text, reads) => {
    expect(readsAsText(text)).toBe(reads);
  });
});
