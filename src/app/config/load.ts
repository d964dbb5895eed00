import { buildOnce } from './built';
import type { AppConfig } from './records';

/**
 * The records for start-up: the same validation and the same object as `appConfig()`, with the schema
 * and its validator in a chunk of their own, so the first screen's script does not carry them. Start
 * asks for it first thing, beside the error-reporting library.
 */
export async function loadAppConfig(): Promise<AppConfig> {
  const { parseAppConfig } = await import('./schema');
  return buildOnce(parseAppConfig);
}
