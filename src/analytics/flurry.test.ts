/*
 * Pins down the exact bridge calls that startFlurry makes for each platform and key combination.
 * Each case loads fresh modules, connects a fake channel with setFlurryBridge, calls startFlurry
 * and compares the recorded invocations with a list from startSequence. The bridge has to be
 * connected before startFlurry runs, because the builder is taken from it at that moment and then
 * kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../app/config';
import type { OperatingSystem } from '../platform/ports';
import { fakeChannels, type FakeChannels } from '../platform/testing';

const config = appConfig();
const ANDROID = config.analyticsKeyAndroid;
const IOS = config.analyticsKeyIos;

// The flurry module keeps its builder for the whole process, so every case loads fresh modules.
async function freshAnalytics() {
  // Clears the module registry, so the imports below start again with `started` false and no
  // builder. Both modules load after the same reset and therefore share one log-event instance;
  // otherwise setFlurryBridge would connect a bridge that startFlurry never sees.
  vi.resetModules();
  const logEventModule = await import('./log-event');
  const flurry = await import('./flurry');
  return { ...logEventModule, ...flurry };
}

/** A bridge that never answers: every call must still go out at once. */
function silentBridge(): FakeChannels {
  // As the promise stays pending, logEvent waits at its await and never gets to parse an answer.
  return fakeChannels({ flurry: () => new Promise(() => undefined) });
}

const launchCall = {
  method: 'logEventWithParameters',
  args: {
    eventId: 'v3-app-launch',
    parameters: { builderVersion: '2.44.10', packageName: config.applicationId, projectId: '2797765' },
  },
};

/**
 * Android gets 8 calls and iOS 7: setReportLocation goes out on Android only, and iOS logs a
 * console note in its place.
 */
function startSequence(os: 'android' | 'ios') {
  return [
    { method: 'initializeFlurryBuilder', args: undefined },
    { method: 'buildFlurryBuilder', args: { apiKey: os === 'ios' ? IOS : ANDROID } },
    ...(os === 'android' ? [{ method: 'setReportLocation', args: { reportLocation: false } }] : []),
    {
      method: 'setIncludeBackgroundSessionsInMetrics',
      args: { includeBackgroundSessionsInMetrics: false },
    },
    { method: 'setDataSaleOptOut', args: { isOptOut: true } },
    { method: 'setUserId', args: { userId: '2797765' } },
    { method: 'setVersionName', args: { versionName: '2.44.10' } },
    launchCall,
  ];
}

describe('startFlurry', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // One missing key stops Flurry on both platforms, even when it is the key of the other platform,
  // as in the Android row without an iOS key.
  it.each<{
    os: OperatingSystem;
    keys: [string, string];
    calls: { method: string; args: unknown }[];
    iosNote: boolean;
  }>([
    { os: 'android', keys: [ANDROID, IOS], calls: startSequence('android'), iosNote: false },
    { os: 'ios', keys: [ANDROID, IOS], calls: startSequence('ios'), iosNote: true },
    { os: 'web', keys: [ANDROID, IOS], calls: [], iosNote: false },
    { os: 'android', keys: [ANDROID, ''], calls: [], iosNote: false },
    { os: 'android', keys: ['', IOS], calls: [], iosNote: false },
    { os: 'ios', keys: ['', IOS], calls: [], iosNote: false },
    { os: 'ios', keys: [ANDROID, ''], calls: [], iosNote: false },
  ])('on $os with keys $keys sends exactly the expected calls', async ({ os, keys, calls, iosNote }) => {
    const { setFlurryBridge, startFlurry } = await freshAnalytics();
    const channels = silentBridge();
    // With null connected, the web row has no builder and logEvent returns before sending, so the
    // list stays empty although both keys are set.
    setFlurryBridge(os === 'web' ? null : channels.channel('flurry'));

    startFlurry({ ...config, analyticsKeyAndroid: keys[0], analyticsKeyIos: keys[1] }, os);

    // Checked synchronously: no call waited for the answer to the one before.
    expect(channels.invocations.map(({ method, args }) => ({ method, args }))).toEqual(calls);
    expect(channels.invocations.every((call) => call.channel === 'flurry')).toBe(true);
    if (iosNote) {
      expect(console.log).toHaveBeenCalledExactlyOnceWith(
        'This method is applied based on the user permissions of the app.',
      );
    } else {
      expect(console.log).not.toHaveBeenCalled();
    }
  });

  it('sends the launch parameters as texts in their order', async () => {
    const { setFlurryBridge, startFlurry } = await freshAnalytics();
    const channels = silentBridge();
    setFlurryBridge(channels.channel('flurry'));
    startFlurry(config, 'android');
    const launch = channels.invocations.at(-1)!.args!;
    // toEqual on objects ignores the order of keys, so the entries are compared as an array.
    expect(Object.entries(launch.parameters as object)).toEqual([
      ['builderVersion', '2.44.10'],
      ['packageName', config.applicationId],
      ['projectId', '2797765'],
    ]);
  });

  it('builds Flurry once per process', async () => {
    const { setFlurryBridge, startFlurry } = await freshAnalytics();
    const channels = silentBridge();
    setFlurryBridge(channels.channel('flurry'));
    startFlurry(config, 'android');
    // The first start makes 8 calls; the second returns at the `started` check, so the launch
    // event is not repeated either.
    const first = channels.invocations.length;
    startFlurry(config, 'android');
    expect(channels.invocations).toHaveLength(first);
  });
});
