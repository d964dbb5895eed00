import type { PreferencesPort } from '../platform/ports';
import type { ServiceSettings } from './config';

/**
 * Created before the configuration: starts the preferences store's load, which runs once and is shared by
 * every later request for the store.
 */
export class AppServices {
  readonly preferences: Promise<PreferencesPort>;

  constructor(preferences: PreferencesPort) {
    this.preferences = Promise.resolve(preferences);
  }
}

let serviceSettings: ServiceSettings | undefined;

/** The root hands the record's service settings over once; later calls change nothing. */
export function acceptServiceSettings(settings: ServiceSettings): void {
  serviceSettings ??= settings;
}

export function currentServiceSettings(): ServiceSettings | undefined {
  return serviceSettings;
}
