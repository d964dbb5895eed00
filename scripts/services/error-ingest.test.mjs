// @vitest-environment node
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startErrorIngest } from './error-ingest.mjs';

/**
 * Sent in both places a client puts it, the query string (`post`) and the envelope header
 * (`envelope`), so a leak from either would show in `lines`.
 */
const KEY = '0123456789abcdef0123456789abcdef';
const APP_ORIGIN = 'http://localhost:4173';

/** An error event as the browser client writes it (the main exception last, after its cause). */
function errorEvent(id, message, extra = {}) {
  // `extra` is spread last and replaces whole top-level fields: passing `tags` drops all four
  // default tags instead of merging with them.
  return {
    event_id: id,
    level: 'error',
    platform: 'javascript',
    release: 'com.example.app+1.0.0+1008@2.44.10',
    environment: 'production',
    user: { id: '6097' },
    tags: { builderVersion: '2.44.10', appId: 'com.example.app', appVersion: '1.0.0', versionCode: '1008' },
    exception: {
      values: [
        { type: 'TypeError', value: 'the cause' },
        { type: 'Error', value: message },
      ],
    },
    breadcrumbs: [{ category: 'console', message: 'Ping failed', timestamp: 1 }],
    request: { url: 'http://localhost:4173/?device=android&run=1', headers: { 'User-Agent': 'Chrome' } },
    ...extra,
  };
}

/** header line, then item header and payload lines, as the client serialises an envelope. */
function envelope(id, items) {
  // With an undefined `id`, JSON.stringify leaves `event_id` out, which gives the client-report
  // test a header without an id.
  const header = { event_id: id, sent_at: '2026-12-19T20:00:00.000Z', dsn: `http://${KEY}@127.0.0.1:4181/1` };
  // The join puts no newline after the last payload, so the parser has to end that one at the end
  // of the body.
  return [
    JSON.stringify(header),
    ...items.flatMap(([itemHeader, payload]) => [JSON.stringify(itemHeader), payload]),
  ].join('\n');
}

/**
 * Without a `length` the payload ends at the next newline. That holds here because JSON.stringify
 * escapes newlines inside strings.
 */
const eventItem = (event) => [{ type: 'event' }, JSON.stringify(event)];

let ingest;
/**
 * Filled by the ingest's log callback and emptied in place between tests.
 */
const lines = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so a running ingest is no obstacle; `ingest.url`
  // carries the port actually bound.
  ingest = await startErrorIngest({ port: 0, log: (line) => lines.push(line) });
});
afterAll(() => ingest.close());
// All tests share one server. The reset empties the events and outcomes it holds, while the
// captured lines live in this module and need clearing separately.
beforeEach(async () => {
  await fetch(`${ingest.url}/__control/reset`, { method: 'POST' });
  lines.length = 0;
});

/**
 * `headers` comes last, so a case can override the content type or the origin.
 */
const post = (path, body, headers = {}) =>
  fetch(`${ingest.url}${path}?sentry_version=7&sentry_key=${KEY}&sentry_client=sentry.javascript.react`, {
    method: 'POST',
    body,
    headers: { 'content-type': 'text/plain;charset=UTF-8', origin: APP_ORIGIN, ...headers },
  });
/**
 * Reads over HTTP, so comparisons see the summaries after a JSON round trip: a missing field such
 * as `dist` arrives as null.
 */
const received = async () => (await fetch(`${ingest.url}/__control/events`)).json();

