import type { Feature } from '../../app/config';
import type { NavigationListener } from '../../app/navigation';
import type { PreferencesPort } from '../../platform/ports';

export const firebaseAnalyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/** The preferences plugin stores booleans as the texts "true" and "false". */
function parseStoredFlag(stored: string | null): boolean | undefined {
  if (stored === 'true') return true;
  if (stored === 'false') return false;
  return undefined;
}

/**
 * The navigation listener that joins the hub once Firebase is up. The app sends Firebase no events:
 * it lets every navigation proceed and keeps only the enabled flag the developer may have stored.
 */
export class FirebaseAnalyticsListener implements NavigationListener {
  #enabled = true;
  /** Settles once the stored flag has been read (or the read has failed). */
  readonly ready: Promise<void>;

  constructor(preferences: PreferencesPort) {
    this.ready = preferences.get(firebaseAnalyticsEnabledKey).then(
      (stored) => {
        const flag = parseStoredFlag(stored);
        if (flag !== undefined) this.#enabled = flag;
        else if (stored !== null) {
          console.debug(
            `${firebaseAnalyticsEnabledKey} holds "${stored}", not a boolean; analytics stays enabled`,
          );
        }
      },
      (error: unknown) => {
        console.debug(`Reading ${firebaseAnalyticsEnabledKey} failed`, String(error));
      },
    );
  }

  /** True unless the preferences store says "false". */
  get enabled(): boolean {
    return this.#enabled;
  }

  beforeNavigation(_target: Feature, _proceed: () => void): Promise<boolean> {
    return Promise.resolve(false);
  }

  afterNavigation(_target: Feature): void {
    // Nothing goes to Firebase for a navigation.
  }
}

let instance: FirebaseAnalyticsListener | undefined;

/** The process-wide listener, created on first use with the preferences store it reads its flag from. */
export function firebaseAnalyticsListener(preferences: PreferencesPort): FirebaseAnalyticsListener {
  instance ??= new FirebaseAnalyticsListener(preferences);
  return instance;
}
