import { buildAppConfig, type AppConfig } from './records';
import type { RawAppConfig } from './schema';

let built: AppConfig | undefined;

/** Validates this build's file with `parse` and builds the records, once; later calls get the same object. */
export function buildOnce(file: unknown, parse: (raw: unknown) => RawAppConfig): AppConfig {
  built ??= buildAppConfig(parse(file), __BUILD_SETTINGS__);
  return built;
}
