/** One-shot timers, injectable so that tests decide when time passes. */
export interface Timers {
  set(callback: () => void, delayMs: number): unknown;
  clear(handle: unknown): void;
}

export const realTimers: Timers = {
  set: (callback, delayMs) => globalThis.setTimeout(callback, delayMs),
  clear: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Milliseconds on a clock that only moves forward (from the page's start): pacing measures with it,
 * so setting the phone's clock back or ahead neither stops interstitials nor lets them come early.
 */
export const steadyClock = (): number => performance.now();

export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
