import type { Page } from '@playwright/test';
import { e2eBuilds } from '../../scripts/lib/variants.mjs';
import { adControl } from './services';

export type Device = 'android' | 'ios' | 'web';

export interface OpenAppOptions {
  /** The emulated phone ("android", the default, or "ios"), or "web" for a plain browser. */
  readonly device?: Device;
  /** A test configuration of e2e/fixtures/configs (its file name without ".json"); the main build by default. */
  readonly variant?: string;
  /** Further query options of the emulated device, e.g. `{ adFill: 'none', api: '19' }`. */
  readonly query?: Readonly<Record<string, string>>;
  /** The address path to open, "/" by default. */
  readonly path?: string;
  /** The address's fragment, naming a screen (and a picture): "#/<route path>[/<index>]". */
  readonly hash?: string;
  /**
   * Whether interstitials may show. Off by default: the ad-control service is answered with
   * `{"isEnabled": false}` in this page, so that journeys about other things are not covered by an ad
   * after the randomly drawn number of navigations (banners still show). The ads journeys turn it on.
   */
  readonly interstitials?: boolean;
}

/** One platform call recorded by the emulated phone. */
export interface EmulatorCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

interface EmulatorWindow {
  emulator?: { log: readonly EmulatorCall[] };
}

const builds = e2eBuilds();

/** The origin (scheme, host and port) serving a build: the main one or a test configuration's. */
export function appOrigin(variant = 'main'): string {
  const build = builds.find((b) => b.name === variant);
  if (!build) {
    const known = builds.map((b) => b.name).join(', ');
    throw new Error(`No build "${variant}": add e2e/fixtures/configs/${variant}.json (known: ${known})`);
  }
  return `http://localhost:${build.port}`;
}

/** The address `openApp` opens for these options. */
export function appUrl(options: OpenAppOptions = {}): string {
  const { device = 'android', variant, query = {}, path = '/', hash = '' } = options;
  const params = new URLSearchParams(device === 'web' ? query : { device, ...query });
  const search = params.size ? `?${params.toString()}` : '';
  return `${appOrigin(variant)}${path}${search}${hash}`;
}

/** Answers the ad-control service's ping with "disabled", so no interstitial comes up during a journey. */
export async function quietAds(page: Page): Promise<void> {
  await page.route(`${adControl.url}/v3/ping/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: '{"isEnabled": false}',
    }),
  );
}

/**
 * Opens the app and waits until it is ready: on the emulated phone, until `window.emulator` exists;
 * on the plain web, until the page has loaded.
 */
export async function openApp(page: Page, options: OpenAppOptions = {}): Promise<void> {
  if (!options.interstitials) await quietAds(page);
  await page.goto(appUrl(options));
  if ((options.device ?? 'android') !== 'web') {
    await page.waitForFunction(() => (window as EmulatorWindow).emulator !== undefined);
  }
}

/** The emulated phone's platform calls so far, all or those of one channel ("flurry", "admob", ...). */
export async function emulatorLog(page: Page, channel?: string): Promise<EmulatorCall[]> {
  const log = await page.evaluate(() => {
    const emulator = (window as EmulatorWindow).emulator;
    if (!emulator) throw new Error('window.emulator is missing: open the app with openApp() on a device');
    return emulator.log.map((call) => ({ channel: call.channel, method: call.method, args: call.args }));
  });
  return channel === undefined ? log : log.filter((call) => call.channel === channel);
}

/** The "to" of every "v3-navigation" event sent to the emulated analytics bridge so far, in order. */
export async function navigationTargets(page: Page): Promise<string[]> {
  const calls = await emulatorLog(page, 'flurry');
  return calls
    .filter((c) => c.method === 'logEventWithParameters')
    .map((c) => c.args as { eventId: string; parameters: { to?: string } })
    .filter((a) => a.eventId === 'v3-navigation')
    .map((a) => a.parameters.to ?? '');
}

/** The title in the top screen's app bar. */
export const appBarTitle = (page: Page) => page.getByRole('banner').getByRole('heading');
