import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/testing';
import type { Navigator } from '../toolkit/navigator';
import type { AppConfig } from './config';
import { prefetchScreens, preparePages } from './root';

// Each quiet moment runs when the test says so.
const quiet = vi.hoisted(() => ({ waiting: [] as (() => void)[] }));
vi.mock('../toolkit/tasks', () => ({ whenIdle: (action: () => void) => void quiet.waiting.push(action) }));
const fetched = vi.hoisted(() => [] as string[]);
const aboutCode = vi.hoisted(() => ({ preload: () => Promise.resolve() }));
vi.mock('../screens', () => ({
  AboutScreen: Object.assign(() => null, { preload: () => aboutCode.preload() }),
  DashboardScreen: () => null,
  prefetchDrawer: () => void fetched.push('drawer'),
  prefetchScreenParts: () => void fetched.push('about and search'),
}));

/** Runs the work waiting for the browser's next quiet moment. */
const quietMoment = () => quiet.waiting.splice(0).forEach((action) => action());

const withFeatures = (...kinds: string[]) =>
  ({
    homeRoute: `/${kinds[0]}`,
    features: kinds.map((kind) => ({
      feature: { kind, routePath: `/${kind}`, columnCount: 2, content: { items: [] } },
    })),
  }) as unknown as AppConfig;

describe('prefetchScreens', () => {
  beforeEach(() => {
    quiet.waiting.length = 0;
    fetched.length = 0;
  });

  it.each([
    { name: 'an app with a gallery', kinds: ['DashboardFeature', 'PhotoGalleryFeature'], read: 1 },
    { name: 'an app without one', kinds: ['DashboardFeature', 'AboutFeature'], read: 0 },
    { name: 'an app that opens on its gallery', kinds: ['PhotoGalleryFeature', 'AboutFeature'], read: 0 },
  ])('fetches what the first screen opens first, then the rest, for $name', async ({ kinds, read }) => {
    const platform = createFakePlatform();
    const sizeListReads = () =>
      platform.calls.filter(
        (call) => call.port === 'assets' && call.args[0] === 'downloaded_assets/manifest.json',
      ).length;
    const navigator = { prepare: vi.fn() };
    prefetchScreens(withFeatures(...kinds), platform, navigator as unknown as Navigator);
    // The drawer's edge swipe works on the first screen: its panel comes with the gallery's code.
    expect(fetched).toEqual(['drawer']);
    expect(navigator.prepare).not.toHaveBeenCalled();
    quietMoment();
    expect(fetched).toEqual(['drawer', 'about and search']);
    // The likely pages are drawn ahead as their code comes.
    await vi.waitFor(() => expect(navigator.prepare).toHaveBeenCalledTimes(1));
    // Only an app that opens a gallery has its first pictures waiting for the next quiet moment.
    expect(quiet.waiting).toHaveLength(read);
    expect(sizeListReads()).toBe(0);
    quietMoment();
    // The gallery's own code reads the size list that chooses them.
    await vi.dynamicImportSettled();
    await vi.waitFor(() => expect(sizeListReads()).toBe(read));
  });
});

describe('preparePages', () => {
  it.each([
    {
      name: 'the gallery and About, from a dashboard',
      kinds: ['DashboardFeature', 'PhotoGalleryFeature', 'AboutFeature'],
      aboutCame: true,
      prepared: ['/PhotoGalleryFeature', '/AboutFeature'],
    },
    {
      name: 'not the first screen itself',
      kinds: ['PhotoGalleryFeature', 'AboutFeature'],
      aboutCame: true,
      prepared: ['/AboutFeature'],
    },
    {
      name: 'not a page whose code did not come',
      kinds: ['DashboardFeature', 'PhotoGalleryFeature', 'AboutFeature'],
      aboutCame: false,
      prepared: ['/PhotoGalleryFeature'],
    },
    { name: 'none the app does not have', kinds: ['DashboardFeature'], aboutCame: true, prepared: [] },
  ])('draws ahead $name', async ({ kinds, aboutCame, prepared }) => {
    vi.spyOn(aboutCode, 'preload').mockImplementation(() =>
      aboutCame ? Promise.resolve() : Promise.reject(new Error('offline')),
    );
    const navigator = { prepare: vi.fn() };
    await preparePages(withFeatures(...kinds), navigator as unknown as Navigator);
    expect(navigator.prepare).toHaveBeenCalledWith(prepared);
  });
});
