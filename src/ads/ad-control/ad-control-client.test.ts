// @vitest-environment node
/// <reference types="node" />
import { createHmac } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import type { AdControlConfig } from '../../app/config';
import { manualTimers } from '../manual-timers';
import { AdControlClient, PING_INTERVAL_MS } from './ad-control-client';
import { fetchHttp } from '../../platform/common/fetch-http';

/**
 * Goes over the real network stack to the local server, so time-outs, resets and charset decoding
 * are tested on actual HTTP exchanges.
 */
const fetchHttpGet = (url: string, signal: AbortSignal) => fetchHttp.get(url, signal);

type Reply = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * The body is sent exactly as given and is not checked, so HTML and malformed answers can be
 * served with the same helper.
 */
const json =
  (body: string, status = 200, contentType = 'application/json'): Reply =>
  (_request, response) => {
    // No keep-alive: a pooled socket closed by an earlier case must not fail the next request.
    response.writeHead(status, { 'content-type': contentType, connection: 'close' });
    response.end(body);
  };
/**
 * Leaves the response unended, so the request stays open until the client aborts it or `afterEach`
 * closes the connection.
 */
const hang: Reply = () => undefined;
/**
 * Destroys the socket before any status line is written. The client therefore gets a rejected
 * request, not an answer with an error status.
 */
const reset: Reply = (request) => request.socket.destroy();

/** A real local HTTP server whose reply each test sets; it records the address of every request. */
let server: Server;
let reply: Reply = json('{}');
let received: URL[] = [];
/**
 * Lets a test wait until a request has reached the server. Set it before the call that triggers
 * the request, or the arrival can be missed.
 */
let onRequest: (() => void) | undefined;
/**
 * Stays empty until the server listens, so clients must be built inside tests, not while the file
 * is being loaded.
 */
let origin = '';

beforeAll(async () => {
  server = createServer((request, response) => {
    // `request.url` holds just the path and query, so it needs the origin as a base before `URL`
    // can parse it.
    received.push(new URL(request.url ?? '/', origin));
    // Runs after the address is recorded, so a test that awaits this hook already finds the
    // request in `received`.
    onRequest?.();
    // `reply` is looked up per request, which lets a test change the answer between two pings of
    // the same client.
    reply(request, response);
  });
  // Port 0 makes the system pick a free port, so parallel test runs do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.closeAllConnections();
  server.close();
});

const NOW = 1766170000123;
/**
 * Must differ from `PING_INTERVAL_MS`: the tests tell the two kinds of timer apart, and fire them,
 * by their delay alone.
 */
const TIMEOUT_MS = 30_000;
const appIdentifier = '6f1c2d3e-9a8b-4c7d-8e6f-1a2b3c4d5e6f';
const signingKey = '0a1b2c3d';

let clock: ReturnType<typeof manualTimers>;
let setMinimumInterval: ReturnType<typeof vi.fn<(ms: number) => void>>;
let log: MockInstance<typeof console.log>;

/**
 * `settings` is spread last and so overrides the defaults. With `random` fixed at 0.5, a range of
 * 100 to 200 gives 100 + floor(0.5 × 101) = 150.
 */
function newClient(settings: Partial<AdControlConfig> = {}, random = () => 0.5) {
  return new AdControlClient({
    // A path on the base address must not matter: requests go to its origin.
    settings: { baseUrl: `${origin}/ignored/path`, appIdentifier, signingKey, enabled: true, ...settings },
    manager: { setMinimumInterval },
    http: fetchHttpGet,
    // A frozen clock makes "_cb" and "t" predictable, so whole query strings can be compared.
    now: () => NOW,
    random,
    timers: clock.timers,
    requestTimeoutMs: TIMEOUT_MS,
  });
}

/**
 * The returned array keeps filling as values arrive. Call this at most once per client, because
 * the stream throws on a second listener.
 */
function splashesOf(client: AdControlClient): number[] {
  const values: number[] = [];
  client.splashDelays.listen((value) => values.push(value));
  return values;
}

/**
 * Takes the first argument of each `console.log` call. Entries are strings (addresses, error
 * texts) or the parsed answer itself.
 */
const printed = () => log.mock.calls.map((call) => call[0] as unknown);

