import type { ConnectionKind } from '../ports';

/** The emulated phone's settings, read from the page's query (`?device=android&api=19&adFill=none`). */
export interface EmulatorOptions {
  readonly device: 'android' | 'ios';
  /** Android API level (ignored on iOS). */
  readonly api: number;
  /** Whether every ad load succeeds or every one fails. */
  readonly adFill: 'all' | 'none';
  /** Milliseconds an ad load takes. */
  readonly adLatency: number;
  /** Whether the mobile-ads initialisation answers or never does. */
  readonly sdkInit: 'ok' | 'hang';
  /**
   * The wallpaper service's answers in call order, the last one repeating (one answer answers every call);
   * `null` is an absent answer.
   */
  readonly wallpaperResult: readonly (number | null)[];
  /** The connection at start. */
  readonly net: ConnectionKind;
  /** Whether host lookups resolve or fail with a network error. */
  readonly lookup: LookupMode;
  /** Whether the URL opener can open addresses or answers that it cannot. */
  readonly urlOpener: 'ok' | 'refuse';
}

export type LookupMode = 'ok' | 'fail';

export const defaultEmulatorOptions: EmulatorOptions = Object.freeze({
  device: 'android',
  api: 34,
  adFill: 'all',
  adLatency: 200,
  sdkInit: 'ok',
  wallpaperResult: Object.freeze([1]),
  net: 'wifi',
  lookup: 'ok',
  urlOpener: 'ok',
});

export interface ParsedEmulatorOptions {
  readonly options: EmulatorOptions;
  /** One line per value that was not understood (its default was used instead). */
  readonly problems: readonly string[];
}

/** The emulated device named by the query, or `null` when the page is not asking for one. */
export function emulatedDevice(search: string): EmulatorOptions['device'] | null {
  const device = new URLSearchParams(search).get('device');
  return device === 'android' || device === 'ios' ? device : null;
}

export function parseEmulatorOptions(search: string): ParsedEmulatorOptions {
  const query = new URLSearchParams(search);
  const problems: string[] = [];
  const d = defaultEmulatorOptions;

  function read<T>(name: keyof EmulatorOptions, fallback: T, parse: (text: string) => T | undefined): T {
    const text = query.get(name);
    if (text === null) return fallback;
    const value = parse(text);
    if (value !== undefined) return value;
    problems.push(`${name}=${text} is not understood; using ${JSON.stringify(fallback)}`);
    return fallback;
  }
  const oneOf =
    <T extends string>(...values: readonly T[]) =>
    (text: string) =>
      values.find((value) => value === text);
  const integer = (min: number) => (text: string) => {
    if (!/^-?\d+$/.test(text.trim())) return undefined;
    const value = Number(text);
    return Number.isSafeInteger(value) && value >= min ? value : undefined;
  };

  const answer = (text: string): number | null | undefined =>
    text.trim() === 'null' ? null : integer(Number.MIN_SAFE_INTEGER)(text);
  // "0,1": every entry must be understood, or the whole list is refused.
  const answerList = (text: string) => {
    const answers = text.split(',').map(answer);
    return answers.every((a) => a !== undefined) ? Object.freeze(answers) : undefined;
  };

  const options: EmulatorOptions = Object.freeze({
    device: read('device', d.device, oneOf('android', 'ios')),
    api: read('api', d.api, integer(1)),
    adFill: read('adFill', d.adFill, oneOf('all', 'none')),
    adLatency: read('adLatency', d.adLatency, integer(0)),
    sdkInit: read('sdkInit', d.sdkInit, oneOf('ok', 'hang')),
    wallpaperResult: read('wallpaperResult', d.wallpaperResult, answerList),
    net: read<ConnectionKind>('net', d.net, oneOf('wifi', 'mobile', 'none')),
    lookup: read('lookup', d.lookup, oneOf('ok', 'fail')),
    urlOpener: read('urlOpener', d.urlOpener, oneOf('ok', 'refuse')),
  });
  return { options, problems };
}
