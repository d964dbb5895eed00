import type { RootOptions } from 'react-dom/client';
import type { AppConfig } from '../../app/config';
import { yieldToBrowser } from '../../toolkit/tasks';
import { takeOverDebugPrint } from './breadcrumbs';
import { clientUnavailable, withSdk } from './sdk';

/** Starts the client (a second call changes nothing); set by `startErrorReporting`. */
let startClient: (() => void) | undefined;
let errorWaiting = false;

/**
 * An error waits to be reported: the client starts now rather than when the first screen is up
 * (which, after an error at start, may never be).
 */
function startClientSoon(): void {
  errorWaiting = true;
  startClient?.();
}

/** Reports an error that escaped to the app's guarded zone. */
export function captureError(error: unknown): void {
  withSdk((Sentry) =>
    Sentry.captureException(error, { mechanism: { type: 'guarded_zone', handled: false } }),
  );
  startClientSoon();
}

/**
 * Runs the application runner, and starts the client once `clientStart` has settled (start-up passes
 * the first screen's quiet moment: the library is not part of what that screen waits for), or as soon
 * as an error waits to be reported, whichever comes first. Until the client is up, what is reported or
 * set (errors, breadcrumbs, the scope) waits and reaches it in order, so an error at start is reported
 * all the same, without the user and tags when it came before the scope. Resolves as soon as the runner
 * has returned (an async runner is not awaited: the scope is set right after this, while the runner's
 * work goes on); the runner's errors, synchronous or not, are reported. If the client cannot start,
 * the app still runs.
 */
export async function startErrorReporting(
  config: AppConfig,
  runner: () => void | Promise<void>,
  clientStart: Promise<unknown> = Promise.resolve(),
): Promise<void> {
  let starting: Promise<void> | undefined;
  const start = () =>
    void (starting ??= import('./client-start').then(
      (module) => module.startClient(config),
      (error: unknown) => {
        console.debug('Error reporting failed to start', String(error));
        clientUnavailable();
      },
    ));
  startClient = start;
  if (errorWaiting) start();
  void clientStart.then(start, start);
  // Debug-print messages are breadcrumbs from now on; they wait for the client like the rest.
  takeOverDebugPrint();
  await yieldToBrowser();
  try {
    const running = runner();
    if (running) running.catch(captureError);
  } catch (error) {
    captureError(error);
  }
}

/** The user and tags attached to every later report. */
export function configureErrorScope(config: AppConfig): void {
  withSdk((Sentry) => {
    Sentry.setUser({ id: config.errorReporting.userId });
    Sentry.setTag('builderVersion', config.builderVersion);
    Sentry.setTag('appId', config.applicationId);
    Sentry.setTag('appVersion', config.versionName);
    Sentry.setTag('versionCode', config.versionCode.toString(10));
  });
}

type ReactErrorHandlers = Required<
  Pick<RootOptions, 'onUncaughtError' | 'onCaughtError' | 'onRecoverableError'>
>;

function reportReactError(handled: boolean) {
  return (error: unknown, errorInfo: { componentStack?: string | undefined }) => {
    withSdk((Sentry) =>
      Sentry.captureReactException(error, errorInfo, {
        mechanism: { type: 'auto.function.react.error_handler', handled },
      }),
    );
    startClientSoon();
    // Replacing React's defaults would otherwise silence them in the developer's console.
    console.error(error);
  };
}

/** Pass to `createRoot(container, reactErrorHandlers())`: React's own error hooks reach the client. */
export function reactErrorHandlers(): ReactErrorHandlers {
  return {
    onUncaughtError: reportReactError(false),
    onCaughtError: reportReactError(true),
    onRecoverableError: reportReactError(true),
  };
}
