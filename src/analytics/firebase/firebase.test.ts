/*
 * Covers the Firebase side of analytics: the listener that reads a stored enabled flag and leaves
 * navigation alone, and the start-up step that initialises Firebase core. The Firebase module is
 * replaced by one shared mock and preferences by fakes, so neither a network nor a real store is
 * involved. The listener's flag is read asynchronously, which is why tests await `ready` before
 * checking the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig, type Feature } from '../../app/config';
import type { PreferencesPort } from '../../platform/ports';
import { fakeChannels, fakePreferences } from '../../platform/testing';
import { setFlurryBridge } from '../log-event';
import { FirebaseAnalyticsListener, firebaseAnalyticsListener } from './listener';
import { startFirebase } from './start';

/**
 * Vitest moves `vi.mock` above the imports, so the mock its factory uses has to be hoisted too, or
 * it would not exist yet.
 */
const initializeApp = vi.hoisted(() => vi.fn());
vi.mock('firebase/app', () => ({ initializeApp }));

const config = appConfig();
/**
 * Needs a photo gallery among the configured features; without one this fails while the file
 * loads, before any test runs.
 */
const gallery: Feature = config.features.find((e) => e.feature.kind === 'PhotoGalleryFeature')!.feature;

describe('FirebaseAnalyticsListener', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  // A rejected read must leave the flag at its default, and `ready` must still resolve, since the
  // listener handles the rejection itself.
  const failing: PreferencesPort = { get: () => Promise.reject(new Error('store unavailable')) };

  it.each<{ stored: string; preferences: PreferencesPort; enabled: boolean }>([
    { stored: 'absent', preferences: fakePreferences(), enabled: true },
    { stored: '"true"', preferences: fakePreferences({ FIREBASE_ANALYTICS_ENABLED: 'true' }), enabled: true },
    {
      stored: '"false"',
      preferences: fakePreferences({ FIREBASE_ANALYTICS_ENABLED: 'false' }),
      enabled: false,
    },
    { stored: '"no"', preferences: fakePreferences({ FIREBASE_ANALYTICS_ENABLED: 'no' }), enabled: true },
    { stored: 'unreadable', preferences: failing, enabled: true },
  ])('is enabled at first, then $enabled when the flag is $stored', async ({ preferences, enabled }) => {
    const listener = new FirebaseAnalyticsListener(preferences);
    // The stored value arrives in a promise callback, so even a stored "false" cannot show right
    // after construction.
    expect(listener.enabled).toBe(true);
    await listener.ready;
    expect(listener.enabled).toBe(enabled);
  });

  it('lets every navigation proceed and sends no analytics event', async () => {
    const channels = fakeChannels({ flurry: () => 1 });
    setFlurryBridge(channels.channel('flurry'));
    try {
      const listener = new FirebaseAnalyticsListener(fakePreferences());
      const proceed = vi.fn();
      // The listener answers false and leaves `proceed` uncalled: it does not run the navigation
      // itself.
      await expect(listener.beforeNavigation(gallery, proceed)).resolves.toBe(false);
      listener.afterNavigation(gallery);
      await listener.ready;
      expect(proceed).not.toHaveBeenCalled();
      expect(channels.invocations).toEqual([]);
    } finally {
      // The bridge is set outside this test's scope, so it is cleared even when an assertion
      // throws; otherwise later tests would log to these fake channels.
      setFlurryBridge(null);
    }
  });

  it('is one listener for the whole process', () => {
    const first = firebaseAnalyticsListener(fakePreferences());
    // The second preferences store is ignored: the instance from the first call is returned, so
    // its "false" is never read.
    expect(firebaseAnalyticsListener(fakePreferences({ FIREBASE_ANALYTICS_ENABLED: 'false' }))).toBe(first);
  });
});

describe('startFirebase', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  // Drops the recorded calls and the throwing implementation one test installs, which would
  // otherwise make the next start fail too.
  afterEach(() => initializeApp.mockReset());

  it('initialises Firebase core with the configured options after start-up has moved on', async () => {
    const onReady = vi.fn();
    const done = startFirebase(config, onReady);
    // Checked before awaiting: the call must return to start-up first and initialise later.
    expect(initializeApp).not.toHaveBeenCalled();
    await done;
    expect(initializeApp).toHaveBeenCalledExactlyOnceWith(config.firebase);
    expect(onReady).toHaveBeenCalledOnce();
    expect(console.debug).not.toHaveBeenCalled();
  });

  it('writes two developer-log lines on failure and never calls onReady', async () => {
    initializeApp.mockImplementation(() => {
      throw new Error('invalid-api-key');
    });
    const onReady = vi.fn();
    await startFirebase(config, onReady);
    expect(onReady).not.toHaveBeenCalled();
    expect(vi.mocked(console.debug).mock.calls).toEqual([
      ['Firebase init(analytics) failed'],
      ['Error: invalid-api-key'],
    ]);
  });

  it('does not mistake a failing onReady for a Firebase failure', async () => {
    const failure = new Error('listener wiring broke');
    // The very same error object must come out, neither wrapped nor swallowed, and the untouched
    // log shows it was not reported as a failed initialisation.
    await expect(
      startFirebase(config, () => {
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(console.debug).not.toHaveBeenCalled();
  });
});
