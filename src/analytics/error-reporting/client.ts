import { Capacitor } from '@capacitor/core';
import type { BrowserOptions } from '@sentry/react';
import type { RootOptions } from 'react-dom/client';
import type { AppConfig } from '../../app/config';
import { yieldToBrowser } from '../../toolkit/tasks';
import { takeOverDebugPrint } from './breadcrumbs';
import { clientOptions } from './options';
import { loadSdk, withSdk } from './sdk';
import { fetchWithDeadline } from './transport';

/** Starts downloading the client library; call first thing at start-up. */
export function preloadErrorReporting(): void {
  loadSdk().catch(() => undefined);
}

/**
 * Inside the native shell the Capacitor SDK starts the native crash reporter and then the React client
 * as its sibling; it does so asynchronously, so this resolves once the React client exists.
 */
async function initClient(options: BrowserOptions): Promise<void> {
  const Sentry = await loadSdk();
  if (!Capacitor.isNativePlatform()) {
    Sentry.init({ transport: (t) => Sentry.makeFetchTransport(t, fetchWithDeadline()), ...options });
    return;
  }
  const SentryCapacitor = await import('@sentry/capacitor');
  await new Promise<void>((resolve) => {
    SentryCapacitor.init(options, (siblingOptions) => {
      try {
        Sentry.init(siblingOptions);
      } finally {
        resolve();
      }
    });
  });
}

/** Reports an error that escaped to the app's guarded zone. */
export function captureError(error: unknown): void {
  withSdk((Sentry) =>
    Sentry.captureException(error, { mechanism: { type: 'guarded_zone', handled: false } }),
  );
}

/**
 * Starts the client, then runs the application runner. Resolves as soon as the runner has returned (an
 * async runner is not awaited: the scope is set right after this, while the runner's work goes on); the
 * runner's errors, synchronous or not, are reported. If the client cannot start, the app still runs.
 */
export async function startErrorReporting(
  config: AppConfig,
  runner: () => void | Promise<void>,
): Promise<void> {
  try {
    await initClient(clientOptions(config));
    takeOverDebugPrint();
  } catch (error) {
    console.debug('Error reporting failed to start', String(error));
  }
  // Starting the client is a long task on a slow phone; the runner goes on in a task of its own.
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
