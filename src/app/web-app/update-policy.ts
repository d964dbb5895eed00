/** What the policy needs of the worker's registration. */
export interface UpdateSource {
  /**
   * Calls `listener` when a new version has been installed and waits for the page to let it in (also
   * one that was already waiting when the page started: `atStart`).
   */
  onWaiting(listener: (atStart: boolean) => void): void;
  /** Lets the waiting version in; the page reloads into it. */
  apply(): void;
}

/** Where the user is, as far as the policy cares. */
export interface ScreenStack {
  /** Whether the first screen is shown with nothing over it. */
  isHome(): boolean;
  /** Calls `listener` after every change of the screens; answers the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

/**
 * A new version comes in only while the user is on the home screen, where a reload loses nothing they
 * were looking at: found elsewhere, it waits until they are back there, or until the app is opened
 * again. One already waiting when the app opens comes in at once, wherever the address opened it (a
 * reload in the viewer): the page reloads into the new version at the same address. It is applied once.
 */
export function applyUpdatesOnHome(source: UpdateSource, screens: ScreenStack): void {
  let waiting = false;
  let applied = false;
  let unsubscribe: (() => void) | undefined;
  const apply = () => {
    if (applied) return;
    applied = true;
    unsubscribe?.();
    source.apply();
  };
  const applyIfHome = () => {
    if (waiting && screens.isHome()) apply();
  };
  source.onWaiting((atStart) => {
    waiting = true;
    if (atStart) {
      apply();
      return;
    }
    unsubscribe ??= screens.subscribe(applyIfHome);
    applyIfHome();
  });
}
