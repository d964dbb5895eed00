import rawFile from '@app-config';
import type { AppConfig } from './records';
import { buildAppConfig } from './records';
import { parseAppConfig } from './schema';

export * from './records';
export { ConfigError, parseAppConfig } from './schema';

let built: AppConfig | undefined;

/** This build's configuration records: built on first use, then the same frozen object every time. */
export function appConfig(): AppConfig {
  built ??= buildAppConfig(parseAppConfig(rawFile), __BUILD_SETTINGS__);
  return built;
}
export { AppConfigProvider, useAppConfig } from './context';
