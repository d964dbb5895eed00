import { buildOnce } from './built';
import type { AppConfig } from './records';
import type { RawAppConfig } from './schema';

/**
 * The records for start-up: the same object as `appConfig()`. A build's module holds the values the
 * schema answered when the build validated the file (vite.config.ts), so they are built at once,
 * without the schema's library in the way of the first screen. The file itself (the development
 * server's, which can change under it) is validated at start.
 */
export function loadAppConfig(): Promise<AppConfig> {
  return __CONFIG_VALIDATED_AT_BUILD__
    ? loadValidatedConfig()
    : import('./validate-at-start').then((module) => module.validateAtStart());
}

/** The records from a build's module, which holds validated values. */
export async function loadValidatedConfig(): Promise<AppConfig> {
  const validated = (await import('@app-config')).default as RawAppConfig;
  return buildOnce(validated, () => validated);
}
