import { describe, expect, it } from 'vitest';
import { memberSources } from './json-members';

describe('memberSources', () => {
  it.each<[string, Record<string, string>]>([
    ['{"interstitialDelay": 60000.0}', { interstitialDelay: '60000.0' }],
    ['  {\n"a":1e3 ,"b" : -0 }  ', { a: '1e3', b: '-0' }],
    // Brackets and quotes inside strings and nested values must not end the member early.
    [
      '{"x": {"s": "}\\"],", "l": [1, {"z": "]"}]}, "interstitialDelay": 5}',
      { x: '{"s": "}\\"],", "l": [1, {"z": "]"}]}', interstitialDelay: '5' },
    ],
    ['{"k\\u0061": true, "ka": null}', { ka: 'null' }],
    ['{}', {}],
    ['[{"a": 1}]', {}],
    ['"text"', {}],
  ])('%s', (json, expected) => {
    JSON.parse(json); // the scanner is only given text that JSON.parse accepted
    expect(Object.fromEntries(memberSources(json))).toEqual(expected);
  });
});
