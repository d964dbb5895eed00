import rawFile from '@app-config';
import { buildAppConfig, type AppConfig } from './records';
import type { RawAppConfig } from './schema';

let built: AppConfig | undefined;

/** Validates this build's file with `parse` and builds the records, once; later calls get the same object. */
export function buildOnce(parse: (raw: unknown) => RawAppConfig): AppConfig {
  built ??= buildAppConfig(parse(rawFile), __BUILD_SETTINGS__);
  return built;
}
