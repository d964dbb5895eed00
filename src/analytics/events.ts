/** Every analytics event of the app with its parameters; all parameter values are texts. */
export interface AnalyticsEvents {
  'v3-app-launch': { builderVersion: string; packageName: string; projectId: string };
  'v3-navigation': { to: string };
  'v3-imp-banner-ad': { name: 'adMobBanner' };
  'v3-imp-interstitial-ad': { name: 'adMobInterstitial' };
}

export type EventName = keyof AnalyticsEvents;

export interface AnalyticsEvent<N extends EventName = EventName> {
  readonly name: N;
  readonly parameters: Readonly<AnalyticsEvents[N]>;
}

/** Flurry's answer to a logged event, by index. */
export const eventRecordStatuses = [
  'failed',
  'recorded',
  'uniqueCountExceeded',
  'paramCountExceeded',
  'logCountExceeded',
  'loggingDelayed',
  'analyticsDisabled',
  'paramsMismatched',
] as const;

export type EventRecordStatus = (typeof eventRecordStatuses)[number];
