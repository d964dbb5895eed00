import type { PreferencesPort } from '../ports';

export const webPreferences = {
  get(key: string) {
    try {
      return Promise.resolve(localStorage.getItem(key));
    } catch {
      // Storage switched off by the browser (private mode, blocked cookies): nothing is stored.
      return Promise.resolve(null);
    }
  },
} satisfies PreferencesPort;
