import { createFetchAssets } from '../common/fetch-assets';
import { createMemoryFiles } from '../common/memory-files';
import { fetchHttp } from '../common/fetch-http';
import type { Platform } from '../ports';
import { createWebAds } from './ads';
import { createWebConnectivity } from './connectivity';
import { webDevice } from './device';
import { webLifecycle } from './lifecycle';
import { webOrientation } from './orientation';
import { webPreferences } from './preferences';
import { createWebShare } from './share';
import { webUrlOpener } from './url-opener';

/** The platform of an ordinary browser: its own services where they exist, none where they do not. */
export function createWebPlatform(): Platform {
  const files = createMemoryFiles('/tmp');
  return {
    kind: 'web',
    device: webDevice,
    preferences: webPreferences,
    assets: createFetchAssets(import.meta.env.BASE_URL),
    files,
    connectivity: createWebConnectivity(),
    share: createWebShare(files),
    // No wallpaper service and no analytics bridge in a browser.
    channels: { channel: () => null },
    urlOpener: webUrlOpener,
    lifecycle: webLifecycle,
    orientation: webOrientation,
    // The browser's back goes through history (popstate), which the app's navigator handles itself.
    backButton: { onBack: () => () => undefined },
    ads: createWebAds(),
    http: fetchHttp,
  } satisfies Platform;
}
