import type { AdsSdkPort } from '../ports';

/** Placeholder until the native ads module lands: no ads are served. */
export function createNativeAds(): AdsSdkPort {
  const noSdk = () => new Error('no ads SDK');
  return {
    initialize: () => Promise.reject(noSdk()),
    createBanner: (adUnitId, _size, handlers) => ({
      load: () => queueMicrotask(() => handlers.onFailedToLoad(noSdk())),
      mount: () => undefined,
      release: () => undefined,
      responseInfo: null,
      toString: () => `NativeBanner(${adUnitId})`,
    }),
    loadInterstitial: (_adUnitId, handlers) => queueMicrotask(() => handlers.onFailedToLoad(noSdk())),
  } satisfies AdsSdkPort;
}
