/** Thrown for a configuration file that does not match the schema; the message names each field path. */
export class ConfigError extends Error {
  override name = 'ConfigError';
}
