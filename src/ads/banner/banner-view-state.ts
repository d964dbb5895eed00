import type { AdsSdkPort, SdkBanner } from '../../platform';

export const BANNER_SIZE = Object.freeze({ width: 320, height: 50 });

/**
 * The state of one banner view: the banner it loads (one in its life) and what the SDK reported. It owns
 * the banner and releases it when loading fails or the view goes away.
 */
export class BannerViewState {
  loaded = false;
  failed = false;
  banner: SdkBanner | undefined;

  constructor(
    private readonly sdk: AdsSdkPort,
    private readonly adUnitId: string,
    private readonly onImpression: () => void,
    /** Asks the view to build again. */
    private readonly rebuild: () => void,
  ) {}

  /** Creates the banner with a default request and starts loading it (not awaited). */
  start(): void {
    if (this.banner) return;
    this.loaded = false;
    this.failed = false;
    const banner = this.sdk.createBanner(this.adUnitId, BANNER_SIZE, {
      onLoaded: () => {
        if (this.banner !== banner) return;
        this.loaded = true;
        this.rebuild();
      },
      // The view is not built again now: the gap stays until its next build, which then takes no space.
      onFailedToLoad: () => {
        if (this.banner !== banner) return;
        this.loaded = false;
        this.failed = true;
        banner.release();
      },
      onImpression: () => {
        this.onImpression();
        const adapter = banner.responseInfo?.mediationAdapterClassName ?? 'null';
        console.debug(`Admob banner imp ${banner.toString()} loaded: ${adapter}`);
      },
    });
    this.banner = banner;
    banner.load();
  }

  /** Releases the banner; a later `start()` (a remount) loads a new one. */
  dispose(): void {
    const banner = this.banner;
    this.banner = undefined;
    this.loaded = false;
    banner?.release();
  }
}
