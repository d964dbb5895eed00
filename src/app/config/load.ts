import { buildOnce } from './built';
import type { AppConfig } from './records';

/**
 * The records for start-up: the same validation and the same object as `appConfig()`, with the file,
 * the schema and its validator in chunks of their own, so the first screen's script does not carry them.
 * Start asks for them first thing, beside the error-reporting library.
 */
export async function loadAppConfig(): Promise<AppConfig> {
  const [{ parseAppConfig }, file] = await Promise.all([import('./schema'), import('@app-config')]);
  return buildOnce(file.default, parseAppConfig);
}
