// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signMessage as appSignature } from '../../src/ads/ad-control/signature.ts';
import { signMessage, startAdControlService } from './ad-control.mjs';

/**
 * Used as text: the HMAC key is the UTF-8 bytes of these characters, not the bytes their hex
 * digits would spell.
 */
const KEY = '0a1b2c3d';
const APP = '6f1c2d3e-9a8b-4c7d-8e6f-1a2b3c4d5e6f';
const LOCAL_ORIGIN = 'http://localhost:4173';

let service;
const lines = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port; service.url carries the real one.
  service = await startAdControlService({ port: 0, signingKey: KEY, log: (line) => lines.push(line) });
});
afterAll(() => service.close());
// All tests share one service, so its answer and request list must go back to their defaults
// before each one.
beforeEach(async () => {
  await fetch(`${service.url}/__control/reset`, { method: 'POST' });
  lines.length = 0;
});

const get = (path, origin = LOCAL_ORIGIN) => fetch(`${service.url}${path}`, { headers: { origin } });
/**
 * The content type is always sent, because the service checks the body as JSON only when the type
 * says so.
 */
const setAnswer = (body, contentType = 'application/json', query = '') =>
  fetch(`${service.url}/__control/answer${query}`, {
    method: 'POST',
    headers: { 'content-type': contentType },
    body,
  });
/**
 * The service does not record control calls, so this list holds only the ping and event requests.
 */
const received = async () => (await fetch(`${service.url}/__control/requests`)).json();

/**
 * The signed order is a, t, n, e, whatever the order in the query. "_s" stays last so that a test
 * can cut it off the end, and the await accepts a sign function that returns a string or a
 * promise.
 */
async function reportQuery({ t = '1766170000123', sign = (message) => signMessage(KEY, message) } = {}) {
  const signature = await sign(`${APP}:${t}:admob:i`);
  return `/v3/event/?_v=3&a=${APP}&n=admob&e=i&t=${t}&_s=${signature}`;
}

describe('signature', () => {
  // The last message has non-ASCII letters, so the two sides agree only if they encode the text
  // alike.
  it.each(['6f1c2d3e-9a8b-4c7d-8e6f-1a2b3c4d5e6f:1766170000123:admob:i', 'x:1:admob:i', 'ünï:0:admob:i'])(
    'matches the app for %j',
    async (message) => {
      expect(signMessage(KEY, message)).toBe(await appSignature(KEY, message));
    },
  );
});

describe('ping', () => {
  it('answers {} by default, with CORS for a local origin only', async () => {
    const local = await get('/v3/ping/?_v=3&a=x&l=1&f=0&_cb=1');
    expect(await local.text()).toBe('{}');
    expect(local.headers.get('access-control-allow-origin')).toBe(LOCAL_ORIGIN);

    const remote = await get('/v3/ping/?_v=3', 'https://example.com');
    expect(remote.headers.get('access-control-allow-origin')).toBeNull();
  });

  // The first body would come back as 60000 if it were parsed and written again.
  it.each([
    { body: '{"interstitialDelay": 60000.0}', type: 'application/json', query: '', status: 200 },
    { body: '{"isEnabled": false}', type: 'application/json', query: '?status=404', status: 404 },
    { body: '<html>Not found</html>', type: 'text/html', query: '?status=404', status: 404 },
  ])('answers the set body exactly as sent: $body ($status)', async ({ body, type, query, status }) => {
    // The status in the query applies to later pings; setting the answer itself still returns 200.
    expect((await setAnswer(body, type, query)).status).toBe(200);
    const response = await get('/v3/ping/');

    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(type);
    expect(await response.text()).toBe(body);
  });

  it('refuses an answer declared JSON that is not, and keeps the previous one', async () => {
    await setAnswer('{"isEnabled": true}');
    // Parsing fails before the service assigns the new answer, which is why the old one survives.
    expect((await setAnswer('{oops')).status).toBe(400);
    expect(await (await get('/v3/ping/')).text()).toBe('{"isEnabled": true}');
  });
});

describe('impression reports', () => {
  it.each([
    { name: 'a good signature', path: () => reportQuery(), status: 200, ok: true },
    {
      name: 'the app signature',
      path: () => reportQuery({ sign: (m) => appSignature(KEY, m) }),
      status: 200,
      ok: true,
    },
    {
      name: 'another key',
      // This key differs from KEY in its last character only.
      path: () => reportQuery({ sign: (m) => signMessage('0a1b2c3e', m) }),
      status: 403,
      ok: false,
    },
    {
      name: 'a changed time',
      // The service signs the time it receives, ending in 124, while "_s" was made for 123.
      path: async () => (await reportQuery()).replace('t=1766170000123', 't=1766170000124'),
      status: 403,
      ok: false,
    },
    {
      name: 'no signature',
      // A missing parameter reads as null and is refused before any signature is computed.
      path: async () => (await reportQuery()).replace(/&_s=.*$/, ''),
      status: 403,
      ok: false,
    },
  ])('$name: $status', async ({ path, status, ok }) => {
    const response = await get(await path());
    expect(response.status).toBe(status);
    // Refused reports carry the CORS header too, so a page can read the 403.
    expect(response.headers.get('access-control-allow-origin')).toBe(LOCAL_ORIGIN);
    const [request] = await received();
    expect(request).toMatchObject({ path: '/v3/event/', signatureOk: ok });
  });
});

describe('control', () => {
  it('lists every request with its query in order, prints one line each without the key, and resets', async () => {
    await get('/v3/ping/?_v=3&a=app&l=1&f=0&_cb=1766170000000');
    await get(await reportQuery());

    const requests = await received();
    // A ping has null because nothing is checked there; false would mean a bad signature.
    expect(requests.map((r) => [r.path, r.signatureOk])).toEqual([
      ['/v3/ping/', null],
      ['/v3/event/', true],
    ]);
    // Pairs keep the order of the query, which the printed line follows as well.
    expect(requests[0].query).toEqual([
      ['_v', '3'],
      ['a', 'app'],
      ['l', '1'],
      ['f', '0'],
      ['_cb', '1766170000000'],
    ]);
    // A SHA-1 digest has 20 bytes, which is 28 base64 characters with one "=" at the end; without
    // it 27 remain, lower-cased.
    expect(lines).toEqual([
      'GET /v3/ping/ _v=3 a=app l=1 f=0 _cb=1766170000000',
      expect.stringMatching(
        /^GET \/v3\/event\/ _v=3 a=\S+ n=admob e=i t=1766170000123 _s=[a-z0-9_-]{27} signature ok$/,
      ),
    ]);
    expect(lines.join('\n')).not.toContain(KEY);

    await setAnswer('{"isEnabled": false}');
    await fetch(`${service.url}/__control/reset`, { method: 'POST' });
    expect(await received()).toEqual([]);
    expect(await (await get('/v3/ping/')).text()).toBe('{}');
  });

  it('will not start without a key', async () => {
    // The key is checked before a server is created, so there is nothing to close here.
    await expect(startAdControlService({ port: 0, signingKey: '' })).rejects.toThrow(/signing key/);
  });
});
