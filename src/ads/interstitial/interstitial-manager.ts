import type { Feature } from '../../app/config';
import type { NavigationListener } from '../../app/navigation';
import { steadyClock } from '../timers';
import type { InterstitialAdUnit, UnitOwner } from './interstitial-ad-unit';

/** The ad-control client as the manager sees it. */
export interface InterstitialSteering {
  isNetworkEnabled(name: string): boolean;
  reportInterstitialImpression(): Promise<void>;
}

export interface InterstitialManagerOptions {
  /** Least time between two interstitials (ms); the ad-control service may change it. */
  readonly minimumInterval: number;
  /** The pacing clock in ms (default: a steady clock, not the wall clock). */
  readonly now?: () => number;
  /** Uniform in [0, 1), like `Math.random`. */
  readonly random?: () => number;
  /** The ad-control client, looked up when needed (it is created after the manager). */
  readonly steering?: () => InterstitialSteering | undefined;
}

const PLACEMENT = 'adMobInterstitial';

/**
 * Paces interstitials between screens. A navigation shows one only when the drawn number of navigations
 * has completed, the minimum interval has passed since the last one, the target screen allows them, the
 * ad-control service has not switched them off and a unit has an ad ready; the navigation then waits
 * until the ad has gone away.
 */
export class InterstitialManager implements NavigationListener, UnitOwner {
  readonly units: InterstitialAdUnit[] = [];
  minimumInterval: number;
  heldNavigation: (() => void) | undefined;
  /** When the last interstitial was shown, on the pacing clock; undefined: never. */
  lastShownAt: number | undefined;
  lastShownUnit: InterstitialAdUnit | undefined;
  /** Navigations completed since start. */
  navigations = 0;
  /** Navigations that must complete before the first interstitial; none is shown before it is drawn. */
  threshold = Number.POSITIVE_INFINITY;

  readonly #now: () => number;
  readonly #random: () => number;
  readonly #steering: () => InterstitialSteering | undefined;

  constructor(options: InterstitialManagerOptions) {
    this.minimumInterval = options.minimumInterval;
    this.#now = options.now ?? steadyClock;
    this.#random = options.random ?? Math.random;
    this.#steering = options.steering ?? (() => undefined);
  }

  setMinimumInterval(ms: number): void {
    this.minimumInterval = ms;
  }

  addUnit(unit: InterstitialAdUnit): void {
    this.units.push(unit);
  }

  attach(unit: InterstitialAdUnit): void {
    unit.manager = this;
    unit.load();
  }

  /** 2 to 5, drawn once after the units are attached. */
  drawThreshold(): void {
    this.threshold = 2 + Math.floor(this.#random() * 4);
  }

  beforeNavigation(target: Feature, proceed: () => void): Promise<boolean> {
    return Promise.resolve(this.#intercept(target, proceed));
  }

  afterNavigation(): void {
    this.navigations += 1;
  }

  releaseHeldNavigation(): void {
    const held = this.heldNavigation;
    this.heldNavigation = undefined;
    held?.();
  }

  reportImpression(): void {
    void this.#steering()?.reportInterstitialImpression();
  }

  #intercept(target: Feature, proceed: () => void): boolean {
    // The count seen here is of completed navigations: the current one is not in it yet.
    if (this.navigations < this.threshold) return false;
    if (this.units.length === 0) return false;
    if (!target.interstitialEnabled || target.interstitialPlacements.length === 0) return false;
    if (!target.interstitialPlacements.includes(PLACEMENT)) return false;
    const now = this.#now();
    this.heldNavigation = undefined;
    if (this.lastShownAt !== undefined && now - this.lastShownAt < this.minimumInterval) return false;

    let fallback: InterstitialAdUnit | undefined;
    for (const unit of this.units) {
      // Idle units load here: this is how a unit recovers after a failed load.
      if (!unit.loading && !unit.loaded) unit.load();
      if (!unit.loaded) continue;
      if (!(this.#steering()?.isNetworkEnabled('admob') ?? true)) continue;
      if (unit !== this.lastShownUnit) {
        this.#show(unit, proceed, now);
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.#show(fallback, proceed, now);
      return true;
    }
    return false;
  }

  #show(unit: InterstitialAdUnit, proceed: () => void, now: number): void {
    this.heldNavigation = proceed;
    this.lastShownAt = now;
    this.lastShownUnit = unit;
    unit.show();
  }
}
