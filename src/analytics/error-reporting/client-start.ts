import type { AppConfig } from '../../app/config';
import { isNativeShell } from '../../platform';
import { clientOptions } from './options';
import { clientStarted, clientUnavailable, loadSdk } from './sdk';
import { fetchWithDeadline } from './transport';

/**
 * Inside the native shell the Capacitor SDK starts the native crash reporter and then the React client
 * as its sibling; it does so asynchronously, so this resolves once the React client exists.
 */
async function initClient(config: AppConfig): Promise<void> {
  const Sentry = await loadSdk();
  if (!isNativeShell()) {
    // One session per run of the app, as the native reporter counts them. The browser client's default
    // starts one on every screen change (a history entry each), and sends it from the tap's own task.
    const options = clientOptions(config, Sentry.browserSessionIntegration({ lifecycle: 'page' }));
    Sentry.init({ transport: (t) => Sentry.makeFetchTransport(t, fetchWithDeadline()), ...options });
    return;
  }
  const options = clientOptions(config);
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

/**
 * Loads the library and starts the client with the app's options; what waited for it then goes to it.
 * This module comes with the library, not with the first screen. Never rejects.
 */
export async function startClient(config: AppConfig): Promise<void> {
  let Sentry: Awaited<ReturnType<typeof loadSdk>>;
  try {
    Sentry = await loadSdk();
  } catch (error) {
    console.debug('Error reporting failed to start', String(error));
    clientUnavailable();
    return;
  }
  try {
    await initClient(config);
  } catch (error) {
    console.debug('Error reporting failed to start', String(error));
  }
  clientStarted(Sentry);
}
