/*
 * Writes small JSON files into a temporary folder of its own and reads them back with
 * readJsonFile, checking either the parsed value or the start of the error message.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { readJsonFile } from './json-file.mjs';

describe('readJsonFile', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'json-file-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const file = (name, text) => {
    const full = path.join(dir, name);
    writeFileSync(full, text);
    return full;
  };

  it('parses a valid file', () => {
    expect(readJsonFile(file('ok.json', '{"a": [1, 2]}'))).toEqual({ a: [1, 2] });
  });

  it.each([
    ['a missing colon on line 3', '{\n  "a": 1,\n  "b" 2\n}', ':3:7: not valid JSON: Unexpected number'],
    ['a trailing comma', '{\n  "a": 1,\n}\n', ':3:1: not valid JSON:'],
    ['a file cut short', '{\n  "a": ', ':2:8: not valid JSON: Unexpected end of JSON input'],
  ])('names the file, line and column of %s', (_, text, expected) => {
    const name = file('broken.json', text);
    expect(() => readJsonFile(name)).toThrow(`${name}${expected}`);
  });

  it('names a file that cannot be read', () => {
    const name = path.join(dir, 'missing.json');
    expect(() => readJsonFile(name)).toThrow(`${name}: cannot be read:`);
  });
});
