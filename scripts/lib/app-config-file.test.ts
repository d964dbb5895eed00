import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { readAppConfigFile } from './app-config-file';

describe('readAppConfigFile', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'app-config-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const good = readFileSync('config/app.json', 'utf8');
  const write = (text: string) => {
    const file = path.join(dir, 'app.json');
    writeFileSync(file, text);
    return file;
  };

  it('reads the configuration of this build', () => {
    expect(readAppConfigFile(write(good)).title).toBe('Velmorin');
  });

  it.each([
    [
      'a syntax error by line and column',
      good.replace('"title": ', '"title" '),
      /app\.json:\d+:\d+: not valid JSON/,
    ],
    [
      'an invalid value by its field path',
      good.replace('"versionCode": 1008', '"versionCode": "1008"'),
      /app\.json: Invalid app configuration:\n {2}versionCode: /,
    ],
    [
      'an unknown font family by its field path, also where only the drawer uses it',
      good.replace(/("family": )"Roboto"(,\s*"size": 15,)/, '$1"Robotto"$2'),
      /drawer\.textStyles\.headlineSmall\.family: No font family by name 'Robotto' was found\./,
    ],
  ])('names the file and %s', (_, text, expected) => {
    expect(() => readAppConfigFile(write(text))).toThrow(expected);
  });
});
