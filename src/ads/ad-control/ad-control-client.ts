import type { AdControlConfig } from '../../app/config';
import type { LifecyclePort, LifecycleState } from '../../platform';
import { errorText, realTimers, type Timers } from '../timers';
import type { HttpAnswer, HttpGet } from './http';
import { memberSources } from './json-members';
import { SingleSubscriptionStream } from './splash-delays';

/** What the client steers: the interstitial manager's minimum interval. */
export interface IntervalTarget {
  setMinimumInterval(ms: number): void;
}

export interface AdControlClientOptions {
  readonly settings: AdControlConfig;
  readonly manager: IntervalTarget;
  readonly http: HttpGet;
  readonly now?: () => number;
  /** Uniform in [0, 1), like `Math.random`. */
  readonly random?: () => number;
  readonly timers?: Timers;
  /** A request that has not answered by then fails like a network error (default 30 s). */
  readonly requestTimeoutMs?: number;
}

export const PING_INTERVAL_MS = 30 * 60 * 1000;
export const REQUEST_TIMEOUT_MS = 30_000;
const PING_PATH = '/v3/ping/';
const EVENT_PATH = '/v3/event/';

class TimeoutError extends Error {
  override name = 'TimeoutError';
}

function query(parameters: readonly (readonly [string, string])[]): string {
  return parameters
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/**
 * The client of the builder's ad-control service: pings at launch, 30 minutes after each ping and on each
 * return to the foreground, applies the answer (interstitials on or off, their minimum interval, a splash
 * delay range), and sends a signed report for each interstitial impression. Nothing it learns is stored.
 */
export class AdControlClient {
  static #instance: AdControlClient | undefined;

  /** The process-wide client, once start-up has created it. */
  static get instance(): AdControlClient | undefined {
    return AdControlClient.#instance;
  }

  /** Creates the process-wide client, follows the app's lifecycle and sends the first ping at once. */
  static start(options: AdControlClientOptions, lifecycle: LifecyclePort): AdControlClient {
    const client = new AdControlClient(options);
    AdControlClient.#instance = client;
    lifecycle.onChange((state) => void client.onLifecycleChange(state));
    void client.ping();
    return client;
  }

  /** One drawn splash delay per ping answer that carries a range. */
  readonly splashDelays = new SingleSubscriptionStream<number>();

  readonly #settings: AdControlConfig;
  readonly #manager: IntervalTarget;
  readonly #http: HttpGet;
  readonly #now: () => number;
  readonly #random: () => number;
  readonly #timers: Timers;
  readonly #requestTimeoutMs: number;
  #launchPending = true;
  #wasPaused = false;
  #inBackground = false;
  #pingTimer: { handle: unknown } | undefined;
  #adsEnabled = true;
  readonly #networkSwitches = new Map<string, boolean>();

  constructor(options: AdControlClientOptions) {
    this.#settings = options.settings;
    this.#manager = options.manager;
    this.#http = options.http;
    this.#now = options.now ?? Date.now;
    this.#random = options.random ?? Math.random;
    this.#timers = options.timers ?? realTimers;
    this.#requestTimeoutMs = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  }

  /** The eligibility test of interstitial units: the master switch, then the network's own switch. */
  isNetworkEnabled(name: string): boolean {
    return this.#adsEnabled && this.#networkSwitches.get(name) !== false;
  }

  /** Sends one ping and applies its answer; always ends by arming the next one. Never rejects. */
  async ping(): Promise<void> {
    // The flags belong to the request being built, whatever becomes of it.
    const launch = this.#launchPending ? '1' : '0';
    this.#launchPending = false;
    const resumedAfterPause = this.#wasPaused ? '1' : '0';
    this.#wasPaused = false;
    // A switched-off client talks to nobody.
    if (!this.#settings.enabled) return;
    try {
      const url = this.#address(PING_PATH, [
        ['_v', '3'],
        ['a', this.#settings.appIdentifier],
        ['l', launch],
        ['f', resumedAfterPause],
        ['_cb', String(this.#now())],
      ]);
      console.log(`Ping url -> ${url}`);
      const answer = await this.#get(url);
      const parsed: unknown = JSON.parse(answer.body);
      console.log(parsed);
      this.#apply(parsed, answer.body);
    } catch (error) {
      console.log(errorText(error));
    } finally {
      this.#armPingTimer();
    }
  }

  /** Follows the app's lifecycle; the promise is that of the ping a resume starts. */
  onLifecycleChange(state: LifecycleState): Promise<void> {
    if (state === 'paused') {
      this.#wasPaused = true;
      this.#inBackground = true;
      this.#cancelPingTimer();
    } else if (state === 'resumed') {
      this.#inBackground = false;
      return this.ping();
    }
    return Promise.resolve();
  }

  /** Sends one signed impression report. A failure is printed; the report is not retried. Never rejects. */
  async reportInterstitialImpression(): Promise<void> {
    if (!this.#settings.enabled) return;
    try {
      const t = String(this.#now());
      const { appIdentifier } = this.#settings;
      // The signing code is a chunk of its own: no first screen needs it.
      const { signMessage } = await import('./signature');
      const signature = signMessage(this.#settings.signingKey, `${appIdentifier}:${t}:admob:i`);
      const url = this.#address(EVENT_PATH, [
        ['_v', '3'],
        ['a', appIdentifier],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      console.log(`Report url -> ${url}`);
      await this.#get(url);
    } catch (error) {
      console.log(errorText(error));
    }
  }

  /** The service's own origin (scheme, host and port), so a local service answers in development. */
  #address(path: string, parameters: readonly (readonly [string, string])[]): string {
    return `${new URL(this.#settings.baseUrl).origin}${path}?${query(parameters)}`;
  }

  async #get(url: string): Promise<HttpAnswer> {
    const controller = new AbortController();
    let handle: unknown;
    const timeout = new Promise<never>((_, reject) => {
      handle = this.#timers.set(() => {
        controller.abort();
        reject(new TimeoutError(`no answer within ${this.#requestTimeoutMs} ms`));
      }, this.#requestTimeoutMs);
    });
    try {
      return await Promise.race([this.#http(url, controller.signal), timeout]);
    } finally {
      this.#timers.clear(handle);
    }
  }

  /** Applies the answer's keys in order; the first bad value stops the rest (what came before stays). */
  #apply(answer: unknown, body: string): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError('the ping answer is not a JSON object');
    }
    const values = answer as Readonly<Record<string, unknown>>;
    const sources = memberSources(body);
    const present = (key: string) => values[key] !== undefined && values[key] !== null;
    const integer = (key: string): number => {
      const value = values[key];
      // The source text decides: JSON.parse reads "60000.0" as 60000.
      if (
        typeof value !== 'number' ||
        !/^-?(0|[1-9]\d*)$/.test(sources.get(key) ?? '') ||
        !Number.isSafeInteger(value)
      ) {
        throw new TypeError(`"${key}" is not an integer: ${sources.get(key) ?? String(value)}`);
      }
      return value;
    };

    if (present('isEnabled')) {
      const enabled = values.isEnabled;
      if (typeof enabled !== 'boolean')
        throw new TypeError(`"isEnabled" is not a boolean: ${sources.get('isEnabled')}`);
      this.#adsEnabled = enabled;
    }
    if (present('interstitialDelay')) {
      // An interval below zero is no interval: the answer is as malformed as one of the wrong type.
      const delay = integer('interstitialDelay');
      if (delay < 0) throw new RangeError(`"interstitialDelay" is negative: ${delay}`);
      this.#manager.setMinimumInterval(delay);
    }
    if (present('splashDelayMin') && present('splashDelayMax')) {
      const min = integer('splashDelayMin');
      const max = integer('splashDelayMax');
      if (max < min) throw new RangeError(`splash delay range ${min}…${max} is empty`);
      this.splashDelays.add(min + Math.floor(this.#random() * (max - min + 1)));
    }
  }

  #armPingTimer(): void {
    this.#cancelPingTimer();
    // In the background the next resume pings at once; a timer would only ping a hidden app.
    if (this.#inBackground) return;
    const timer: { handle: unknown } = { handle: undefined };
    timer.handle = this.#timers.set(() => {
      if (this.#pingTimer === timer) this.#pingTimer = undefined;
      void this.ping();
    }, PING_INTERVAL_MS);
    this.#pingTimer = timer;
  }

  #cancelPingTimer(): void {
    if (this.#pingTimer) this.#timers.clear(this.#pingTimer.handle);
    this.#pingTimer = undefined;
  }
}
