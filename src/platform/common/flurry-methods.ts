/** The analytics bridge's methods; any other name is a fault of the caller, as on a real bridge. */
export const flurryMethods = [
  'initializeFlurryBuilder',
  'buildFlurryBuilder',
  'setReportLocation',
  'setIncludeBackgroundSessionsInMetrics',
  'setDataSaleOptOut',
  'setUserId',
  'setVersionName',
  'logEventWithParameters',
] as const;

export type FlurryMethod = (typeof flurryMethods)[number];

export function isFlurryMethod(method: string): method is FlurryMethod {
  return (flurryMethods as readonly string[]).includes(method);
}
