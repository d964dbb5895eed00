/*
 * Reads stored text through Capacitor's plugin and answers `null` for any value that isn't a
 * string.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesPort } from '../ports';

export const nativePreferences = {
  async get(key: string) {
    const { value } = await Preferences.get({ key });
    return typeof value === 'string' ? value : null;
  },
} satisfies PreferencesPort;
