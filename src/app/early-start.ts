import { selectPlatform, type Platform } from '../platform';
import { loadAppConfig, type AppConfig } from './config';

/** What start-up waits for first: the configuration records and the platform. */
export interface EarlyStart {
  readonly records: Promise<AppConfig>;
  readonly platform: Promise<Platform>;
}

/**
 * Asks for the configuration and the platform's code, which come in chunks of their own, so that they
 * load while the rest of the app's code does (the page's entry calls it before it loads that code).
 * Failures are start-up's to report when it reads them; until then they are no unhandled ones.
 */
export function beginStart(): EarlyStart {
  const early = { records: loadAppConfig(), platform: selectPlatform() };
  early.records.catch(() => undefined);
  early.platform.catch(() => undefined);
  return early;
}
