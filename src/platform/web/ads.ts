import type { AdsSdkPort, SdkBanner } from '../ports';

const noSdk = () => new Error('A browser has no mobile-ads SDK');

/**
 * The browser has no mobile-ads SDK: initialisation fails (start-up prints its time-out line), every load
 * fails, so banners collapse and interstitials are never shown.
 */
export function createWebAds(): AdsSdkPort {
  return {
    initialize: () => Promise.reject(noSdk()),
    createBanner(adUnitId, _size, handlers) {
      let released = false;
      const banner: SdkBanner = {
        responseInfo: null,
        // Answered later, as an SDK would: handlers never run inside the call that started the load.
        load: () => queueMicrotask(() => !released && handlers.onFailedToLoad(noSdk())),
        mount: () => undefined,
        release: () => {
          released = true;
        },
        toString: () => `WebBanner(${adUnitId})`,
      };
      return banner;
    },
    loadInterstitial: (_adUnitId, handlers) => queueMicrotask(() => handlers.onFailedToLoad(noSdk())),
  } satisfies AdsSdkPort;
}