describe('error ingest', () => {
  it('records an error event from an envelope and prints one line without the key', async () => {
    const id = 'a'.repeat(32);
    const response = await post(
      '/api/1/envelope/',
      envelope(id, [
        eventItem(errorEvent(id, 'Could not launch https://hub.example/app')),
        [{ type: 'session' }, '{"sid":"s"}'],
      ]),
    );
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(await response.json()).toEqual({ id });
    // The last exception value wins, so "the cause" is absent, and each breadcrumb loses its
    // timestamp.
    expect(await received()).toEqual([
      {
        id,
        release: 'com.example.app+1.0.0+1008@2.44.10',
        environment: 'production',
        dist: null,
        user: { id: '6097' },
        tags: {
          builderVersion: '2.44.10',
          appId: 'com.example.app',
          appVersion: '1.0.0',
          versionCode: '1008',
        },
        url: 'http://localhost:4173/?device=android&run=1',
        exceptionType: 'Error',
        message: 'Could not launch https://hub.example/app',
        breadcrumbs: [{ category: 'console', message: 'Ping failed' }],
      },
    ]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(id);
    expect(lines[0]).toContain('release=com.example.app+1.0.0+1008@2.44.10');
    expect(lines[0]).toContain('environment=production');
    expect(lines[0]).toContain('appId=com.example.app');
    expect(lines[0]).not.toContain(KEY);
  });

  it.each([
    {
      name: 'gzip-compressed',
      body: () => gzipSync(envelope('b'.repeat(32), [eventItem(errorEvent('b'.repeat(32), 'zipped'))])),
      headers: { 'content-encoding': 'gzip' },
      path: '/api/1/envelope/',
    },
    {
      name: 'after an attachment whose bytes hold newlines',
      // The payload is 3 + 1 + 3 + 1 + 3 = 11 bytes. Cut at its first newline instead, it would
      // leave "two" to be parsed as an item header, and the request would get a 400.
      body: () =>
        envelope('c'.repeat(32), [
          [{ type: 'attachment', length: 11, filename: 'a.txt' }, 'one\ntwo\n{}!'],
          eventItem(errorEvent('c'.repeat(32), 'after attachment')),
        ]),
      headers: {},
      path: '/api/1/envelope/',
    },
    {
      name: 'an event with a length and no trailing newline',
      body: () => {
        // The parser counts bytes, hence Buffer.byteLength and not the string's length. The
        // payload ends exactly at the body's end, the largest length the bounds check accepts.
        const payload = JSON.stringify(errorEvent('d'.repeat(32), 'sized'));
        return envelope('d'.repeat(32), [[{ type: 'event', length: Buffer.byteLength(payload) }, payload]]);
      },
      headers: {},
      path: '/api/1/envelope/',
    },
    {
      name: 'posted to the store endpoint',
      // The store endpoint takes the bare event without an envelope. Tags are given as pairs here
      // to cover the other form `normaliseTags` accepts.
      body: () =>
        JSON.stringify(errorEvent('e'.repeat(32), 'stored', { tags: [['appId', 'com.example.app']] })),
      headers: { 'content-type': 'application/json' },
      path: '/api/1/store/',
    },
  ])('reads an event $name', async ({ body, headers, path }) => {
    const response = await post(path, body(), headers);
    expect(response.status).toBe(200);
    const [event] = await received();
    expect(event.message).toMatch(/zipped|after attachment|sized|stored/);
    expect(event.tags.appId).toBe('com.example.app');
  });

  // Each body fails at a different step. In the last, `[1]` is valid JSON but not an object; the
  // good event before it has been summarised by then, yet is not kept, because keeping starts only
  // once the whole envelope has parsed.
  it.each([
    { name: 'a header that is not JSON', body: 'not json\n{"type":"event"}\n{}' },
    { name: 'an item header without type', body: '{}\n{"length":2}\n{}' },
    { name: 'an event payload that is not JSON', body: '{}\n{"type":"event"}\n{"event_id":' },
    { name: 'a length past the end', body: '{}\n{"type":"event","length":500}\n{}' },
    { name: 'a bad second item after a good event', body: `{}\n{"type":"event"}\n{"event_id":"f"}\n[1]\n` },
  ])('refuses an envelope with $name and records nothing', async ({ body }) => {
    const response = await post('/api/1/envelope/', body);
    expect(response.status).toBe(400);
    expect((await response.json()).detail).toEqual(expect.any(String));
    expect(await received()).toEqual([]);
    // The refusal is logged before the response is sent, so the line is already captured here. It
    // names the path without the query, which holds the key.
    expect(lines.every((line) => line.startsWith('refused POST /api/1/envelope/:'))).toBe(true);
    expect(lines.join('\n')).not.toContain(KEY);
  });

  it('sums the events the client reports as dropped', async () => {
    const report = {
      timestamp: 1,
      discarded_events: [{ reason: 'sample_rate', category: 'error', quantity: 9 }],
    };
    await post(
      '/api/1/envelope/',
      envelope(undefined, [[{ type: 'client_report' }, JSON.stringify(report)]]),
    );
    // The same report again: 9 + 9 = 18 shows that quantities add up under one "reason:category"
    // key instead of being overwritten.
    await post(
      '/api/1/envelope/',
      envelope(undefined, [[{ type: 'client_report' }, JSON.stringify(report)]]),
    );
    expect(await (await fetch(`${ingest.url}/__control/outcomes`)).json()).toEqual({
      'sample_rate:error': 18,
    });
    // Only kept events and refusals are logged, so counting outcomes prints nothing.
    expect(lines).toEqual([]);
  });

  describe('cross-origin requests', () => {
    it.each(['http://localhost:4173', 'http://127.0.0.1:5173', 'capacitor://localhost', 'https://localhost'])(
      'lets %s send with the client headers',
      async (origin) => {
        // Node's fetch makes no preflight of its own, so the test sends the OPTIONS request a
        // browser would.
        const response = await fetch(`${ingest.url}/api/1/envelope/`, {
          method: 'OPTIONS',
          headers: {
            origin,
            'access-control-request-method': 'POST',
            'access-control-request-headers': 'content-type,sentry-trace,baggage',
          },
        });
        expect(response.status).toBe(204);
        expect(response.headers.get('access-control-allow-origin')).toBe(origin);
        expect(response.headers.get('access-control-allow-methods')).toContain('POST');
        for (const header of ['content-type', 'sentry-trace', 'baggage']) {
          expect(response.headers.get('access-control-allow-headers')).toContain(header);
        }
      },
    );

    // The second merely begins with "localhost" but is another host. The third is the literal text
    // browsers send for an opaque origin; as a non-empty string it still goes through the origin
    // check.
    it.each(['https://example.com', 'http://localhost.example.com', 'null'])('refuses %s', async (origin) => {
      const id = 'f'.repeat(32);
      const response = await post('/api/1/envelope/', envelope(id, [eventItem(errorEvent(id, 'foreign'))]), {
        origin,
      });
      expect(response.status).toBe(403);
      // A refused origin gets no CORS headers even on the error response, so a browser page there
      // could not read the reason.
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
      expect(await received()).toEqual([]);
    });
  });

  // The first path matches the ingest pattern and fails on its method; the second has a project id
  // that is not digits, so it falls through to the 404.
  it.each([
    { method: 'GET', path: '/api/1/envelope/', status: 405 },
    { method: 'POST', path: '/api/x/envelope/', status: 404 },
    { method: 'GET', path: '/elsewhere', status: 404 },
  ])('answers $status to $method $path', async ({ method, path, status }) => {
    expect((await fetch(`${ingest.url}${path}`, { method })).status).toBe(status);
  });
});
