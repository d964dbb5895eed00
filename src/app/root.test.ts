import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/testing';
import type { AppConfig } from './config';
import { prefetchScreens } from './root';

// Each quiet moment runs when the test says so.
const quiet = vi.hoisted(() => ({ waiting: [] as (() => void)[] }));
vi.mock('../toolkit/tasks', () => ({ whenIdle: (action: () => void) => void quiet.waiting.push(action) }));
const fetched = vi.hoisted(() => [] as string[]);
vi.mock('../screens', () => ({
  AboutScreen: () => null,
  DashboardScreen: () => null,
  prefetchDrawer: () => void fetched.push('drawer'),
  prefetchScreenParts: () => void fetched.push('about and search'),
}));

/** Runs the work waiting for the browser's next quiet moment. */
const quietMoment = () => quiet.waiting.splice(0).forEach((action) => action());

const withFeatures = (...kinds: string[]) =>
  ({ features: kinds.map((kind) => ({ feature: { kind } })) }) as unknown as AppConfig;

describe('prefetchScreens', () => {
  beforeEach(() => {
    quiet.waiting.length = 0;
    fetched.length = 0;
  });

  it.each([
    { name: 'an app with a gallery', kinds: ['DashboardFeature', 'PhotoGalleryFeature'], read: 1 },
    { name: 'an app without one', kinds: ['DashboardFeature', 'AboutFeature'], read: 0 },
  ])('fetches what the first screen opens first, then the rest, for $name', async ({ kinds, read }) => {
    const platform = createFakePlatform();
    const sizeListReads = () =>
      platform.calls.filter(
        (call) => call.port === 'assets' && call.args[0] === 'downloaded_assets/manifest.json',
      ).length;
    prefetchScreens(withFeatures(...kinds), platform);
    // The drawer's edge swipe works on the first screen: its panel comes with the gallery's code.
    expect(fetched).toEqual(['drawer']);
    quietMoment();
    expect(fetched).toEqual(['drawer', 'about and search']);
    // Only an app with a gallery has its size list waiting for the next quiet moment.
    expect(quiet.waiting).toHaveLength(read);
    expect(sizeListReads()).toBe(0);
    quietMoment();
    // The size list is read by the gallery's own code.
    await vi.dynamicImportSettled();
    await vi.waitFor(() => expect(sizeListReads()).toBe(read));
  });
});
