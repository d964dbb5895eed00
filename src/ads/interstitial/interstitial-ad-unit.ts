import { logEvent } from '../../analytics';
import type { AdsSdkPort, SdkInterstitial } from '../../platform';

/** At most one load attempt per 30 seconds after a failed one. */
export const LOAD_BACKOFF_MS = 30_000;

/** What a unit needs of its manager. */
export interface UnitOwner {
  /** Carries out the navigation held while the ad was on screen, if any. */
  releaseHeldNavigation(): void;
  /** Reports the impression to the ad-control service. */
  reportImpression(): void;
}

/**
 * One configured interstitial unit. It keeps one ad loaded in advance so that showing never waits for
 * the network, and starts the next load as soon as a shown ad has gone away.
 */
export class InterstitialAdUnit {
  manager: UnitOwner | undefined;
  loaded = false;
  loading = false;
  /** When the last load failed, on the pacing clock; undefined: never. */
  lastFailure: number | undefined;
  ad: SdkInterstitial | undefined;
  /** The ad on screen, until its dismissal or failure to show. */
  #onScreen: SdkInterstitial | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly sdk: AdsSdkPort,
    private readonly now: () => number,
  ) {}

  /**
   * Starts loading the next ad. Does nothing while a load is under way or an ad waits to be shown: a
   * second load would take the place of the first ad, which then could never be shown nor released.
   */
  load(): void {
    if (this.loading || this.loaded) return;
    if (this.lastFailure !== undefined && this.now() < this.lastFailure + LOAD_BACKOFF_MS) return;
    this.loading = true;
    this.sdk.loadInterstitial(this.adUnitId, {
      onLoaded: (ad) => {
        this.loaded = true;
        this.loading = false;
        this.ad = ad;
        ad.setFullScreenHandlers({
          onDismissed: () => this.#gone(ad),
          onFailedToShow: () => this.#gone(ad),
          onImpression: () => this.#impression(ad),
        });
      },
      // Nothing is logged and nothing retried: the next interception after the back-off loads again.
      onFailedToLoad: () => {
        this.lastFailure = this.now();
        this.loaded = false;
        this.loading = false;
      },
    });
  }

  show(): void {
    if (!this.loaded || !this.ad) return;
    this.loaded = false;
    this.#onScreen = this.ad;
    this.ad.show();
  }

  /** The shown ad went away (dismissed or failed to show); an SDK that reports it twice is heard once. */
  #gone(ad: SdkInterstitial): void {
    if (this.#onScreen !== ad) return;
    this.#onScreen = undefined;
    this.manager?.releaseHeldNavigation();
    ad.release();
    if (this.ad === ad) this.ad = undefined;
    this.load();
  }

  #impression(ad: SdkInterstitial): void {
    void logEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
    this.manager?.reportImpression();
    const adapter = ad.responseInfo?.mediationAdapterClassName ?? 'null';
    console.debug(`Admob interstitial imp ${ad.toString()} loaded: ${adapter}`);
  }
}
