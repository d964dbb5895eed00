/*
 * Checks which calls the app makes to Flurry on the emulated phones, and in what order. The
 * expected values come from the same configuration file the test reads at load time, so a changed
 * project does not need changed tests. The start sequence is compared as a whole, while navigation
 * events are picked out of the log by their id. Banner impressions are filtered out first, since
 * their timing would make the order unpredictable.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { emulatorLog, expect, openApp, test, type EmulatorCall } from './support';

interface ConfigFile {
  applicationId: string;
  builderVersion: string;
  projectId: string;
  analytics: { flurryAndroidKey: string; flurryIosKey: string };
}
/**
 * The path is relative to the working directory, so the tests have to be started from the
 * project's root.
 */
const config = JSON.parse(readFileSync('config/app.json', 'utf8')) as ConfigFile;

const launchEvent = {
  channel: 'flurry',
  method: 'logEventWithParameters',
  args: {
    eventId: 'v3-app-launch',
    parameters: {
      builderVersion: config.builderVersion,
      packageName: config.applicationId,
      projectId: config.projectId,
    },
  },
};

/**
 * Builds the full expected list: eight calls on Android and seven on iOS, where the location
 * setting is left out and the other API key is used.
 */
function startSequence(device: 'android' | 'ios'): EmulatorCall[] {
  const apiKey = device === 'ios' ? config.analytics.flurryIosKey : config.analytics.flurryAndroidKey;
  return [
    { channel: 'flurry', method: 'initializeFlurryBuilder', args: undefined },
    { channel: 'flurry', method: 'buildFlurryBuilder', args: { apiKey } },
    ...(device === 'android'
      ? [{ channel: 'flurry', method: 'setReportLocation', args: { reportLocation: false } }]
      : []),
    {
      channel: 'flurry',
      method: 'setIncludeBackgroundSessionsInMetrics',
      args: { includeBackgroundSessionsInMetrics: false },
    },
    { channel: 'flurry', method: 'setDataSaleOptOut', args: { isOptOut: true } },
    { channel: 'flurry', method: 'setUserId', args: { userId: config.projectId } },
    { channel: 'flurry', method: 'setVersionName', args: { versionName: config.builderVersion } },
    launchEvent,
  ];
}

const isEvent = (call: EmulatorCall, eventId: string) =>
  call.method === 'logEventWithParameters' && (call.args as { eventId?: string }).eventId === eventId;

/** Flurry calls other than the banner impressions the home screen's banner may add at any time. */
async function flurryCalls(page: Page): Promise<EmulatorCall[]> {
  return (await emulatorLog(page, 'flurry')).filter((call) => !isEvent(call, 'v3-imp-banner-ad'));
}

test.describe('analytics on the emulated phone', () => {
  for (const device of ['android', 'ios'] as const) {
    test(`on ${device}, Flurry starts with its fixed options and the launch event once the app is up`, async ({
      page,
    }) => {
      // The listener is attached before the app opens, because the line looked for below is
      // printed during start-up.
      const consoleLines: string[] = [];
      page.on('console', (message) => consoleLines.push(message.text()));
      await openApp(page, { device });
      await expect(page.getByText('Pellwick', { exact: true }).first()).toBeVisible();

      // The whole list is compared, so an extra, missing or reordered call fails. Polling gives
      // the calls time to arrive one by one.
      await expect.poll(() => flurryCalls(page)).toEqual(startSequence(device));
      // Advertising start-up comes first; Flurry follows the root's launch.
      const log = await emulatorLog(page);
      // This log is read without a channel filter, so indexes compare calls across channels. The
      // advertising index is checked against -1 first, as a call that was not made would otherwise
      // pass for an early one.
      const firstFlurry = log.findIndex((call) => call.channel === 'flurry');
      const adsInit = log.findIndex((call) => call.channel === 'admob' && call.method === 'initialize');
      expect(adsInit).toBeGreaterThanOrEqual(0);
      expect(adsInit).toBeLessThan(firstFlurry);
      expect(consoleLines.includes('This method is applied based on the user permissions of the app.')).toBe(
        device === 'ios',
      );
    });
  }

  test('a navigation to the gallery and back each log "v3-navigation" to the gallery feature', async ({
    page,
  }) => {
    await openApp(page);
    // Waiting for the launch event shows that Flurry is running; without it, the empty list
    // expected next could simply mean that nothing had been logged yet.
    await expect
      .poll(async () => (await flurryCalls(page)).some((c) => isEvent(c, 'v3-app-launch')))
      .toBe(true);
    const navigations = async () =>
      (await flurryCalls(page)).filter((call) => isEvent(call, 'v3-navigation')).map((call) => call.args);
    expect(await navigations()).toEqual([]);

    await page.getByRole('button', { name: 'Velmorin' }).first().click();
    await expect(page.getByRole('img', { name: '(148)' }).first()).toBeVisible();
    await expect
      .poll(navigations)
      .toEqual([{ eventId: 'v3-navigation', parameters: { to: 'PhotoGalleryFeature' } }]);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Pellwick', { exact: true }).first()).toBeVisible();
    // The log is cumulative, so the first event is listed again. Going back names the gallery too,
    // which is the screen being left, not the home screen being returned to.
    await expect.poll(navigations).toEqual([
      { eventId: 'v3-navigation', parameters: { to: 'PhotoGalleryFeature' } },
      { eventId: 'v3-navigation', parameters: { to: 'PhotoGalleryFeature' } },
    ]);
  });
});
