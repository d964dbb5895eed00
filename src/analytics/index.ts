export type { AnalyticsEvent, AnalyticsEvents, EventName, EventRecordStatus } from './events';
export { logEvent, setFlurryBridge } from './log-event';
