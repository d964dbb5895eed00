/*
 * Runs the native ads adapter against a fake AdMob plugin. The fake logs banner and interstitial
 * calls as text and keeps the adapter's listeners, so a test can play the plugin's part by
 * emitting events. The usual path is to create an ad, let pending promises settle, emit an event,
 * then compare the call log or the handler mocks. The fake's state is shared by all tests and is
 * reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BannerHandlers, FullScreenHandlers, SdkInterstitial } from '../ports';

type Listener = (payload?: unknown) => void;
/**
 * `vi.mock` is moved above the module's other code, so the state its factory uses has to be
 * hoisted as well.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Listener[]>();
  return {
    listeners,
    emit: (event: string, payload?: unknown) =>
      listeners.get(event)?.forEach((listener) => listener(payload)),
    calls: [] as string[],
    prepare: { outcome: 'fill' },
  };
});

vi.mock('@capacitor-community/admob', () => ({
  BannerAdPluginEvents: {
    Loaded: 'bannerAdLoaded',
    FailedToLoad: 'bannerAdFailedToLoad',
    AdImpression: 'bannerAdImpression',
  },
  BannerAdPosition: { BOTTOM_CENTER: 'BOTTOM_CENTER' },
  BannerAdSize: { BANNER: 'BANNER' },
  InterstitialAdPluginEvents: {
    Showed: 'interstitialAdShowed',
    Dismissed: 'interstitialAdDismissed',
    FailedToShow: 'interstitialAdFailedToShow',
  },
  AdMob: {
    addListener: (event: string, listener: Listener) => {
      // Listeners are appended, not replaced, so several registrations for one event would all
      // fire, in order.
      plugin.listeners.set(event, [...(plugin.listeners.get(event) ?? []), listener]);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    initialize: () => Promise.resolve(),
    showBanner: (options: { adId: string; margin: number; position: string }) => {
      plugin.calls.push(`show ${options.adId} ${options.position} margin ${options.margin}`);
      return Promise.resolve();
    },
    removeBanner: () => {
      plugin.calls.push('remove');
      return Promise.resolve();
    },
    prepareInterstitial: ({ adId }: { adId: string }) => {
      plugin.calls.push(`prepare ${adId}`);
      // The outcome is read at call time, so a test can switch it to a failure after the module
      // has loaded.
      return plugin.prepare.outcome === 'fill'
        ? Promise.resolve({ adUnitId: adId })
        : Promise.reject(Object.assign(new Error('No fill'), { code: 3 }));
    },
    showInterstitial: () => {
      plugin.calls.push('showInterstitial');
      return Promise.resolve();
    },
  },
}));
/**
 * Imported once the mock is in place, so the adapter's own import of the plugin receives the fake.
 */
const { createNativeAds } = await import('./ads');

const handlers = (): BannerHandlers => ({
  onLoaded: vi.fn(),
  onFailedToLoad: vi.fn(),
  onImpression: vi.fn(),
});
/**
 * A zero timeout runs after the pending microtasks, which gives the adapter's queue of plugin
 * calls time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Each `createNativeAds` registers its own listeners; without this, an instance from an earlier
  // test would still receive events.
  plugin.listeners.clear();
  plugin.calls.length = 0;
  plugin.prepare.outcome = 'fill';
  document.body.innerHTML = '';
});

describe('native banners', () => {
  // Neither banner is mounted here, and a banner without a placeholder counts as on screen, so the
  // order of the `load` calls alone decides which one is shown.
  it('shows the newest banner at the bottom centre above the bar spacing, and the one below when it goes', async () => {
    const ads = createNativeAds();
    const [first, second] = [handlers(), handlers()];
    const a = ads.createBanner('unit-a', { width: 320, height: 50 }, first);
    a.load();
    await settle();
    plugin.emit('bannerAdLoaded');
    const b = ads.createBanner('unit-b', { width: 320, height: 50 }, second);
    b.load();
    await settle();
    // Plugin events name no banner; they go to the one shown at that moment, which is now
    // `second`.
    plugin.emit('bannerAdImpression');
    b.release();
    await settle();

    // A change of banner is a removal followed by a new show. The margin is the bar spacing of 8
    // plus a safe-area inset that measures 0 in this environment.
    expect(plugin.calls).toEqual([
      'show unit-a BOTTOM_CENTER margin 8',
      'remove',
      'show unit-b BOTTOM_CENTER margin 8',
      'remove',
      'show unit-a BOTTOM_CENTER margin 8',
    ]);
    // `unit-a` is shown twice, but the loaded event was emitted only once.
    expect(first.onLoaded).toHaveBeenCalledTimes(1);
    expect(second.onImpression).toHaveBeenCalledTimes(1);
    expect(first.onImpression).not.toHaveBeenCalled();
  });

  it('removes the native view while its page is hidden under another', async () => {
    const ads = createNativeAds();
    const page = document.createElement('div');
    const box = document.createElement('div');
    // The adapter watches style changes under `document.body` and treats a detached placeholder as
    // off screen, so the page must really be attached.
    page.append(box);
    document.body.append(page);
    // happy-dom lays nothing out; a real page gives the placeholder its 320×50 box.
    box.getClientRects = () => [new DOMRect(0, 0, 320, 50)] as unknown as DOMRectList;
    const banner = ads.createBanner('unit-a', { width: 320, height: 50 }, handlers());
    banner.load();
    banner.mount(box);
    await settle();

    page.style.visibility = 'hidden';
    // The change passes through a mutation observer and then an animation frame, so the test polls
    // instead of relying on one `settle`.
    await vi.waitFor(() => expect(plugin.calls).toEqual(['show unit-a BOTTOM_CENTER margin 8', 'remove']));
    page.style.visibility = 'visible';
    await vi.waitFor(() => expect(plugin.calls).toHaveLength(3));
    expect(plugin.calls[2]).toBe('show unit-a BOTTOM_CENTER margin 8');
  });
});

describe('native interstitials', () => {
  // Brings an interstitial to the point where it is showing. The handlers are set before `show`,
  // so that no event can arrive without a receiver.
  async function shown() {
    const ads = createNativeAds();
    let ad: SdkInterstitial | undefined;
    ads.loadInterstitial('unit-i', { onLoaded: (loaded) => (ad = loaded), onFailedToLoad: vi.fn() });
    await settle();
    const full: FullScreenHandlers = { onDismissed: vi.fn(), onFailedToShow: vi.fn(), onImpression: vi.fn() };
    ad!.setFullScreenHandlers(full);
    ad!.show();
    await settle();
    return full;
  }

  it('takes "showed" for the impression and ends the ad once, whatever the plugin reports after', async () => {
    const full = await shown();
    plugin.emit('interstitialAdShowed');
    plugin.emit('interstitialAdDismissed');
    // Dismissal has already ended the ad, so this later failure must reach no handler.
    plugin.emit('interstitialAdFailedToShow', { code: 0, message: 'late' });

    expect(full.onImpression).toHaveBeenCalledTimes(1);
    expect(full.onDismissed).toHaveBeenCalledTimes(1);
    expect(full.onFailedToShow).not.toHaveBeenCalled();
  });

  it('reports a failed load', async () => {
    plugin.prepare.outcome = 'fail';
    const onFailedToLoad = vi.fn();
    createNativeAds().loadInterstitial('unit-i', { onLoaded: vi.fn(), onFailedToLoad });
    await settle();
    // The fake rejects with a real `Error`, which the adapter passes on as it is, so the message
    // survives.
    expect(onFailedToLoad).toHaveBeenCalledWith(expect.objectContaining({ message: 'No fill' }));
  });
});
