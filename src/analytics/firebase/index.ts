export { FirebaseAnalyticsListener, firebaseAnalyticsListener } from './listener';
export { startFirebase } from './start';
