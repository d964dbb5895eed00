import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';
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

/**
 * The module a build gives the app for its configuration: the values the schema answered for the file,
 * read back with one `JSON.parse` (quicker for the engine than the same object as a literal). A build
 * has validated its file by then, so the app starts from checked values without carrying the schema.
 * Throws where the schema's answer would not come back the same from JSON.
 */
export function validatedConfigModule(config: RawAppConfig): string {
  const text = JSON.stringify(config);
  if (!isDeepStrictEqual(JSON.parse(text), config)) {
    throw new Error('The validated configuration holds values that JSON cannot carry');
  }
  return `export default JSON.parse(${JSON.stringify(text)});\n`;
}
