/*
 * Exercises the fakes that other unit tests rely on: the whole platform from `createFakePlatform`,
 * then the device, preferences and channel fakes on their own. Calls go in through the ports, and
 * the results are read back from the fake's records, such as `calls` and `invocations`. Events
 * travel the other way: the test fires them and the subscribed listeners collect them.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectionKind, LifecycleState } from './ports';
import { createFakePlatform, fakeChannels, fakeDevice, fakePreferences } from './testing';

describe('createFakePlatform', () => {
  it('records calls on its own ports in order, and none on overridden ones', async () => {
    const platform = createFakePlatform({
      urlOpener: { canOpen: () => Promise.resolve(false), open: () => Promise.resolve() },
    });
    await platform.orientation.setPreferred(['portraitUp']);
    // Made between two recorded calls, so if it were recorded it would appear as a middle entry in
    // `calls`.
    await platform.urlOpener.open('https://example.com/');
    await platform.share.shareFiles(['/tmp/a.jpg']);
    // `args` holds the argument list, and the first argument is itself an array, hence the double
    // brackets.
    expect(platform.calls).toEqual([
      { port: 'orientation', method: 'setPreferred', args: [['portraitUp']] },
      { port: 'share', method: 'shareFiles', args: [['/tmp/a.jpg']] },
    ]);
    expect(platform.callsOf('share')).toHaveLength(1);
  });

  it('drives its event ports from the test, until each listener unsubscribes', () => {
    const platform = createFakePlatform();
    // One array for all three ports, so the final comparison also checks the order in which events
    // arrive across them.
    const seen: (ConnectionKind | LifecycleState | 'back')[] = [];
    const stops = [
      platform.connectivity.onChange((kind) => seen.push(kind)),
      platform.lifecycle.onChange((state) => seen.push(state)),
      platform.backButton.onBack(() => seen.push('back')),
    ];
    platform.setConnection('wifi');
    platform.setLifecycle('paused');
    platform.pressBack();
    stops.forEach((stop) => stop());
    // These two come after unsubscribing; a listener still attached would append 'none' or 'back'
    // to `seen`.
    platform.setConnection('none');
    platform.pressBack();
    expect(seen).toEqual(['wifi', 'paused', 'back']);
  });

  it('keeps written files, and answers like a plain browser by default', async () => {
    const platform = createFakePlatform();
    await platform.files.write('/tmp/x.png', new Uint8Array([1, 2]));
    expect([...(await platform.files.read('/tmp/x.png'))]).toEqual([1, 2]);
    // An unknown path has to reject; resolving with undefined would hide a missing write from the
    // code under test.
    await expect(platform.files.read('/tmp/none')).rejects.toThrow();
    expect(platform.device.os).toBe('web');
    expect(platform.channels.channel('flurry')).toBeNull();
    await expect(platform.preferences.get('FIREBASE_ANALYTICS_ENABLED')).resolves.toBeNull();
  });
});

describe('fake ports', () => {
  it.each([
    ['android', 34, 'notSupported'],
    ['ios', undefined, 'authorized'],
  ] as const)('fakeDevice(%s) answers API level %s and tracking %s', async (os, api, tracking) => {
    // No options are passed, so these are the defaults: 34 applies to Android alone, and
    // 'authorized' to iOS alone.
    const device = fakeDevice(os);
    await expect(device.androidApiLevel()).resolves.toBe(api);
    await expect(device.requestTrackingAuthorization()).resolves.toBe(tracking);
  });

  it('fakePreferences answers stored texts and null for the rest, including inherited names', async () => {
    const preferences = fakePreferences({ FIREBASE_ANALYTICS_ENABLED: 'false' });
    await expect(preferences.get('FIREBASE_ANALYTICS_ENABLED')).resolves.toBe('false');
    // A plain object inherits `toString`, so a bare lookup would find a function; the own-property
    // check makes it `null`.
    await expect(preferences.get('toString')).resolves.toBeNull();
  });

  it('fakeChannels records invocations and turns a throwing answer into a rejection', async () => {
    const channels = fakeChannels({
      wallpaper_manager: (method) => {
        // Thrown synchronously, before any promise exists; `invoke` catches it and returns a
        // rejected promise, which is what callers of a real channel await.
        if (method !== 'setWallpaperFromFile') throw new Error('no such method');
        return 1;
      },
    });
    const wallpaper = channels.channel('wallpaper_manager')!;
    await expect(
      wallpaper.invoke('setWallpaperFromFile', { filePath: '/tmp/c.jpg', wallpaperLocation: 1 }),
    ).resolves.toBe(1);
    await expect(wallpaper.invoke('other')).rejects.toThrow('no such method');
    expect(channels.channel('flurry')).toBeNull();
    // 'other' is listed although it failed, because the invocation is pushed before the answer
    // function runs.
    expect(channels.invocations.map((call) => call.method)).toEqual(['setWallpaperFromFile', 'other']);
  });
});
