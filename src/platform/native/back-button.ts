import { App } from '@capacitor/app';
import type { BackButtonPort } from '../ports';
import { unsubscriber } from './plugin-listener';

/**
 * While any handler is subscribed the shell leaves the back button to us (it neither goes back in the web
 * view nor closes the app), so a press nobody takes closes the app here.
 */
export function createNativeBackButton(): BackButtonPort {
  const handlers = new Set<{ handler: () => unknown }>();
  let stop: (() => void) | undefined;

  async function pressed() {
    const answers = await Promise.all(
      [...handlers].map(async ({ handler }) => {
        try {
          return await handler();
        } catch (error) {
          // A failing handler did try to go back; its error belongs to the app's error handling.
          queueMicrotask(() => {
            throw error;
          });
          return true;
        }
      }),
    );
    if (answers.length > 0 && answers.every((answer) => answer === false)) await App.exitApp();
  }

  return {
    onBack(handler) {
      const entry = { handler };
      handlers.add(entry);
      stop ??= unsubscriber(App.addListener('backButton', () => void pressed()));
      return () => {
        handlers.delete(entry);
        if (handlers.size === 0) {
          stop?.();
          stop = undefined;
        }
      };
    },
  } satisfies BackButtonPort;
}
