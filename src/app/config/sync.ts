import rawFile from '@app-config';
import { buildOnce } from './built';
import type { AppConfig } from './records';
import { parseAppConfig, type RawAppConfig } from './schema';

export { ConfigError } from './config-error';
export { parseAppConfig } from './schema';

/** This build's configuration records: built on first use, then the same frozen object every time. */
export function appConfig(): AppConfig {
  return buildOnce(
    rawFile,
    __CONFIG_VALIDATED_AT_BUILD__ ? (valid) => valid as RawAppConfig : parseAppConfig,
  );
}
