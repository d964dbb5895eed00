import type { AdsSdkPort } from '../ports';

/** Placeholder until the web ads module lands: the web has no ads SDK, so everything fails. */
export function createWebAds(): AdsSdkPort {
  const noSdk = () => new Error('no ads SDK');
  return {
    initialize: () => Promise.reject(noSdk()),
    createBanner: (adUnitId, _size, handlers) => {
      let released = false;
      return {
        load: () => {
          if (!released) queueMicrotask(() => handlers.onFailedToLoad(noSdk()));
        },
        mount: () => undefined,
        release: () => {
          released = true;
        },
        responseInfo: null,
        toString: () => `WebBanner(${adUnitId})`,
      };
    },
    loadInterstitial: (_adUnitId, handlers) => queueMicrotask(() => handlers.onFailedToLoad(noSdk())),
  } satisfies AdsSdkPort;
}
