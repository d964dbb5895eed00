import type { AppConfig } from '../app/config';
import type { MethodChannel, OperatingSystem } from '../platform/ports';
import { flurryBridge, logEvent } from './log-event';

const iosReportLocationNote = 'This method is applied based on the user permissions of the app.';

let builder: MethodChannel | null | undefined;
let started = false;

/** The Flurry builder, created on first use; there is none where no bridge exists. */
function flurryBuilder(): MethodChannel | null {
  if (builder === undefined) {
    builder = flurryBridge();
    if (builder) send(builder, 'initializeFlurryBuilder');
  }
  return builder;
}

/**
 * Each option goes out without waiting for the answer to the previous one; a failing call is left to
 * reject, so it reaches error reporting as an uncaught error.
 */
function send(channel: MethodChannel, method: string, args?: Record<string, unknown>): void {
  void channel.invoke(method, args);
}

function platformKey(config: AppConfig, os: OperatingSystem): string {
  if (os === 'ios') return config.analyticsKeyIos;
  if (os === 'android') return config.analyticsKeyAndroid;
  return '';
}

/**
 * Starts Flurry with its fixed options and sends the launch event. Both keys must be set, whatever the
 * running platform; otherwise nothing of Flurry starts. Flurry is built once per process: later calls
 * do nothing.
 */
export function startFlurry(config: AppConfig, os: OperatingSystem): void {
  if (!config.analyticsKeyAndroid || !config.analyticsKeyIos || started) return;
  started = true;
  const flurry = flurryBuilder();
  if (flurry) {
    send(flurry, 'buildFlurryBuilder', { apiKey: platformKey(config, os) });
    if (os === 'ios') console.log(iosReportLocationNote);
    else if (os === 'android') send(flurry, 'setReportLocation', { reportLocation: false });
    send(flurry, 'setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics: false });
    send(flurry, 'setDataSaleOptOut', { isOptOut: true });
    send(flurry, 'setUserId', { userId: config.projectId });
    send(flurry, 'setVersionName', { versionName: config.builderVersion });
  }
  void logEvent('v3-app-launch', {
    builderVersion: config.builderVersion,
    packageName: config.applicationId,
    projectId: config.projectId,
  });
}
