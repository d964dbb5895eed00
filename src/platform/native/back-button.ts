import { App } from '@capacitor/app';
import type { BackButtonPort, DevicePort } from '../ports';
import { unsubscriber } from './plugin-listener';

/** From Android 12 on, back on a task's first screen sends the app to the background instead of ending it. */
const MINIMISES_FROM_API = 31;

/** Leaves the app as back does on the phone's first screen of this Android version. */
async function leaveApp(device: Pick<DevicePort, 'androidApiLevel'>): Promise<void> {
  let level: number | undefined;
  try {
    level = await device.androidApiLevel();
  } catch {
    // Not knowing the version, leave as every version can.
  }
  if (level !== undefined && level >= MINIMISES_FROM_API) await App.minimizeApp();
  else await App.exitApp();
}

/**
 * While any handler is subscribed the shell leaves the back button to us (it neither goes back in the web
 * view nor closes the app), so a press nobody takes leaves the app here: only when every handler answers
 * false, that is on the first screen with nothing open over it.
 */
export function createNativeBackButton(device: Pick<DevicePort, 'androidApiLevel'>): BackButtonPort {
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
    if (answers.length > 0 && answers.every((answer) => answer === false)) await leaveApp(device);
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
