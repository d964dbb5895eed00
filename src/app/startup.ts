import { closeAdControl, startAdvertising } from '../ads';
import {
  captureError,
  configureErrorScope,
  errorReportingNavigationObserver,
  firebaseAnalyticsListener,
  logEvent,
  preloadErrorReporting,
  reactErrorHandlers,
  setFlurryBridge,
  startErrorReporting,
  startFirebase,
  startFlurry,
} from '../analytics';
import { selectPlatform, type Platform } from '../platform';
import { setDebugPrint } from '../toolkit/debug-print';
import { yieldToBrowser } from '../toolkit/tasks';
import { AppServices } from './app-services';
import { loadAppConfig, type AppConfig } from './config';
import { enterGuardedZone, reportUncaught, setCaptureError } from './guarded-zone';
import { navigationHub } from './navigation';
import { launchRoot } from './root';
import { appTheme } from './theme';
import { startWebApp } from './web-app';

/** The entry point. The order of the steps is fixed. */
export async function start(container: HTMLElement): Promise<void> {
  preloadErrorReporting();
  // The records' validator loads beside the platform; the records are built as soon as it is there.
  const records = loadAppConfig();
  const platform = await selectPlatform();
  const services = new AppServices(platform.preferences);
  const config = await records;
  appTheme(config);
  setDebugPrint(() => {});
  setFlurryBridge(platform.channels.channel('flurry'));
  navigationHub.reportNavigationsWith((target) => void logEvent('v3-navigation', { to: target.kind }));
  setCaptureError(captureError);
  enterGuardedZone();
  // Each of the steps from here on is a task of its own, so none of them holds the screen up for long.
  await yieldToBrowser();
  await startErrorReporting(config, () => runApp(config, services, platform, container));
  configureErrorScope(config);
}

/** The application runner: advertising first (the first screen waits for it), then the root. */
async function runApp(config: AppConfig, services: AppServices, platform: Platform, container: HTMLElement) {
  try {
    await startAdvertising(config, platform);
  } catch (error) {
    // The first screen is shown all the same; the failure is reported.
    reportUncaught(error);
  }
  void startFirebase(config, () =>
    navigationHub.addListener(firebaseAnalyticsListener(platform.preferences)),
  );
  const navigator = launchRoot(
    {
      config,
      services,
      platform,
      errorReportingObserver: errorReportingNavigationObserver,
      reactErrorHandlers: reactErrorHandlers(),
      onDispose: closeAdControl,
    },
    container,
  );
  startWebApp(platform.kind, {
    isHome: () => navigator.depth === 0,
    subscribe: (listener) => navigator.subscribe(listener),
  });
  startFlurry(config, platform.device.os);
}
