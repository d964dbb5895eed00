import { closeAdControl, startAdvertising } from '../ads';
import {
  captureError,
  configureErrorScope,
  errorReportingNavigationObserver,
  loadFirebaseAnalyticsListener,
  logEvent,
  reactErrorHandlers,
  setFlurryBridge,
  startErrorReporting,
  startFirebase,
  startFlurry,
} from '../analytics';
import type { Platform } from '../platform';
import { setDebugPrint } from '../toolkit/debug-print';
import { whenIdle, yieldToBrowser } from '../toolkit/tasks';
import { AppServices } from './app-services';
import type { AppConfig } from './config';
import { beginStart, type EarlyStart } from './early-start';
import { enterGuardedZone, reportUncaught, setCaptureError } from './guarded-zone';
import { navigationHub } from './navigation';
import { launchRoot, prefetchScreens } from './root';
import { appTheme } from './theme';
import { startWebApp } from './web-app';

/**
 * The entry point, with the configuration and the platform asked for already (`beginStart`) or now.
 * The order of the steps is fixed.
 */
export async function start(container: HTMLElement, early: EarlyStart = beginStart()): Promise<void> {
  const platform = await early.platform;
  const services = new AppServices(platform.preferences);
  const config = await early.records;
  appTheme(config);
  setDebugPrint(() => {});
  setFlurryBridge(platform.channels.channel('flurry'));
  navigationHub.reportNavigationsWith((target) => void logEvent('v3-navigation', { to: target.kind }));
  setCaptureError(captureError);
  enterGuardedZone();
  // Each of the steps from here on is a task of its own, so none of them holds the screen up for long.
  await yieldToBrowser();
  // What the first screen does not need comes in the first quiet moment after it is up: the error
  // reporter's library, Firebase, the other screens' code. Until the reporter is up, errors, breadcrumbs
  // and the scope wait for it in order; an error before then brings it in at once.
  let shown: () => void = () => {};
  const quiet = new Promise<void>((resolve) => (shown = resolve)).then(
    () => new Promise<void>((resolve) => whenIdle(resolve)),
  );
  await startErrorReporting(config, () => runApp(config, services, platform, container, shown, quiet), quiet);
  configureErrorScope(config);
}

/**
 * The application runner: advertising first (the first screen waits for it), then the root; once the
 * first screen is up and the browser quiet, Firebase and the other screens' code.
 */
async function runApp(
  config: AppConfig,
  services: AppServices,
  platform: Platform,
  container: HTMLElement,
  onFirstScreen: () => void,
  quiet: Promise<void>,
) {
  try {
    await startAdvertising(config, platform);
  } catch (error) {
    // The first screen is shown all the same; the failure is reported.
    reportUncaught(error);
  }
  void quiet.then(() =>
    startFirebase(config, () => {
      void loadFirebaseAnalyticsListener().then((listener) =>
        navigationHub.addListener(listener(platform.preferences)),
      );
    }),
  );
  void quiet.then(prefetchScreens);
  const navigator = launchRoot(
    {
      config,
      services,
      platform,
      errorReportingObserver: errorReportingNavigationObserver,
      reactErrorHandlers: reactErrorHandlers(),
      onDispose: closeAdControl,
      onFirstScreen,
    },
    container,
  );
  startWebApp(platform.kind, {
    isHome: () => navigator.depth === 0,
    subscribe: (listener) => navigator.subscribe(listener),
  });
  startFlurry(config, platform.device.os);
}
