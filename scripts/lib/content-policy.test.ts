import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentPolicy, inlineScripts, withContentPolicy } from './content-policy';

const peers = {
  adControlUrl: 'https://ads.example.com/base/path?x=1',
  sentryDsn: 'https://0123abcd@o1.ingest.example.io/42',
  probeHost: 'www.gstatic.com',
};
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('the content policy', () => {
  it('connects only to the origin and the configured services, by origin', () => {
    expect(directives(contentPolicy(peers, []))['connect-src']).toEqual([
      "'self'",
      'https://ads.example.com',
      'https://o1.ingest.example.io',
      'https://www.gstatic.com',
    ]);
  });

  it('allows each inline script by the hash of its text, and nothing else inline', () => {
    const text = 'console.log("start")';
    const hash = createHash('sha256').update(text).digest('base64');
    const policy = directives(contentPolicy(peers, [text]));
    expect(policy['script-src']).toEqual(["'self'", `'sha256-${hash}'`]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
    expect(policy['form-action']).toEqual(["'none'"]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'not an address'])(
    'refuses a service address %s',
    (address) => {
      expect(() => contentPolicy({ ...peers, adControlUrl: address }, [])).toThrow();
    },
  );

  it('finds the inline scripts of a page, not those loaded from a file', () => {
    const page =
      '<script type="module" src="/a.js"></script><script>one()</script><SCRIPT id="x">two()</SCRIPT>';
    expect(inlineScripts(page)).toEqual(['one()', 'two()']);
  });

  it.each([
    [
      'after the character set',
      '<html><head><meta charset="UTF-8" /><title>t</title></head></html>',
      '<meta charset="UTF-8" />\n    <meta http-equiv',
    ],
    [
      'first in a head without one',
      '<html><head><title>t</title></head></html>',
      '<head>\n    <meta http-equiv',
    ],
  ])('writes the policy %s, before anything it covers', (_, page, expected) => {
    expect(withContentPolicy(page, peers)).toContain(expected);
  });
});
