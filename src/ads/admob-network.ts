import type { AdsSdkPort } from '../platform';
import { realTimers, type Timers } from './timers';

/** The most start-up waits for the mobile-ads SDK. */
export const SDK_INIT_LIMIT_MS = 3000;

/**
 * Initialises the mobile-ads SDK, waiting at most 3 seconds, and prints its adapters. A time-out or an SDK
 * error prints the same line and is otherwise ignored (the SDK's own initialisation goes on); AdMob always
 * counts as initialised, so this yields true in every case.
 */
export async function initializeAdMob(
  sdk: AdsSdkPort,
  timers: Timers = realTimers,
  limitMs = SDK_INIT_LIMIT_MS,
): Promise<boolean> {
  let handle: unknown;
  const timeout = new Promise<'timeout'>((resolve) => {
    handle = timers.set(() => resolve('timeout'), limitMs);
  });
  try {
    const result = await Promise.race([sdk.initialize(), timeout]);
    if (result === 'timeout') {
      console.log(':::Admob initialize timeout:::');
    } else {
      for (const adapter of result) {
        console.log(':::Admob adapters:::');
        console.log(`${adapter.name}::${adapter.description}`);
      }
    }
  } catch {
    console.log(':::Admob initialize timeout:::');
  } finally {
    timers.clear(handle);
  }
  return true;
}
