import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import type {
  AdsSdkPort,
  BannerHandlers,
  FullScreenHandlers,
  InterstitialLoadHandlers,
  SdkBanner,
  SdkInterstitial,
} from '../ports';

/** The banner bar's spacing below its banner; the native view sits that far above the safe area. */
const BAR_BOTTOM_SPACING = 8;

function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  if (typeof error === 'object' && error && 'message' in error) return new Error(String(error.message));
  return new Error(String(error));
}

/** The bottom safe-area inset in CSS pixels, measured through the same `env()` the page's bar uses. */
function bottomInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;height:env(safe-area-inset-bottom, 0px)';
  document.body.append(probe);
  const inset = probe.getBoundingClientRect().height;
  probe.remove();
  return inset;
}

interface NativeBanner {
  readonly adUnitId: string;
  readonly handlers: BannerHandlers;
  /** The page's placeholder, once the banner has loaded and the page has placed it. */
  box: HTMLElement | undefined;
}

/** Whether the placeholder is on screen: pages below the top page stay mounted but hidden. */
function onScreen(box: HTMLElement): boolean {
  if (!box.isConnected || box.getClientRects().length === 0) return false;
  const { visibility } = getComputedStyle(box);
  return visibility !== 'hidden' && visibility !== 'collapse';
}

/**
 * The plugin draws one banner, a native view over the web view at the bottom centre, where the page's bar
 * keeps a 320×50 placeholder. The view shows the newest live banner whose page is on screen (one still
 * loading counts as on screen: it belongs to the page just opened); when that changes, for example when
 * a page is covered or uncovered, the view is removed and the right banner loaded into it anew.
 */
class BannerStack {
  readonly #live: NativeBanner[] = [];
  #shown: NativeBanner | undefined;
  #queue: Promise<void> = Promise.resolve();
  #listening = false;
  #observer: MutationObserver | undefined;
  #scheduled = false;

  create(adUnitId: string, handlers: BannerHandlers): SdkBanner {
    const entry: NativeBanner = { adUnitId, handlers, box: undefined };
    let started = false;
    let released = false;
    return {
      // The plugin reports no mediation adapter.
      responseInfo: null,
      load: () => {
        if (started || released) return;
        started = true;
        this.#live.push(entry);
        this.#update();
      },
      mount: (box) => {
        if (released) return;
        entry.box = box;
        this.#update();
      },
      release: () => {
        if (released) return;
        released = true;
        const index = this.#live.indexOf(entry);
        if (index >= 0) this.#live.splice(index, 1);
        this.#update();
      },
      toString: () => `AdMobBanner(${adUnitId})`,
    };
  }

  #listen(): void {
    if (this.#listening) return;
    this.#listening = true;
    void AdMob.addListener(BannerAdPluginEvents.Loaded, () => this.#shown?.handlers.onLoaded());
    void AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) =>
      this.#shown?.handlers.onFailedToLoad(asError(error)),
    );
    void AdMob.addListener(BannerAdPluginEvents.AdImpression, () => this.#shown?.handlers.onImpression());
  }

  /** Pages are covered and uncovered by style changes; look again once per frame while banners live. */
  #watchPages(): void {
    if (this.#live.length === 0) {
      this.#observer?.disconnect();
      this.#observer = undefined;
      return;
    }
    if (this.#observer) return;
    this.#observer = new MutationObserver(() => {
      if (this.#scheduled) return;
      this.#scheduled = true;
      requestAnimationFrame(() => {
        this.#scheduled = false;
        this.#update();
      });
    });
    this.#observer.observe(document.body, {
      subtree: true,
      attributes: true,
      attributeFilter: ['style', 'class', 'hidden'],
    });
  }

  /** Puts the right banner into the native view (or removes the view), one plugin call at a time. */
  #update(): void {
    this.#listen();
    this.#watchPages();
    const next = this.#live.findLast((entry) => !entry.box || onScreen(entry.box));
    const previous = this.#shown;
    if (next === previous) return;
    this.#shown = next;
    this.#queue = this.#queue.then(async () => {
      if (previous) {
        await AdMob.removeBanner().catch((error: unknown) => console.debug('removeBanner failed', error));
      }
      if (!next || this.#shown !== next) return;
      try {
        await AdMob.showBanner({
          adId: next.adUnitId,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin: BAR_BOTTOM_SPACING + bottomInset(),
        });
      } catch (error) {
        if (this.#shown === next) next.handlers.onFailedToLoad(asError(error));
      }
    });
  }
}

/**
 * The plugin keeps one prepared interstitial and reports its full-screen events globally; they go to the
 * ad being shown. It has no impression event: "showed" stands in for the impression.
 */
class Interstitials {
  #showing: { handlers: FullScreenHandlers | undefined; gone: boolean } | undefined;
  #listening = false;

  load(adUnitId: string, handlers: InterstitialLoadHandlers): void {
    this.#listen();
    AdMob.prepareInterstitial({ adId: adUnitId }).then(
      () => handlers.onLoaded(this.#ad(adUnitId)),
      (error: unknown) => handlers.onFailedToLoad(asError(error)),
    );
  }

  #ad(adUnitId: string): SdkInterstitial {
    const state: { handlers: FullScreenHandlers | undefined; gone: boolean } = {
      handlers: undefined,
      gone: false,
    };
    return {
      responseInfo: null,
      setFullScreenHandlers: (handlers) => (state.handlers = handlers),
      show: () => {
        this.#showing = state;
        AdMob.showInterstitial().catch((error: unknown) => this.#end(state, asError(error)));
      },
      release: () => {
        if (this.#showing === state) this.#showing = undefined;
      },
      toString: () => `AdMobInterstitial(${adUnitId})`,
    };
  }

  /** Ends a shown ad once, whichever of the plugin's reports comes first. */
  #end(state: { handlers: FullScreenHandlers | undefined; gone: boolean }, failure?: Error): void {
    if (state.gone) return;
    state.gone = true;
    if (failure) state.handlers?.onFailedToShow(failure);
    else state.handlers?.onDismissed();
  }

  #listen(): void {
    if (this.#listening) return;
    this.#listening = true;
    void AdMob.addListener(InterstitialAdPluginEvents.Showed, () => this.#showing?.handlers?.onImpression());
    void AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
      if (this.#showing) this.#end(this.#showing);
    });
    void AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
      if (this.#showing) this.#end(this.#showing, asError(error));
    });
  }
}

/** The mobile-ads SDK inside the native shell, through @capacitor-community/admob. */
export function createNativeAds(): AdsSdkPort {
  const banners = new BannerStack();
  const interstitials = new Interstitials();
  return {
    async initialize() {
      await AdMob.initialize({});
      // The plugin reports no adapter statuses.
      return [];
    },
    createBanner: (adUnitId, _size, handlers) => banners.create(adUnitId, handlers),
    loadInterstitial: (adUnitId, handlers) => interstitials.load(adUnitId, handlers),
  } satisfies AdsSdkPort;
}
