import type { Feature } from '../config';

/** Anything that wants a say before the app navigates to a feature (ads) or to hear about it. */
export interface NavigationListener {
  /** Answers true when it takes the navigation over and will call `proceed` itself later. */
  beforeNavigation(target: Feature, proceed: () => void): Promise<boolean>;
  /** Told, synchronously, that the navigation concerning `target` is going ahead. */
  afterNavigation(target: Feature): void;
}

/**
 * The one road of the app's own navigation to a feature, so that advertising and analytics see every
 * navigation and an interstitial can come first.
 */
export class NavigationHub {
  readonly #listeners: NavigationListener[] = [];
  #report: (target: Feature) => void = () => {};

  /** Start-up connects analytics here: every navigation that goes ahead is reported first. */
  reportNavigationsWith(report: (target: Feature) => void): void {
    this.#report = report;
  }

  get listeners(): readonly NavigationListener[] {
    return this.#listeners;
  }

  addListener(listener: NavigationListener): void {
    this.#listeners.push(listener);
  }

  async navigate(target: Feature, then: () => void): Promise<void> {
    const proceed = () => {
      this.#report(target);
      for (const listener of this.#listeners) listener.afterNavigation(target);
      then();
    };
    let takenOver = false;
    // Every listener is asked, one after the other, also after one has taken the navigation over.
    for (const listener of [...this.#listeners]) {
      if (await listener.beforeNavigation(target, proceed)) takenOver = true;
    }
    if (!takenOver) proceed();
  }
}

export const navigationHub = new NavigationHub();
