/*
 * Renders the banner slot on a fake platform and checks the resulting page and the calls that
 * reach the fake ads SDK, then checks the random unit choice without rendering. The slot picks
 * from the process-wide manager by default, so tests register their units there and the list is
 * emptied after each one. The SDK answers nothing by itself: a test takes the created banner from
 * sdk.banners and drives it through fill() or its handlers.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logEvent } from '../../analytics';
import { appConfig, type Feature } from '../../app/config';
import { ThemeScope, themeFor } from '../../app/theme';
import { PlatformProvider } from '../../platform';
import { createFakePlatform } from '../../platform/testing';
import { FakeAdsSdk } from '../fake-ads-sdk';
import { BannerAdUnit, BannerManager } from './banner-manager';
import { BannerSlot } from './BannerSlot';
import { selectBanner } from './select-banner';

vi.mock('../../analytics', () => ({ logEvent: vi.fn(() => Promise.resolve('recorded')) }));

const features = appConfig().features.map((entry) => entry.feature);
const gallery = features.find((f) => f.kind === 'PhotoGalleryFeature')!;
const about = features.find((f) => f.kind === 'AboutFeature')!;
const manager = BannerManager.instance;

let sdk: FakeAdsSdk;

/**
 * The platform is made once per call, so every rebuild sees the same SDK. ui() must return new
 * elements each time: React skips a subtree whose element is identical to the last one, and
 * rerender would then build nothing.
 */
function renderSlot(feature: Feature) {
  const platform = createFakePlatform({ ads: sdk });
  const ui = (f: Feature) => (
    <PlatformProvider platform={platform}>
      <ThemeScope theme={themeFor(appConfig(), f)}>
        <BannerSlot feature={f} />
      </ThemeScope>
    </PlatformProvider>
  );
  const result = render(ui(feature));
  return { ...result, rebuild: (f: Feature = feature) => result.rerender(ui(f)) };
}

function useUnits(...ids: string[]) {
  for (const id of ids) {
    const unit = new BannerAdUnit(id);
    manager.addUnit(unit);
    manager.attach(unit);
  }
}

beforeEach(() => {
  sdk = new FakeAdsSdk();
  vi.mocked(logEvent).mockClear();
});
// The unit list is emptied in place because the manager outlives each test; a leftover unit would
// give the case without units a banner.
afterEach(() => {
  cleanup();
  manager.units.length = 0;
});

describe('BannerSlot', () => {
  it('gives a screen with banners disabled a zero-size element and no banner', () => {
    useUnits('unit-1');
    expect(about.bannerEnabled).toBe(false);
    renderSlot(about);

    expect(screen.getByTestId('banner-slot-none').style.cssText).toMatch(/width: 0(px)?;.*height: 0(px)?/);
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    expect(sdk.calls).toEqual([]);
  });

  it.each([
    { name: 'no units configured', units: [], feature: gallery },
    {
      name: 'placements without "adMobBanner"',
      units: ['unit-1'],
      feature: { ...gallery, bannerPlacements: ['other'] },
    },
  ])('draws the empty bar with its line and spacing: $name', ({ units, feature }) => {
    // Both cases make selectBanner return null, by different ways: with no units it stops at its
    // first check, while with a foreign placement the unit exists but the candidate list stays
    // empty.
    useUnits(...units);
    renderSlot(feature);

    const bar = screen.getByTestId('banner-slot');
    expect(bar.children).toHaveLength(0);
    expect(bar.style.borderTop).toBe('0.5px solid #000');
    expect(bar.style.paddingTop).toBe('16px');
    expect(bar.style.paddingBottom).toBe('calc(8px + env(safe-area-inset-bottom, 0px))');
    expect(bar.style.justifyContent).toBe('center');
    // Nothing to announce: an empty bar is no region.
    expect(screen.queryByRole('region')).toBeNull();
    expect(sdk.calls).toEqual([]);
  });
});

