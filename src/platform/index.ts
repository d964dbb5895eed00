import type { Platform } from './ports';
import { isNativeShell } from './shell';

export * from './ports';
export { PlatformProvider, usePlatform } from './context';
export { isNativeShell } from './shell';

/**
 * Chooses the platform once, at start-up: the native shell's plugins inside Capacitor, the emulated phone
 * for `?device=android|ios` (left out of builds with APP_EMULATOR=off), else the browser's own services.
 */
export async function selectPlatform(): Promise<Platform> {
  if (isNativeShell()) {
    const { createNativePlatform } = await import('./native');
    return createNativePlatform();
  }
  if (__EMULATOR__) {
    const device = new URLSearchParams(window.location.search).get('device');
    if (device === 'android' || device === 'ios') {
      const { createEmulatorPlatform } = await import('./emulator');
      return createEmulatorPlatform(window.location.search);
    }
  }
  // Each implementation is a chunk of its own: a phone loads only the one it runs on.
  const { createWebPlatform } = await import('./web');
  return createWebPlatform();
}
