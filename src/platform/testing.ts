/**
 * An inert, recording `Platform` for unit tests. Nothing here talks to a browser service: every call on a
 * default port is appended to `calls`, answers are fixed and harmless, and the tests drive the event
 * ports (connectivity, lifecycle, back button) through the fake's own methods. Pass `overrides` to
 * replace whole ports; calls on overridden ports are not recorded (the test owns them).
 *
 * Defaults are those of a plain browser: `os` "web", no API level, tracking "notSupported", no method
 * channels, no ads fill. Use `fakeDevice`, `fakeChannels` and `fakePreferences` for other answers.
 */
import type {
  AdsSdkPort,
  ConnectionKind,
  DevicePort,
  LifecycleState,
  MethodChannel,
  MethodChannelsPort,
  OperatingSystem,
  Platform,
  PreferencesPort,
  SdkBanner,
} from './ports';
import { NetworkError } from './ports';
import { Listeners } from './common/listeners';

export interface RecordedCall {
  /** The port's name in `Platform` ("share", "orientation", …) or "channel:<name>" for method channels. */
  readonly port: string;
  readonly method: string;
  readonly args: readonly unknown[];
}

export interface FakePlatform extends Platform {
  /** Calls on the default (not overridden) ports, in order. */
  readonly calls: RecordedCall[];
  /** Files written through `files.write`, by absolute path. */
  readonly fileStore: Map<string, Uint8Array>;
  /** Calls on the default ports with this port name. */
  callsOf(port: string): RecordedCall[];
  /** Fires the connectivity listeners. */
  setConnection(kind: ConnectionKind): void;
  /** Fires the lifecycle listeners. */
  setLifecycle(state: LifecycleState): void;
  /** Fires the back-button handlers. */
  pressBack(): void;
}

type Recorder = (port: string, method: string, ...args: unknown[]) => void;

/** A device port with the given answers; records nothing. */
export function fakeDevice(
  os: OperatingSystem,
  options: { apiLevel?: number; tracking?: string } = {},
): DevicePort {
  const apiLevel = options.apiLevel ?? (os === 'android' ? 34 : undefined);
  return {
    os,
    androidApiLevel: () => Promise.resolve(apiLevel),
    requestTrackingAuthorization: () =>
      Promise.resolve(options.tracking ?? (os === 'ios' ? 'authorized' : 'notSupported')),
  };
}

/** A preferences port holding these values. */
export function fakePreferences(values: Readonly<Record<string, string>> = {}): PreferencesPort {
  return { get: (key) => Promise.resolve(Object.hasOwn(values, key) ? (values[key] ?? null) : null) };
}

export type ChannelAnswer = (method: string, args: Readonly<Record<string, unknown>> | undefined) => unknown;

export interface FakeChannels extends MethodChannelsPort {
  /** Every invocation on any of the channels, in order. */
  readonly invocations: {
    channel: string;
    method: string;
    args: Readonly<Record<string, unknown>> | undefined;
  }[];
}

/**
 * Method channels answering through the given functions (a function may return a promise or throw);
 * names without an entry have no channel (`null`).
 */
export function fakeChannels(answers: Readonly<Record<string, ChannelAnswer>>): FakeChannels {
  const invocations: FakeChannels['invocations'] = [];
  return {
    invocations,
    channel(name) {
      const answer = Object.hasOwn(answers, name) ? answers[name] : undefined;
      if (!answer) return null;
      const channel: MethodChannel = {
        invoke: (method, args) => {
          invocations.push({ channel: name, method, args });
          try {
            return Promise.resolve(answer(method, args));
          } catch (error) {
            return Promise.reject(error instanceof Error ? error : new Error(String(error)));
          }
        },
      };
      return channel;
    },
  };
}

function inertAds(record: Recorder): AdsSdkPort {
  return {
    initialize: () => {
      record('ads', 'initialize');
      return Promise.resolve([]);
    },
    createBanner: (adUnitId, size) => {
      record('ads', 'createBanner', adUnitId, size);
      const banner: SdkBanner = {
        load: () => record('ads', 'banner.load', adUnitId),
        mount: () => record('ads', 'banner.mount', adUnitId),
        release: () => record('ads', 'banner.release', adUnitId),
        responseInfo: null,
        toString: () => `FakeBanner(${adUnitId})`,
      };
      return banner;
    },
    // Inert: the load never answers, so nothing is ever shown.
    loadInterstitial: (adUnitId) => record('ads', 'loadInterstitial', adUnitId),
  };
}

export function createFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const calls: RecordedCall[] = [];
  const record: Recorder = (port, method, ...args) => calls.push({ port, method, args });
  const fileStore = new Map<string, Uint8Array>();
  const connection = new Listeners<ConnectionKind>();
  const lifecycle = new Listeners<LifecycleState>();
  const back = new Listeners<undefined>();

  const defaults: Omit<Platform, 'kind'> = {
    device: fakeDevice('web'),
    preferences: fakePreferences(),
    assets: {
      url: (path) => `/${path}`,
      bytes: (path) => {
        record('assets', 'bytes', path);
        return Promise.resolve(new TextEncoder().encode(path));
      },
    },
    files: {
      tempDir: () => Promise.resolve('/tmp'),
      write: (path, bytes) => {
        record('files', 'write', path, bytes.length);
        fileStore.set(path, bytes.slice());
        return Promise.resolve();
      },
      read: (path) => {
        const bytes = fileStore.get(path);
        return bytes ? Promise.resolve(bytes.slice()) : Promise.reject(new Error(`No such file: ${path}`));
      },
    },
    connectivity: {
      onChange: (listener) => connection.add(listener),
      lookup: (host) => {
        record('connectivity', 'lookup', host);
        return Promise.resolve(['127.0.0.1']);
      },
    },
    share: {
      shareFiles: (paths) => {
        record('share', 'shareFiles', [...paths]);
        return Promise.resolve();
      },
    },
    channels: { channel: () => null },
    urlOpener: {
      canOpen: (url) => {
        record('urlOpener', 'canOpen', url);
        return Promise.resolve(url.startsWith('https:'));
      },
      open: (url) => {
        record('urlOpener', 'open', url);
        return Promise.resolve();
      },
    },
    lifecycle: { onChange: (listener) => lifecycle.add(listener) },
    orientation: {
      setPreferred: (orientations) => {
        record('orientation', 'setPreferred', [...orientations]);
        return Promise.resolve();
      },
    },
    backButton: { onBack: (handler) => back.add(() => handler()) },
    ads: inertAds(record),
    // No network in unit tests: a request fails like a missing connection.
    http: {
      get: (url) => {
        record('http', 'get', url);
        return Promise.reject(new NetworkError('no network in the fake platform'));
      },
    },
  };

  return {
    kind: 'web',
    ...defaults,
    ...overrides,
    calls,
    fileStore,
    callsOf: (port) => calls.filter((call) => call.port === port),
    setConnection: (kind) => connection.fire(kind),
    setLifecycle: (state) => lifecycle.fire(state),
    pressBack: () => back.fire(undefined),
  };
}
