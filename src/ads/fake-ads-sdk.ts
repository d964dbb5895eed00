/**
 * A scriptable ads SDK for the unit tests of this folder: loads wait until the test answers them, shown
 * ads wait until the test dismisses them, and every call is listed in order.
 */
import type {
  AdapterStatus,
  AdResponseInfo,
  AdsSdkPort,
  BannerHandlers,
  FullScreenHandlers,
  InterstitialLoadHandlers,
  SdkBanner,
  SdkInterstitial,
} from '../platform';

export class FakeInterstitial implements SdkInterstitial {
  shows = 0;
  released = false;
  handlers: FullScreenHandlers | undefined;
  readonly responseInfo: AdResponseInfo | null;

  constructor(
    readonly adUnitId: string,
    adapter: string | null,
  ) {
    this.responseInfo = adapter === null ? null : { mediationAdapterClassName: adapter };
  }
  setFullScreenHandlers(handlers: FullScreenHandlers): void {
    this.handlers = handlers;
  }
  show(): void {
    this.shows += 1;
  }
  release(): void {
    this.released = true;
  }
  toString(): string {
    return `FakeInterstitial(${this.adUnitId})`;
  }
}

export class FakeBanner implements SdkBanner {
  loads = 0;
  released = false;
  readonly mounts: HTMLElement[] = [];
  responseInfo: AdResponseInfo | null = null;

  constructor(
    readonly adUnitId: string,
    readonly size: { width: number; height: number },
    readonly handlers: BannerHandlers,
  ) {}
  load(): void {
    this.loads += 1;
  }
  mount(box: HTMLElement): void {
    this.mounts.push(box);
  }
  release(): void {
    this.released = true;
  }
  /** The SDK reports the banner as loaded, served by this adapter. */
  fill(adapter: string | null = 'com.google.ads.mediation.admob.AdMobAdapter'): void {
    this.responseInfo = adapter === null ? null : { mediationAdapterClassName: adapter };
    this.handlers.onLoaded();
  }
  toString(): string {
    return `FakeBanner(${this.adUnitId})`;
  }
}

export class FakeAdsSdk implements AdsSdkPort {
  readonly calls: string[] = [];
  readonly banners: FakeBanner[] = [];
  readonly #pendingLoads: { adUnitId: string; handlers: InterstitialLoadHandlers }[] = [];
  /** What `initialize()` answers; replace it to make it fail or hang. */
  initializeAnswer: () => Promise<readonly AdapterStatus[]> = () => Promise.resolve([]);

  initialize(): Promise<readonly AdapterStatus[]> {
    this.calls.push('initialize');
    return this.initializeAnswer();
  }
  createBanner(
    adUnitId: string,
    size: { width: number; height: number },
    handlers: BannerHandlers,
  ): SdkBanner {
    this.calls.push(`createBanner ${adUnitId}`);
    const banner = new FakeBanner(adUnitId, size, handlers);
    this.banners.push(banner);
    return banner;
  }
  loadInterstitial(adUnitId: string, handlers: InterstitialLoadHandlers): void {
    this.calls.push(`loadInterstitial ${adUnitId}`);
    this.#pendingLoads.push({ adUnitId, handlers });
  }

  /** Loads of this unit still waiting for an answer. */
  pendingLoads(adUnitId: string): number {
    return this.#pendingLoads.filter((load) => load.adUnitId === adUnitId).length;
  }

  /** Answers the oldest pending load of the unit with an ad. */
  fillInterstitial(
    adUnitId: string,
    adapter: string | null = 'com.google.ads.mediation.admob.AdMobAdapter',
  ): FakeInterstitial {
    const ad = new FakeInterstitial(adUnitId, adapter);
    this.#takeLoad(adUnitId).handlers.onLoaded(ad);
    return ad;
  }

  /** Answers the oldest pending load of the unit with a failure. */
  failInterstitial(adUnitId: string): void {
    this.#takeLoad(adUnitId).handlers.onFailedToLoad(new Error('No fill'));
  }

  #takeLoad(adUnitId: string) {
    const index = this.#pendingLoads.findIndex((load) => load.adUnitId === adUnitId);
    if (index < 0) throw new Error(`no pending interstitial load for ${adUnitId}`);
    return this.#pendingLoads.splice(index, 1)[0]!;
  }
}
