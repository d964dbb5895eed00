import type { FlurryMethod } from '../common/flurry-methods';

type ArgumentMap = Readonly<Record<string, unknown>>;

/**
 * The Flurry analytics bridge, registered by the shell as "Flurry" (Android and iOS). Each method takes
 * the bridge call's argument map; the shell's plugin rejects a call whose arguments are missing or of the
 * wrong type.
 */
export interface FlurryPlugin {
  /** Starts a new set of start options. */
  initializeFlurryBuilder(args: Readonly<Record<string, never>>): Promise<void>;
  /** Starts the SDK with the running platform's key. */
  buildFlurryBuilder(args: { readonly apiKey: string }): Promise<void>;
  /** Android only: iOS applies it from the app's location permission, and the web layer does not call it there. */
  setReportLocation(args: { readonly reportLocation: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(args: {
    readonly includeBackgroundSessionsInMetrics: boolean;
  }): Promise<void>;
  setDataSaleOptOut(args: { readonly isOptOut: boolean }): Promise<void>;
  setUserId(args: { readonly userId: string }): Promise<void>;
  setVersionName(args: { readonly versionName: string }): Promise<void>;
  /** Answers the event's record status (0 failed, 1 recorded, … 7 parameters mismatched) in `result`. */
  logEventWithParameters(args: {
    readonly eventId: string;
    readonly parameters: Readonly<Record<string, string>>;
  }): Promise<{ readonly result: number }>;
}

type FlurryArguments = { [M in FlurryMethod]: Parameters<FlurryPlugin[M]>[0] };

function badArgument(method: string, key: string, expected: string): Error {
  return new Error(`${method} needs ${expected} "${key}"`);
}

function text(method: string, args: ArgumentMap, key: string): string {
  const value = args[key];
  if (typeof value !== 'string') throw badArgument(method, key, 'a text');
  return value;
}

function flag(method: string, args: ArgumentMap, key: string): boolean {
  const value = args[key];
  if (typeof value !== 'boolean') throw badArgument(method, key, 'a boolean');
  return value;
}

function textMap(method: string, args: ArgumentMap, key: string): Record<string, string> {
  const value = args[key] ?? {};
  if (typeof value !== 'object' || Array.isArray(value) || value === null) {
    throw badArgument(method, key, 'a map of texts');
  }
  const entries = Object.entries(value as Record<string, unknown>);
  if (!entries.every(([, item]) => typeof item === 'string'))
    throw badArgument(method, key, 'a map of texts');
  return Object.fromEntries(entries) as Record<string, string>;
}

/** Each bridge method's arguments, read from the call's map: the plugin gets exactly what it declares. */
const readers: { readonly [M in FlurryMethod]: (args: ArgumentMap) => FlurryArguments[M] } = {
  initializeFlurryBuilder: () => ({}),
  buildFlurryBuilder: (args) => ({ apiKey: text('buildFlurryBuilder', args, 'apiKey') }),
  setReportLocation: (args) => ({ reportLocation: flag('setReportLocation', args, 'reportLocation') }),
  setIncludeBackgroundSessionsInMetrics: (args) => ({
    includeBackgroundSessionsInMetrics: flag(
      'setIncludeBackgroundSessionsInMetrics',
      args,
      'includeBackgroundSessionsInMetrics',
    ),
  }),
  setDataSaleOptOut: (args) => ({ isOptOut: flag('setDataSaleOptOut', args, 'isOptOut') }),
  setUserId: (args) => ({ userId: text('setUserId', args, 'userId') }),
  setVersionName: (args) => ({ versionName: text('setVersionName', args, 'versionName') }),
  logEventWithParameters: (args) => ({
    eventId: text('logEventWithParameters', args, 'eventId'),
    parameters: textMap('logEventWithParameters', args, 'parameters'),
  }),
};

/** Calls the plugin's method with the arguments it declares; answers what the plugin answers. */
export function callFlurry(plugin: FlurryPlugin, method: FlurryMethod, args: ArgumentMap): Promise<unknown> {
  const typed = readers[method](args);
  // The reader table ties each method to its own argument type, which TypeScript cannot follow here.
  return (plugin[method] as (args: FlurryArguments[FlurryMethod]) => Promise<unknown>).call(plugin, typed);
}
