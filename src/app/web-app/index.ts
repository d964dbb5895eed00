import { whenIdle } from '../../toolkit/tasks';
import type { ScreenStack } from './update-policy';

export type { ScreenStack } from './update-policy';

/**
 * The plain web build works offline through its worker, registered once the first screen is up so it
 * takes nothing from the first visit. The native shells' files are local already, and the emulated
 * phone must always run the build being served: neither has a worker, and one that a plain visit of the
 * same address left behind is removed (the page it served is loaded again without it).
 */
export function startWebApp(kind: 'web' | 'native' | 'emulator', screens: ScreenStack): void {
  if (import.meta.env.DEV || !('serviceWorker' in navigator)) return;
  if (kind === 'web') {
    afterFirstScreen(() => {
      import('./register')
        .then((module) => module.registerWorker(screens))
        .catch((error: unknown) => console.debug(`Offline use unavailable: ${String(error)}`));
    });
  } else if (kind === 'emulator') {
    void removeWorkers();
  }
}

async function removeWorkers(): Promise<void> {
  const registrations = await navigator.serviceWorker.getRegistrations();
  if (registrations.length === 0) return;
  await Promise.all(registrations.map((registration) => registration.unregister()));
  if (navigator.serviceWorker.controller) window.location.reload();
}

/** Runs `action` once the page has loaded and the browser has a quiet moment. */
function afterFirstScreen(action: () => void): void {
  const idle = () => whenIdle(action, 5000, 1000);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