describe('BannerView', () => {
  it('reserves 320×50 while loading, mounts the banner when loaded and keeps it across builds', () => {
    useUnits('unit-1');
    const { rebuild } = renderSlot(gallery);

    expect(sdk.calls).toEqual(['createBanner unit-1']);
    const [banner] = sdk.banners;
    expect(banner!.size).toEqual({ width: 320, height: 50 });
    expect(banner!.loads).toBe(1);
    const box = screen.getByTestId('banner-box');
    expect([box.style.width, box.style.height]).toEqual(['320px', '50px']);
    expect(screen.getByRole('region', { name: 'Advertisement' }).contains(box)).toBe(true);
    expect(box.children).toHaveLength(0);

    // onLoaded asks the view to build again, so it has to run inside act. That build adds the
    // inner div, and only then does the mount effect find an element to hand to the banner.
    act(() => banner!.fill());
    expect(banner!.mounts).toEqual([box.firstElementChild]);

    // Each build makes a new BannerView element, yet the state object lives in useState and the
    // effects depend on it and on loaded, so nothing starts or mounts twice.
    rebuild();
    rebuild();
    expect(sdk.banners).toHaveLength(1);
    expect(banner!.loads).toBe(1);
  });

  it('collapses on the build after a failed load and releases the banner', () => {
    useUnits('unit-1');
    const { rebuild } = renderSlot(gallery);
    const [banner] = sdk.banners;

    // onFailedToLoad sets the failed flag and releases the banner but asks for no build, so the
    // box stays in the page until rebuild() makes the view read the flag.
    act(() => banner!.handlers.onFailedToLoad(new Error('No fill')));
    expect(banner!.released).toBe(true);
    expect(screen.getByTestId('banner-box')).toBeTruthy();

    rebuild();
    expect(screen.queryByTestId('banner-box')).toBeNull();
    expect(screen.getByTestId('banner-collapsed').style.width).toMatch(/^0(px)?$/);
    expect(sdk.banners).toHaveLength(1);
  });

  it('collapses a failed banner when the screen turns, though nothing above the slot builds again', async () => {
    useUnits('unit-1');
    renderSlot(gallery);
    act(() => sdk.banners[0]!.handlers.onFailedToLoad(new Error('No fill')));
    expect(screen.getByTestId('banner-box')).toBeTruthy();

    await act(async () => {
      // The slot reads useMediaMetrics, so the resize builds it again without rerender(), and its
      // new BannerView element reads the failed flag.
      [window.innerWidth, window.innerHeight] = [window.innerHeight, window.innerWidth];
      window.dispatchEvent(new Event('resize'));
      await Promise.resolve();
    });
    expect(screen.queryByTestId('banner-box')).toBeNull();
    expect(screen.getByTestId('banner-collapsed')).toBeTruthy();
  });

  it('releases the banner when the view goes away', () => {
    useUnits('unit-1');
    const { unmount } = renderSlot(gallery);
    act(() => sdk.banners[0]!.fill());

    unmount();
    expect(sdk.banners[0]!.released).toBe(true);
  });

  it.each([
    ['com.google.ads.mediation.admob.AdMobAdapter', 'com.google.ads.mediation.admob.AdMobAdapter'],
    [null, 'null'],
  ])(
    'reports each impression (adapter %s) to analytics only, with a developer-log line',
    (adapter, printed) => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      useUnits('unit-1');
      renderSlot(gallery);
      const [banner] = sdk.banners;
      act(() => banner!.fill(adapter));

      banner!.handlers.onImpression();
      banner!.handlers.onImpression();

      expect(vi.mocked(logEvent).mock.calls).toEqual([
        ['v3-imp-banner-ad', { name: 'adMobBanner' }],
        ['v3-imp-banner-ad', { name: 'adMobBanner' }],
      ]);
      expect(debug.mock.calls).toEqual([
        [`Admob banner imp FakeBanner(unit-1) loaded: ${printed}`],
        [`Admob banner imp FakeBanner(unit-1) loaded: ${printed}`],
      ]);
    },
  );
});

describe('selectBanner', () => {
  it('draws among several units uniformly', () => {
    useUnits('a', 'b', 'c');
    const picks = new Map<string, number>();
    const random = vi.spyOn(Math, 'random');
    // Each draw of the shuffle in turn, over a grid of random values: every unit comes out first equally often.
    for (const r1 of [0, 0.34, 0.67]) {
      for (const r2 of [0, 0.5]) {
        // With three units the first value gives j = floor(r1 * 3), so 0, 1 or 2, and the second
        // gives j = floor(r2 * 2), so 0 or 1. For 0.34 and 0 the order goes from a b c to a c b to
        // c a b, and c is picked. The six pairs pick each unit twice.
        random.mockReturnValueOnce(r1).mockReturnValueOnce(r2);
        const view = selectBanner(gallery, manager)!;
        const id = (view.props as { adUnitId: string }).adUnitId;
        picks.set(id, (picks.get(id) ?? 0) + 1);
      }
    }
    expect(Object.fromEntries(picks)).toEqual({ a: 2, b: 2, c: 2 });
  });
});
