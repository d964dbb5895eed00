import { createFetchAssets } from '../common/fetch-assets';
import { fetchHttp } from '../common/fetch-http';
import type { Platform } from '../ports';
import { createNativeAds } from './ads';
import { createNativeBackButton } from './back-button';
import { createNativeChannels } from './channels';
import { createNativeConnectivity } from './connectivity';
import { createNativeDevice } from './device';
import { createNativeFiles } from './files';
import { createNativeLifecycle } from './lifecycle';
import { nativeOrientation } from './orientation';
import { nativePreferences } from './preferences';
import { nativeShare } from './share';
import { nativeUrlOpener } from './url-opener';

export type { BridgeAnswer, WallpaperManagerPlugin } from './channels';
export type { FlurryPlugin } from './flurry-plugin';

/** The platform inside the Capacitor shell: every service through its plugin. */
export function createNativePlatform(): Platform {
  const device = createNativeDevice();
  return {
    kind: 'native',
    device,
    preferences: nativePreferences,
    // The shell serves the web build as its root, so assets have the same addresses as on the web.
    assets: createFetchAssets(import.meta.env.BASE_URL),
    files: createNativeFiles(),
    connectivity: createNativeConnectivity(),
    share: nativeShare,
    channels: createNativeChannels(device.os),
    urlOpener: nativeUrlOpener,
    lifecycle: createNativeLifecycle(),
    orientation: nativeOrientation,
    backButton: createNativeBackButton(device),
    ads: createNativeAds(),
    // The web view's own fetch, not CapacitorHttp: the shells' HTTP plugin hands a JSON answer over
    // parsed, whatever response type is asked for, and the ad-control answer must be read from its text
    // ("60000.0" is no integer). The service answers the shells' origins as it answers the web build's.
    http: fetchHttp,
  } satisfies Platform;
}
