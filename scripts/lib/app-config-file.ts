import path from 'node:path';
import { parseAppConfig, type RawAppConfig } from '../../src/app/config/schema';
import { readJsonFile } from './json-file.mjs';

/**
 * Reads and validates a configuration file for the build. Every failure names the file (relative to the
 * working folder when it lies inside it): a syntax error with its line and column, an invalid value with
 * its field path.
 */
export function readAppConfigFile(file: string): RawAppConfig {
  const inside = path.relative(process.cwd(), file);
  const shown = inside && !inside.startsWith('..') && !path.isAbsolute(inside) ? inside : file;
  const raw = readJsonFile(shown);
  try {
    return parseAppConfig(raw);
  } catch (error) {
    throw new Error(`${shown}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
}
