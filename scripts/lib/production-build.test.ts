/*
 * Checks the override rules of production and local builds, and the mark a build carries.
 * Variables are passed in as plain objects, so the real environment plays no part.
 */
import { describe, expect, it } from 'vitest';
import file from '../../config/app.json';
import { localOverrideErrors, overrideErrors, productionMark } from './production-build';

describe('production build', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['no overrides', {}, []],
    [
      'https services',
      { AD_CONTROL_URL: 'https://ads.example.org', SENTRY_DSN: 'https://k@o1.ingest.example.org/2' },
      [],
    ],
    [
      'a plain-http ad-control service',
      { AD_CONTROL_URL: 'http://127.0.0.1:4180' },
      ['AD_CONTROL_URL: expected an https:// address'],
    ],
    [
      'a DSN that is no address',
      { SENTRY_DSN: 'k@o1.ingest.example.org/2' },
      ['SENTRY_DSN: expected an https:// address'],
    ],
    [
      'both wrong',
      { AD_CONTROL_URL: 'ftp://ads.example.org', SENTRY_DSN: 'http://k@127.0.0.1:4181/1' },
      ['AD_CONTROL_URL: expected an https:// address', 'SENTRY_DSN: expected an https:// address'],
    ],
  ])('checks the overrides like the file: %s', (_case, env, errors) => {
    // Only issues at the path of a given override are reported, so an empty environment yields no
    // errors whatever else the file holds.
    expect(overrideErrors(file, env)).toEqual(errors);
  });

  const local = 'expected an https:// address, or http:// to this machine (127.0.0.1, localhost, [::1])';
  // The whole host name is compared, without the k@ before it, so localhost.example.org fails
  // while [::1], brackets included, passes. The text "ads" does not parse as a URL and gets a
  // message of its own.
  it.each<[string, Record<string, string>, string[]]>([
    [
      'the local services',
      { AD_CONTROL_URL: 'http://127.0.0.1:4180', SENTRY_DSN: 'http://k@[::1]:4181/1' },
      [],
    ],
    ['https services', { AD_CONTROL_URL: 'https://ads.example.org' }, []],
    ['localhost by name', { SENTRY_DSN: 'http://k@localhost:4181/1' }, []],
    [
      'plain http to another machine',
      { AD_CONTROL_URL: 'http://192.168.1.20:4180' },
      [`AD_CONTROL_URL: ${local}`],
    ],
    [
      'a look-alike of localhost',
      { SENTRY_DSN: 'http://k@localhost.example.org/1' },
      [`SENTRY_DSN: ${local}`],
    ],
    ['no address at all', { AD_CONTROL_URL: 'ads' }, ['AD_CONTROL_URL: expected an address, not "ads"']],
  ])('checks the overrides of a local build: %s', (_case, env, errors) => {
    expect(localOverrideErrors(env)).toEqual(errors);
  });

  it('marks a build with the digest of its configuration text', () => {
    // The digest covers the exact text, so even a change of whitespace in the configuration gives
    // another mark.
    expect(productionMark('{}').configSha256).toBe(
      '44136fa355b3678a1146ad16f7e8649e94fb4fc21fe77e8310c060f61caaff8a',
    );
  });
});
