import type { NavigationListener } from '../../app/navigation';

/** One configured banner unit. */
export class BannerAdUnit {
  manager: BannerManager | undefined;

  constructor(readonly adUnitId: string) {}
}

/**
 * Keeps the configured banner units for the screens' banner slots. Banners are not paced: as a navigation
 * listener it lets every navigation through at once.
 */
export class BannerManager implements NavigationListener {
  static #instance: BannerManager | undefined;

  /** The process-wide manager, created on first use. */
  static get instance(): BannerManager {
    BannerManager.#instance ??= new BannerManager();
    return BannerManager.#instance;
  }

  readonly units: BannerAdUnit[] = [];

  addUnit(unit: BannerAdUnit): void {
    this.units.push(unit);
  }

  attach(unit: BannerAdUnit): void {
    unit.manager = this;
  }

  beforeNavigation(): Promise<boolean> {
    return Promise.resolve(false);
  }

  afterNavigation(): void {
    // No banner behaviour depends on navigations.
  }
}
