import type { AdsSdkPort } from '../ports';
import type { EmulatorContext } from './context';

/** Placeholder until the emulated ads SDK lands: initialises, then every load fails. */
export function createEmulatedAds(ctx: EmulatorContext): AdsSdkPort {
  const noFill = () => new Error('No fill (emulated ads not built yet)');
  return {
    initialize() {
      ctx.record('admob', 'initialize', {});
      return Promise.resolve([]);
    },
    createBanner(adUnitId, size, handlers) {
      ctx.record('admob', 'createBanner', { adUnitId, size });
      return {
        load: () => queueMicrotask(() => handlers.onFailedToLoad(noFill())),
        mount: () => undefined,
        release: () => undefined,
        responseInfo: null,
        toString: () => `EmulatedBanner(${adUnitId})`,
      };
    },
    loadInterstitial(adUnitId, handlers) {
      ctx.record('admob', 'loadInterstitial', { adUnitId });
      queueMicrotask(() => handlers.onFailedToLoad(noFill()));
    },
  } satisfies AdsSdkPort;
}
