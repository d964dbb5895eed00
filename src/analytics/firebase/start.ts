import type { AppConfig } from '../../app/config';

/**
 * Initialises Firebase core without holding up start-up: the SDK is loaded and initialised on a later
 * turn, then `onReady` runs (start-up adds the analytics listener to the navigation hub there). A
 * failure goes to the developer log and changes nothing else; `onReady` then never runs.
 *
 * The returned promise settles when it is all over; nobody needs to wait for it. It rejects only when
 * `onReady` itself throws, which is the caller's error and left to reach error reporting.
 */
export async function startFirebase(config: AppConfig, onReady: () => void): Promise<void> {
  try {
    const { initializeApp } = await import('firebase/app');
    initializeApp({ ...config.firebase });
  } catch (error) {
    console.debug('Firebase init(analytics) failed');
    console.debug(String(error));
    return;
  }
  onReady();
}
