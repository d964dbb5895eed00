export type { FirebaseAnalyticsListener } from './listener';
export { startFirebase } from './start';

/**
 * The listener's code, for start-up to add it once Firebase is up: the first screen does without it
 * (a static export would put it into that screen's script).
 */
export const loadFirebaseAnalyticsListener = () =>
  import('./listener').then((module) => module.firebaseAnalyticsListener);
