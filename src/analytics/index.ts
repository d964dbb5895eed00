// Analytics: the events and their delivery to Flurry.
export type { AnalyticsEvent, AnalyticsEvents, EventName, EventRecordStatus } from './events';
export { logEvent, setFlurryBridge } from './log-event';
export { startFlurry } from './flurry';

// Firebase: core start-up and the navigation listener that joins the hub once it is up.
export { type FirebaseAnalyticsListener, loadFirebaseAnalyticsListener, startFirebase } from './firebase';

// Error reporting, in start-up order: start with the runner (the client itself comes once the first
// screen is up), then the scope; the guarded zone's capture, React's root error hooks and the root
// navigator's observer.
export {
  captureError,
  configureErrorScope,
  errorReportingNavigationObserver,
  reactErrorHandlers,
  startErrorReporting,
} from './error-reporting';
