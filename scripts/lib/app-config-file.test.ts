/*
 * Checks both ends of the configuration's way into a build: reading and validating the JSON file,
 * then writing the validated values out as a module. Both start from the real config/app.json, so
 * edits to that file can affect these tests.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { RawAppConfig } from '../../src/app/config/schema';
import { readAppConfigFile, validatedConfigModule } from './app-config-file';

describe('readAppConfigFile', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'app-config-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // Read while the tests are being collected, because the table of broken texts below is built
  // from it. The path is relative, so the tests must run from the repository root.
  const good = readFileSync('config/app.json', 'utf8');
  const write = (text: string) => {
    const file = path.join(dir, 'app.json');
    writeFileSync(file, text);
    return file;
  };

  it('reads the configuration of this build', () => {
    expect(readAppConfigFile(write(good)).title).toBe('Velmorin');
  });

  // Each case breaks the real text with one replacement. If the searched text is no longer in the
  // configuration, replace returns it unchanged and nothing is thrown, so a new versionCode must
  // be changed here too.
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

describe('validatedConfigModule', () => {
  const validated = readAppConfigFile('config/app.json');
  /** The module's default export, as the app gets it. */
  const exported = (module: string): unknown =>
    JSON.parse(JSON.parse(/^export default JSON\.parse\((.*)\);\n$/s.exec(module)![1]!) as string);

  it('exports the validated values of this build, colours as numbers', () => {
    // The module holds JSON inside a string literal, hence the two parses in the helper.
    const config = exported(validatedConfigModule(validated));
    expect(config).toEqual(validated);
    expect(config).toMatchObject({ theme: { colors: { primary: expect.any(Number) } } });
  });

  it.each([
    ['an absent value', undefined],
    ['a number JSON cannot write', Number.NaN],
  ])('refuses values with %s, which would not come back the same', (_, value) => {
    // JSON.stringify drops an undefined property and writes NaN as null, so neither title would
    // survive the round trip.
    const broken = { ...validated, title: value } as unknown as RawAppConfig;
    expect(() => validatedConfigModule(broken)).toThrow(/JSON cannot carry/);
  });
});
