import { Workbox } from 'workbox-window';
import { applyUpdatesOnHome, type ScreenStack } from './update-policy';

/** How often an open app asks whether a new version is out (also on every return to the foreground). */
const UPDATE_CHECK_MS = 60 * 60 * 1000;

/** Registers the build's worker and lets new versions in by the home-screen rule. */
export async function registerWorker(screens: ScreenStack): Promise<void> {
  const workbox = new Workbox(`${import.meta.env.BASE_URL}sw.js`);
  applyUpdatesOnHome(
    {
      onWaiting: (listener) =>
        workbox.addEventListener('waiting', (event) => listener(event.wasWaitingBeforeRegister === true)),
      apply: () => {
        // Reloaded only once the new version answers, so the page never runs on two versions' files.
        workbox.addEventListener('controlling', () => window.location.reload());
        workbox.messageSkipWaiting();
      },
    },
    screens,
  );
  await workbox.register();
  // Without network the check fails; the next one asks again.
  const check = () => void workbox.update().catch(() => undefined);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
  window.setInterval(check, UPDATE_CHECK_MS);
}
