/*
 * Pins both outcomes of probeUrl: a plain host name becomes an https address with its letter case
 * kept, while a scheme, port, path, query, space or empty label makes it throw.
 */
import { describe, expect, it } from 'vitest';
import { probeUrl } from './host-probe';

describe('probeUrl', () => {
  it.each(['example.com', 'www.google.com', 'localhost', 'a-b.c0.io', 'EXAMPLE.org'])(
    'probes %s over https',
    (host) => {
      expect(probeUrl(host)).toBe(`https://${host}/`);
    },
  );

  it.each([
    '',
    'evil.com/path',
    'user@evil.com',
    'evil.com:8080',
    'evil.com?x',
    'https://x.com',
    '-a.com',
    'a..b',
    ' a.com',
  ])('refuses %j, which is not a plain host name', (host) => {
    expect(() => probeUrl(host)).toThrow('Not a host name');
  });
});
