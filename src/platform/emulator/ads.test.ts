/*
 * Drives the emulated ads SDK on fake timers, so load latency passes only when a test advances it,
 * and checks both the handler calls and the shared log. Each test gets a fresh context and log
 * through `emulated`, but the document body is shared and has to be emptied afterwards, because
 * banners and overlays are attached to it. Tests that display an ad follow a fixed order: load,
 * advance past the latency, then mount or show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FullScreenHandlers, SdkInterstitial } from '../ports';
import { createEmulatedAds } from './ads';
import { createEmulatorContext } from './context';
import { defaultEmulatorOptions, type EmulatorOptions } from './options';

function emulated(options: Partial<EmulatorOptions> = {}) {
  const { context, log } = createEmulatorContext({ ...defaultEmulatorOptions, ...options });
  return {
    ads: createEmulatedAds(context),
    log,
    // Built anew on each call, so it shows what has been logged up to that moment, without the
    // arguments.
    methods: () => log.map((entry) => `${entry.channel}:${entry.method}`),
  };
}

const bannerHandlers = () => ({ onLoaded: vi.fn(), onFailedToLoad: vi.fn(), onImpression: vi.fn() });

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('emulated ads', () => {
  it.each([
    { sdkInit: 'ok' as const, settles: true },
    { sdkInit: 'hang' as const, settles: false },
  ])('initialisation with sdkInit=$sdkInit', async ({ sdkInit, settles }) => {
    const { ads, methods } = emulated({ sdkInit });
    let answer: unknown;
    // Not awaited, because with sdkInit=hang the promise never settles and the test would stall
    // here.
    void ads.initialize().then((statuses) => (answer = statuses));
    // The async variant also lets promise callbacks run, so `answer` is filled in before the
    // checks below.
    await vi.advanceTimersByTimeAsync(60_000);

    expect(methods()).toEqual(['admob:initialize']);
    if (settles)
      expect(answer).toEqual([
        { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready (emulated)' },
      ]);
    else expect(answer).toBeUndefined();
  });

  it.each([
    { adFill: 'all' as const, loaded: 1, failed: 0 },
    { adFill: 'none' as const, loaded: 0, failed: 1 },
  ])('a banner answers after adLatency with adFill=$adFill', ({ adFill, loaded, failed }) => {
    const { ads, methods } = emulated({ adFill, adLatency: 500 });
    const handlers = bannerHandlers();
    const banner = ads.createBanner('unit', { width: 320, height: 50 }, handlers);
    banner.load();

    // One millisecond short of the 500 ms latency nothing may have answered; the next step reaches
    // 500 and fires the timer.
    vi.advanceTimersByTime(499);
    expect(handlers.onLoaded.mock.calls.length + handlers.onFailedToLoad.mock.calls.length).toBe(0);
    vi.advanceTimersByTime(1);
    expect(handlers.onLoaded).toHaveBeenCalledTimes(loaded);
    expect(handlers.onFailedToLoad).toHaveBeenCalledTimes(failed);
    expect(methods()).toEqual(['admob:createBanner', 'admob:loadBanner']);
  });

  it('shows a loaded banner as a 320×50 "Test ad" box, counts its impression and removes it on release', () => {
    const { ads, log } = emulated();
    const handlers = bannerHandlers();
    const banner = ads.createBanner('unit', { width: 320, height: 50 }, handlers);
    banner.load();
    // This has to cover the default latency, since `mount` ignores a banner that has not loaded
    // yet.
    vi.advanceTimersByTime(200);
    const box = document.createElement('div');
    document.body.append(box);

    banner.mount(box);
    const view = box.firstElementChild as HTMLElement;
    expect(view.textContent).toBe('Test ad');
    expect([view.style.width, view.style.height]).toEqual(['320px', '50px']);
    expect(handlers.onImpression).toHaveBeenCalledTimes(1);
    expect(banner.responseInfo?.mediationAdapterClassName).toBe(
      'com.google.ads.mediation.admob.AdMobAdapter',
    );

    banner.release();
    expect(box.children).toHaveLength(0);
    expect(log.at(-1)).toEqual({ channel: 'admob', method: 'releaseBanner', args: { adUnitId: 'unit' } });
  });

  it('shows an interstitial over everything until "Close ad" is pressed', () => {
    const { ads, methods } = emulated({ device: 'ios' });
    let ad: SdkInterstitial | undefined;
    // `ad` is assigned only when the load timer fires, hence the non-null assertions after the
    // clock has moved.
    ads.loadInterstitial('unit', { onLoaded: (loaded) => (ad = loaded), onFailedToLoad: vi.fn() });
    vi.advanceTimersByTime(200);
    const handlers: FullScreenHandlers = {
      onDismissed: vi.fn(),
      onFailedToShow: vi.fn(),
      onImpression: vi.fn(),
    };
    // Set before `show`, which reports the impression synchronously and would otherwise find no
    // handlers to tell.
    ad!.setFullScreenHandlers(handlers);

    ad!.show();
    const overlay = document.querySelector<HTMLElement>('[role="dialog"]')!;
    const close = [...overlay.querySelectorAll('button')].find((b) => b.textContent === 'Close ad')!;
    expect(handlers.onImpression).toHaveBeenCalledTimes(1);
    expect(handlers.onDismissed).not.toHaveBeenCalled();
    expect(ad!.responseInfo?.mediationAdapterClassName).toBe('GADMAdapterGoogleAdMobAds');

    close.click();
    expect(handlers.onDismissed).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(methods()).toEqual([
      'admob:loadInterstitial',
      'admob:showInterstitial',
      'admob:interstitialImpression',
      'admob:dismissInterstitial',
    ]);
  });
});
