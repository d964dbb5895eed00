import type { AppConfig } from '../app/config';
import { navigationHub, type NavigationHub } from '../app/navigation';
import type { Platform } from '../platform';
import { AdControlClient } from './ad-control/ad-control-client';
import type { HttpGet } from './ad-control/http';
import { initializeAdMob } from './admob-network';
import { BannerAdUnit, BannerManager } from './banner/banner-manager';
import { InterstitialAdUnit } from './interstitial/interstitial-ad-unit';
import { InterstitialManager } from './interstitial/interstitial-manager';
import { errorText, realTimers, steadyClock, type Timers } from './timers';

/** Oldest Android API level that gets advertising. */
const MIN_ANDROID_API = 20;

export interface AdvertisingOptions {
  /** The ad-control service's transport (default: the platform's HTTP port). */
  readonly http?: HttpGet;
  readonly hub?: NavigationHub;
  readonly timers?: Timers;
  /** The wall clock, for the time stamps the ad-control service is sent (default: `Date.now`). */
  readonly now?: () => number;
  /** The clock that paces interstitials and their load back-off (default: a steady clock). */
  readonly clock?: () => number;
  readonly random?: () => number;
}

/** A configured unit as the initialisation walk sees it. */
interface NetworkUnit {
  initializeNetwork(): Promise<boolean>;
}

let interstitials: InterstitialManager | undefined;

/** The process-wide interstitial manager, once advertising has started. */
export function interstitialManager(): InterstitialManager | undefined {
  return interstitials;
}

/**
 * Sets advertising up, in this order: the interstitial manager; the ad-control client with its first
 * ping (not awaited); nothing more on Android below API 20; the iOS tracking prompt when any unit is
 * configured; the SDK's initialisation (at most 3 s); then the interstitial units (their manager the
 * hub's first listener) and the banner units (the banner manager the second).
 */
export async function startAdvertising(
  config: AppConfig,
  platform: Platform,
  options: AdvertisingOptions = {},
): Promise<void> {
  const hub = options.hub ?? navigationHub;
  const timers = options.timers ?? realTimers;
  const now = options.now ?? Date.now;
  const clock = options.clock ?? steadyClock;
  const manager = new InterstitialManager({
    minimumInterval: config.interstitialInterval,
    now: clock,
    ...(options.random && { random: options.random }),
    steering: () => AdControlClient.instance,
  });
  interstitials = manager;
  AdControlClient.start(
    {
      settings: config.adControl,
      manager,
      http: options.http ?? ((url, signal) => platform.http.get(url, signal)),
      now,
      timers,
      ...(options.random && { random: options.random }),
    },
    platform.lifecycle,
  );

  const { device, ads } = platform;
  if (device.os === 'android') {
    const apiLevel = await settle(device.androidApiLevel(), 'Android API level');
    if (apiLevel !== undefined && apiLevel < MIN_ANDROID_API) return;
  }

  const admob: NetworkUnit = { initializeNetwork: () => initializeAdMob(ads, timers) };
  // Units of other networks: none in this build, and no handler for them.
  const further: NetworkUnit[] = config.furtherAdUnits.map(() => ({
    initializeNetwork: () => Promise.resolve(false),
  }));
  const walk: NetworkUnit[] = [
    ...further,
    ...config.bannerAdUnits.map(() => admob),
    ...config.interstitialAdUnits.map(() => admob),
  ];
  if (walk.length === 0) return;

  if (device.os === 'ios') await settle(device.requestTrackingAuthorization(), 'tracking authorisation');
  for (const unit of walk) if (await unit.initializeNetwork()) break;

  if (config.interstitialAdUnits.length > 0) {
    const units = config.interstitialAdUnits.map((unit) => new InterstitialAdUnit(unit.adUnitId, ads, clock));
    for (const unit of units) manager.addUnit(unit);
    hub.addListener(manager);
    for (const unit of units) manager.attach(unit);
    manager.drawThreshold();
  }

  if (config.bannerAdUnits.length > 0) {
    const banners = BannerManager.instance;
    const units = config.bannerAdUnits.map((unit) => new BannerAdUnit(unit.adUnitId));
    for (const unit of units) banners.addUnit(unit);
    hub.addListener(banners);
    for (const unit of units) banners.attach(unit);
  }
}

/** The answer, or undefined after printing the failure: the first screen must come whatever happens. */
async function settle<T>(request: Promise<T>, what: string): Promise<T | undefined> {
  try {
    return await request;
  } catch (error) {
    console.log(`${what} unavailable: ${errorText(error)}`);
    return undefined;
  }
}

/** Closes the splash-delay stream; the root calls it when it goes away. */
export function closeAdControl(): void {
  AdControlClient.instance?.splashDelays.close();
}