beforeEach(() => {
  reply = json('{}');
  received = [];
  onRequest = undefined;
  // Replaced before each case, so clients must be created afterwards to share the clock that the
  // assertions inspect.
  clock = manualTimers();
  setMinimumInterval = vi.fn<(ms: number) => void>();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The wait uses the real `setTimeout`, which works because the manual clock is passed to the
// client as an option and does not replace the global timers.
afterEach(async () => {
  server.closeAllConnections();
  // Lets the client's connection pool see the closed sockets before the next case asks for one.
  await new Promise((resolve) => setTimeout(resolve, 10));
});

describe('ping', () => {
  it('asks with "_v", "a", "l", "f", "_cb" in that order at the base address origin and prints the address', async () => {
    await newClient().ping();

    expect(received).toHaveLength(1);
    const [url] = received;
    expect(url!.pathname).toBe('/v3/ping/');
    // Spreading the parameters into pairs checks their order and would also reveal a duplicate,
    // which single `get` calls would miss.
    expect([...url!.searchParams]).toEqual([
      ['_v', '3'],
      ['a', appIdentifier],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(NOW)],
    ]);
    expect(url!.searchParams.get('_cb')).toMatch(/^\d{13}$/);
    expect(printed()).toContain(`Ping url -> ${url!.href}`);
    // The parsed answer is logged as an object, not as text, hence the comparison with `{}`.
    expect(printed()).toContainEqual({});
  });

  // The launch flag is cleared while the address is being built, before the request is sent, so a
  // reset connection uses it up just as a success does.
  it('marks only the first ping of the process as the launch, also when that one failed', async () => {
    const client = newClient();
    reply = reset;
    await client.ping();
    reply = json('{}');
    await client.ping();
    await client.ping();

    expect(received.map((url) => url.searchParams.get('l'))).toEqual(['1', '0', '0']);
  });

  // `intervals` and `splashes` list what the client passed on, in order. Without `failure`, the
  // case requires that no error text is printed.
  type Case = {
    name: string;
    reply: Reply;
    enabled: boolean;
    intervals: number[];
    splashes: number[];
    failure?: RegExp;
  };
  // Keys are applied in the order "isEnabled", "interstitialDelay", splash range, and an error
  // keeps what was applied before it. With "isEnabled" false and an interval of 60000.0, the
  // switch ends up off while the interval and splash delay are not touched. A case that fails
  // before the switch is read expects `enabled: true`, the starting value.
  it.each<Case>([
    { name: '200 {}', reply: json('{}'), enabled: true, intervals: [], splashes: [] },
    {
      name: '200 isEnabled false',
      reply: json('{"isEnabled": false}'),
      enabled: false,
      intervals: [],
      splashes: [],
    },
    {
      name: '200 interstitialDelay',
      reply: json('{"interstitialDelay": 60000}'),
      enabled: true,
      intervals: [60000],
      splashes: [],
    },
    {
      name: '200 splash range (random 0.5 of 100…200)',
      reply: json('{"splashDelayMin": 100, "splashDelayMax": 200}'),
      enabled: true,
      intervals: [],
      splashes: [150],
    },
    {
      name: '200 min = max',
      reply: json('{"splashDelayMin": 7, "splashDelayMax": 7}'),
      enabled: true,
      intervals: [],
      splashes: [7],
    },
    {
      name: '200 min without max',
      reply: json('{"splashDelayMin": 7}'),
      enabled: true,
      intervals: [],
      splashes: [],
    },
    {
      name: '200 null values change nothing',
      reply: json(
        '{"isEnabled": null, "interstitialDelay": null, "splashDelayMin": null, "splashDelayMax": 5}',
      ),
      enabled: true,
      intervals: [],
      splashes: [],
    },
    {
      name: '404 with a JSON object is applied',
      reply: json('{"isEnabled": false, "interstitialDelay": 1000}', 404),
      enabled: false,
      intervals: [1000],
      splashes: [],
    },
    {
      name: 'declared charset is used to decode',
      // `json` would write the body as UTF-8, so this case encodes the bytes itself to match the
      // charset it declares.
      reply: (_request, response) => {
        response.writeHead(200, {
          'content-type': 'application/json; charset=utf-16le',
          connection: 'close',
        });
        response.end(Buffer.from('{"interstitialDelay": 5}', 'utf16le'));
      },
      enabled: true,
      intervals: [5],
      splashes: [],
    },
    {
      name: 'HTML body',
      reply: json('<html><body>Not found</body></html>', 404, 'text/html'),
      enabled: true,
      intervals: [],
      splashes: [],
      failure: /SyntaxError/,
    },
    {
      name: 'a JSON array',
      reply: json('[{"isEnabled": false}]'),
      enabled: true,
      intervals: [],
      splashes: [],
      failure: /TypeError/,
    },
    {
      name: '60000.0 is no integer: stops after "isEnabled"',
      reply: json(
        '{"isEnabled": false, "interstitialDelay": 60000.0, "splashDelayMin": 1, "splashDelayMax": 1}',
      ),
      enabled: false,
      intervals: [],
      splashes: [],
      failure: /interstitialDelay.*60000\.0/,
    },
    {
      name: 'a negative interval is refused like one of the wrong type: stops after "isEnabled"',
      reply: json('{"isEnabled": false, "interstitialDelay": -1, "splashDelayMin": 1, "splashDelayMax": 1}'),
      enabled: false,
      intervals: [],
      splashes: [],
      failure: /interstitialDelay.*-1/,
    },
    {
      name: 'a text "isEnabled" stops everything',
      reply: json('{"isEnabled": "false", "interstitialDelay": 60000}'),
      enabled: true,
      intervals: [],
      splashes: [],
      failure: /isEnabled/,
    },
    {
      name: 'a fractional splash bound stops after the interval',
      reply: json('{"interstitialDelay": 42, "splashDelayMin": 1.5, "splashDelayMax": 3}'),
      enabled: true,
      intervals: [42],
      splashes: [],
      failure: /splashDelayMin/,
    },
    {
      name: 'min > max',
      reply: json('{"isEnabled": false, "splashDelayMin": 10, "splashDelayMax": 9}'),
      enabled: false,
      intervals: [],
      splashes: [],
      failure: /RangeError/,
    },
    {
      name: 'a reset connection',
      reply: reset,
      enabled: true,
      intervals: [],
      splashes: [],
      failure: /TypeError/,
    },
  ])('$name', async ({ reply: answer, enabled, intervals, splashes, failure }) => {
    // The column is renamed to `answer` in the parameters because a local `reply` would hide the
    // variable the server reads.
    reply = answer;
    const client = newClient();
    const drawn = splashesOf(client);

    await client.ping();

    expect(client.isNetworkEnabled('admob')).toBe(enabled);
    expect(setMinimumInterval.mock.calls.map(([ms]) => ms)).toEqual(intervals);
    expect(drawn).toEqual(splashes);
    // Drops the address line and the parsed object, leaving just the error texts.
    const failures = printed().filter((line) => typeof line === 'string' && !line.startsWith('Ping url -> '));
    // Comparing with a one-element array also proves that the failure is printed once, not merely
    // that it appears.
    if (failure) expect(failures).toEqual([expect.stringMatching(failure)]);
    else expect(failures).toEqual([]);
    // Whatever happened, exactly one re-ping is armed, 30 minutes out.
    expect(clock.delays()).toEqual([PING_INTERVAL_MS]);
  });

  it('gives up on a hung request after the time-out and still arms the next ping', async () => {
    reply = hang;
    const arrived = new Promise<void>((resolve) => (onRequest = resolve));
    const client = newClient();
    // Not awaited here: the promise cannot settle until the clock is fired by hand further down.
    const ping = client.ping();
    await arrived;
    // The next ping is armed in the `finally` step, so while the request is open its time-out is
    // the sole timer.
    expect(clock.delays()).toEqual([TIMEOUT_MS]);

    clock.fire(TIMEOUT_MS);
    await ping;

    expect(printed()).toContainEqual(expect.stringMatching(/^TimeoutError/));
    expect(clock.delays()).toEqual([PING_INTERVAL_MS]);
  });

  // The second and fourth answers carry no "isEnabled", so they repeat the state before them:
  // false, false, true, true.
  it('follows the answers: a later "isEnabled" flips the switch, an answer without it leaves it', async () => {
    const client = newClient();
    const states: boolean[] = [];
    for (const body of ['{"isEnabled": false}', '{}', '{"isEnabled": true}', '{"interstitialDelay": 1}']) {
      reply = json(body);
      await client.ping();
      states.push(client.isNetworkEnabled('admob'));
    }
    expect(states).toEqual([false, false, true, true]);
  });

  // Arming cancels the previous timer first. Two pings in a row therefore leave one delay in the
  // list, not two.
  it('pings again when the 30-minute timer fires, leaving one timer at most', async () => {
    const client = newClient();
    await client.ping();
    await client.ping();
    expect(clock.delays()).toEqual([PING_INTERVAL_MS]);

    // Installed after the first two pings, so that the request sent by the timer is the one that
    // resolves it.
    const next = new Promise<void>((resolve) => (onRequest = resolve));
    clock.fire(PING_INTERVAL_MS);
    await next;
    expect(received).toHaveLength(3);
  });
});

describe('lifecycle', () => {
  // The pause flag is consumed by the first ping after it, which gives "0", "1", "0". The resume
  // is awaited because its ping must finish and arm the timer before the clock can fire it.
  it('cancels the timer on pause, pings with "f" = "1" on resume, then "f" = "0" on the timer', async () => {
    const client = newClient();
    await client.ping();
    expect(clock.delays()).toEqual([PING_INTERVAL_MS]);

    await client.onLifecycleChange('paused');
    expect(clock.delays()).toEqual([]);
    await client.onLifecycleChange('resumed');
    const timerPing = new Promise<void>((resolve) => (onRequest = resolve));
    clock.fire(PING_INTERVAL_MS);
    await timerPing;

    expect(received.map((url) => url.searchParams.get('f'))).toEqual(['0', '1', '0']);
  });

  it('sends "f" = "0" on a resume without a pause and ignores the other states', async () => {
    const client = newClient();
    await client.onLifecycleChange('inactive');
    await client.onLifecycleChange('detached');
    await client.onLifecycleChange('resumed');

    expect(received.map((url) => [url.searchParams.get('l'), url.searchParams.get('f')])).toEqual([
      ['1', '0'],
    ]);
  });

  // Pausing cancels the ping timer but not the time-out of the open request, so firing the clock
  // still ends the ping. It then finds the app in the background and arms nothing.
  it('arms no timer for a ping that finishes in the background', async () => {
    reply = hang;
    const arrived = new Promise<void>((resolve) => (onRequest = resolve));
    const client = newClient();
    const ping = client.ping();
    await arrived;
    await client.onLifecycleChange('paused');
    clock.fire(TIMEOUT_MS);
    await ping;

    expect(clock.delays()).toEqual([]);
  });

  it('registers for lifecycle changes and pings at once when started', async () => {
    let listener: ((state: 'paused' | 'resumed') => void) | undefined;
    // Set up before `start`, which sends the first ping without returning its promise.
    const first = new Promise<void>((resolve) => (onRequest = resolve));
    const client = AdControlClient.start(
      {
        settings: { baseUrl: origin, appIdentifier, signingKey, enabled: true },
        manager: { setMinimumInterval },
        http: fetchHttpGet,
        timers: clock.timers,
      },
      { onChange: (l) => ((listener = l), () => undefined) },
    );
    await first;

    expect(AdControlClient.instance).toBe(client);
    expect(listener).toBeTypeOf('function');
    expect(received[0]!.searchParams.get('l')).toBe('1');
  });
});

describe('reportInterstitialImpression', () => {
  // Computes the signature with Node's own crypto, independently of the library the client signs
  // with. A 20-byte digest takes 27 base64 characters without padding.
  const expectedSignature = (message: string) =>
    createHmac('sha1', Buffer.from(signingKey, 'utf8'))
      .update(message, 'utf8')
      .digest('base64url')
      .toLowerCase();

  it('sends "_v", "a", "n", "e", "t", "_s" with the signature of "<app>:<t>:admob:i"', async () => {
    await newClient().reportInterstitialImpression();

    expect(received).toHaveLength(1);
    const [url] = received;
    expect(url!.pathname).toBe('/v3/event/');
    // The same "t" must appear in the query and in the signed text, so the expected signature is
    // rebuilt from the value actually sent.
    const t = url!.searchParams.get('t')!;
    expect(t).toBe(String(NOW));
    expect([...url!.searchParams]).toEqual([
      ['_v', '3'],
      ['a', appIdentifier],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', t],
      ['_s', expectedSignature(`${appIdentifier}:${t}:admob:i`)],
    ]);
    expect(url!.searchParams.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);
    expect(printed()).toContain(`Report url -> ${url!.href}`);
  });

  it.each([
    ['a reset connection', reset, false, /TypeError/],
    ['a hung connection', hang, true, /TimeoutError/],
  ])('prints the failure on %s and does not retry', async (_name, answer, timesOut, failure) => {
    reply = answer;
    const arrived = new Promise<void>((resolve) => (onRequest = resolve));
    const report = newClient().reportInterstitialImpression();
    // Signing code is imported dynamically before the request starts, so the time-out does not
    // exist right after the call. Waiting for the arrival guarantees there is a timer to fire.
    await arrived;
    if (timesOut) clock.fire(TIMEOUT_MS);
    await report;

    expect(printed()).toContainEqual(expect.stringMatching(failure));
    expect(received).toHaveLength(1);
    // A report clears its time-out when it ends and, unlike a ping, schedules nothing afterwards.
    expect(clock.delays()).toEqual([]);
  });

  it('never prints the signing key', async () => {
    const client = newClient();
    reply = json('{"isEnabled": false}');
    await client.ping();
    await client.reportInterstitialImpression();
    reply = reset;
    await client.reportInterstitialImpression();

    // Searches all arguments of the logged calls, whereas `printed` would look at just the first
    // of each.
    expect(JSON.stringify(log.mock.calls)).not.toContain(signingKey);
  });
});

describe('switched off in the settings', () => {
  // Both methods return before their `try` block, so not even the next ping is armed.
  // Interstitials stay eligible: this setting silences the client and does not turn ads off.
  it('sends nothing and keeps the defaults', async () => {
    const client = newClient({ enabled: false });
    await client.ping();
    await client.reportInterstitialImpression();

    expect(received).toEqual([]);
    expect(client.isNetworkEnabled('admob')).toBe(true);
    expect(clock.delays()).toEqual([]);
  });
});
