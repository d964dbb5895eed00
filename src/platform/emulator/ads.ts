/*
 * Builds an ads SDK out of timers and DOM elements. Both kinds of ad share one load path, which
 * waits for the latency and then calls either the loaded or the failed handler. A banner is one
 * object that goes through load, mount and release, with its flags deciding which calls take
 * effect; an interstitial object exists only once its load has succeeded, and can be shown once.
 */
import type {
  AdResponseInfo,
  AdsSdkPort,
  BannerHandlers,
  FullScreenHandlers,
  InterstitialLoadHandlers,
  SdkBanner,
  SdkInterstitial,
} from '../ports';
import type { EmulatorContext } from './context';

const adapters = {
  android: {
    sdk: { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready (emulated)' },
    mediation: 'com.google.ads.mediation.admob.AdMobAdapter',
  },
  ios: {
    sdk: { name: 'GADMobileAds', description: 'Ready (emulated)' },
    mediation: 'GADMAdapterGoogleAdMobAds',
  },
} as const;

/**
 * A function rather than a constant, so each failed load gets an Error of its own.
 */
const noFill = () => new Error('No fill (emulated: adFill=none)');

/**
 * The emulated mobile-ads SDK: test ads that load after `adLatency` ms (or fail with `adFill=none`), an
 * initialisation that answers or never does (`sdkInit`), and every call recorded under "admob". A banner
 * is a 320×50 box reading "Test ad"; an interstitial covers the screen until its "Close ad" button.
 */
export function createEmulatedAds(ctx: EmulatorContext): AdsSdkPort {
  const { options, record } = ctx;
  const adapter = adapters[options.device];
  // One object serves every ad of this SDK, so it is frozen against changes that would show in the
  // others.
  const responseInfo: AdResponseInfo = Object.freeze({ mediationAdapterClassName: adapter.mediation });
  // Shared by banners and interstitials: a banner created first is #1, and an interstitial that
  // loads next is #2.
  let serial = 0;

  /** Answers a load after the configured latency; the returned function cancels it. */
  function answerLater(fill: () => void, fail: () => void): () => void {
    // The fill setting is read when the timer fires, the latency when the load starts.
    const timer = setTimeout(() => (options.adFill === 'all' ? fill() : fail()), options.adLatency);
    return () => clearTimeout(timer);
  }

  function createBanner(adUnitId: string, size: { width: number; height: number }, handlers: BannerHandlers) {
    const name = `EmulatedBanner(${adUnitId}#${++serial})`;
    record('admob', 'createBanner', { adUnitId, width: size.width, height: size.height });
    let cancel: (() => void) | undefined;
    let view: HTMLElement | undefined;
    let loaded = false;
    let released = false;
    const banner: SdkBanner = {
      get responseInfo() {
        // Null until the load succeeds. Releasing does not reset it, so a loaded banner still
        // answers afterwards.
        return loaded ? responseInfo : null;
      },
      load() {
        record('admob', 'loadBanner', { adUnitId });
        // `cancel` is never cleared, so a banner gets one answer at most: a repeated load, even
        // after a failure, is logged but otherwise ignored.
        if (released || cancel) return;
        cancel = answerLater(
          () => {
            loaded = true;
            handlers.onLoaded();
          },
          () => handlers.onFailedToLoad(noFill()),
        );
      },
      mount(box) {
        // Mounting too early, twice or after release does nothing, which keeps the impression to
        // one per banner.
        if (released || !loaded || view) return;
        view = testBannerView(size);
        box.append(view);
        record('admob', 'bannerImpression', { adUnitId });
        handlers.onImpression();
      },
      release() {
        if (released) return;
        released = true;
        // Stops an answer still pending, so a released banner does not call its load handlers
        // later. Clearing a timer that has already fired has no effect.
        cancel?.();
        view?.remove();
        record('admob', 'releaseBanner', { adUnitId });
      },
      toString: () => name,
    };
    return banner;
  }

  function loadInterstitial(adUnitId: string, handlers: InterstitialLoadHandlers): void {
    record('admob', 'loadInterstitial', { adUnitId });
    // The cancel function is dropped, so an interstitial load cannot be called off once started.
    answerLater(
      () =>
        handlers.onLoaded(
          emulatedInterstitial(ctx, adUnitId, `EmulatedInterstitial(${adUnitId}#${++serial})`, responseInfo),
        ),
      () => handlers.onFailedToLoad(noFill()),
    );
  }

  return {
    initialize() {
      record('admob', 'initialize', {});
      // This promise never settles; a caller that must go on needs its own timeout.
      if (options.sdkInit === 'hang') return new Promise(() => undefined);
      return Promise.resolve([adapter.sdk]);
    },
    createBanner,
    loadInterstitial,
  } satisfies AdsSdkPort;
}

function emulatedInterstitial(
  { overlayRoot, record }: EmulatorContext,
  adUnitId: string,
  name: string,
  responseInfo: AdResponseInfo,
): SdkInterstitial {
  let handlers: FullScreenHandlers | undefined;
  let overlay: HTMLElement | undefined;
  let used = false;
  return {
    responseInfo,
    setFullScreenHandlers(next) {
      handlers = next;
    },
    show() {
      record('admob', 'showInterstitial', { adUnitId });
      // `used` is never reset, so a second show is logged and reported as a failure, and an
      // overlay still open stays as it is.
      if (used) {
        handlers?.onFailedToShow(new Error('The ad has already been shown.'));
        return;
      }
      used = true;
      // The callback runs on a later click, when `overlay` is already assigned. It removes the
      // overlay before calling `onDismissed`, so the handler finds the app uncovered.
      overlay = testInterstitialView(() => {
        overlay?.remove();
        overlay = undefined;
        record('admob', 'dismissInterstitial', { adUnitId });
        handlers?.onDismissed();
      });
      overlayRoot().append(overlay);
      // Focus works only on an element in the document, so this follows the append.
      overlay.querySelector('button')?.focus();
      record('admob', 'interstitialImpression', { adUnitId });
      handlers?.onImpression();
    },
    release() {
      // Takes the overlay down without calling `onDismissed`; that handler belongs to the close
      // button alone.
      overlay?.remove();
      overlay = undefined;
      record('admob', 'releaseInterstitial', { adUnitId });
    },
    toString: () => name,
  };
}

function testBannerView(size: { width: number; height: number }): HTMLElement {
  const view = document.createElement('div');
  view.dataset.emulator = 'banner';
  view.textContent = 'Test ad';
  // With border-box the border counts towards the size: a 320px banner stays 320px wide instead of
  // growing to 322px.
  view.style.cssText = [
    `width:${size.width}px`,
    `height:${size.height}px`,
    'box-sizing:border-box',
    'display:flex',
    'align-items:center',
    'justify-content:center',
    'background:#e8f0fe',
    'border:1px solid #4285f4',
    'color:#1a1a1a',
    'font:500 14px/1 Roboto, sans-serif',
  ].join(';');
  return view;
}

function testInterstitialView(onClose: () => void): HTMLElement {
  const overlay = document.createElement('div');
  overlay.dataset.emulator = 'interstitial';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test interstitial ad');
  // The overlay root lets pointer events through, so this element turns them back on for itself to
  // keep touches from reaching the app.
  overlay.style.cssText = [
    'position:absolute',
    'inset:0',
    'pointer-events:auto',
    'display:flex',
    'flex-direction:column',
    'align-items:center',
    'justify-content:center',
    'gap:24px',
    'background:#202124',
    'color:#fff',
    'font:500 20px/1.2 Roboto, sans-serif',
  ].join(';');
  const label = document.createElement('div');
  label.textContent = 'Test ad';
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = 'Close ad';
  close.style.cssText =
    'position:absolute;top:calc(12px + env(safe-area-inset-top, 0px));right:12px;padding:8px 16px;font:inherit;font-size:16px;cursor:pointer';
  close.addEventListener('click', onClose, { once: true });
  overlay.append(label, close);
  return overlay;
}
