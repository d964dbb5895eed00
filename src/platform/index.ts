import type { Platform } from './ports';
import { createWebPlatform } from './web';

export * from './ports';
export { PlatformProvider, usePlatform } from './context';

/** Chooses the platform once, at start-up. */
export function selectPlatform(): Promise<Platform> {
  return Promise.resolve(createWebPlatform());
}
