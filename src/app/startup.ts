import { selectPlatform } from '../platform';
import { setDebugPrint } from '../toolkit/debug-print';
import { AppServices } from './app-services';
import { appConfig, type AppConfig } from './config';
import { enterGuardedZone, reportUncaught } from './guarded-zone';
import { launchRoot } from './root';
import { appTheme } from './theme';
import type { Platform } from '../platform/ports';

/** The entry point: the order of these steps is fixed. */
export async function start(container: HTMLElement): Promise<void> {
  // The UI binding: choose the device services the app runs on.
  const platform = await selectPlatform();
  const services = new AppServices(platform.preferences);
  const config = appConfig();
  appTheme(config);
  setDebugPrint(() => {});
  enterGuardedZone();
  await runApp(config, services, platform, container);
}

async function runApp(config: AppConfig, services: AppServices, platform: Platform, container: HTMLElement) {
  launchRoot({ config, services, platform }, container);
  await Promise.resolve();
}

export { reportUncaught };
