import path from 'node:path';
import { parseAppConfig, type RawAppConfig } from '../../src/app/config/schema';
import { readJsonFile } from './json-file.mjs';

/**
 * Reads and validates a configuration file for the build. Every failure names the file (as given
 * relative to the working folder): a syntax error with its line and column, an invalid value with
 * its field path.
 */
export function readAppConfigFile(file: string): RawAppConfig {
  const shown = path.relative(process.cwd(), file) || file;
  const raw = readJsonFile(shown);
  try {
    return parseAppConfig(raw);
  } catch (error) {
    throw new Error(`${shown}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
}
