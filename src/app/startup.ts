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
  // What the first screen does not need comes in the quiet moments after it is up, one after another
  // (started together, they would hold the page up in one long task): the error reporter's library,
  // then Firebase, then the other screens' code. Until the reporter is up, errors, breadcrumbs and the
  // scope wait for it in order; an error before then brings it in at once.
  let shown: () => void = () => {};
  const quiet = new Promise<void>((resolve) => (shown = resolve)).then(quietMoment);
  const later = quiet.then(quietMoment);
  await startErrorReporting(config, () => runApp(config, services, platform, container, shown, later), quiet);
  configureErrorScope(config);
}

/** The browser's next quiet moment. */
const quietMoment = () => new Promise<void>((resolve) => whenIdle(resolve));

/**
 * The application runner: advertising first (the first screen waits for it), then the root; once the
 * first screen is up and the browser quiet, Firebase and then, in the next quiet moment, the other
 * screens' code.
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
  void quiet.then(quietMoment).then(() => prefetchScreens(config, platform, navigator));
  startWebApp(platform.kind, {
    isHome: () => navigator.depth === 0,
    subscribe: (listener) => navigator.subscribe(listener),
  });
  startFlurry(config, platform.device.os);
}
