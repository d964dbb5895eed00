import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { localPorts } from './local-settings.mjs';

/** Test configurations: e2e/fixtures/configs/<name>.json, each built into its own folder and port. */
export const VARIANT_DIR = 'e2e/fixtures/configs';
export const E2E_OUT_DIR = 'dist-e2e';
const NAME = /^[a-z0-9][a-z0-9-]*$/;

/** @param {NodeJS.ProcessEnv} env */
function variantPortBase(env) {
  const text = env.E2E_VARIANT_PORT_BASE;
  const base = text ? Number(text) : 4190;
  if (!Number.isInteger(base) || base < 1 || base > 65000) {
    throw new Error(`E2E_VARIANT_PORT_BASE must be a port number, not "${text}"`);
  }
  return base;
}

const SETTINGS_SUFFIX = '.settings.json';
/** The build settings a variant may set of its own; the rest are the local services'. */
const VARIANT_SETTINGS = new Set(['SENTRY_ENVIRONMENT', 'SENTRY_DIST']);

/** A variant's own build settings, from `<name>.settings.json`. @returns {Record<string, string>} */
function variantSettings(file) {
  let parsed;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`${file}: ${error instanceof Error ? error.message : error}`, { cause: error });
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new Error(`${file}: expected an object`);
  for (const [key, value] of Object.entries(parsed)) {
    if (!VARIANT_SETTINGS.has(key) || typeof value !== 'string') {
      throw new Error(
        `${file}: "${key}" must be one of ${[...VARIANT_SETTINGS].join(', ')} with a text value`,
      );
    }
  }
  return parsed;
}

/**
 * The end-to-end builds: the main one (this build's configuration, at the app port) and one per test
 * configuration, in name order at E2E_VARIANT_PORT_BASE (4190), 4191, ... A variant is a configuration
 * `<name>.json`, build settings `<name>.settings.json` (SENTRY_ENVIRONMENT, SENTRY_DIST), or both; settings
 * alone build this build's own configuration.
 * @returns {{ name: string, configFile: string | undefined, settings: Record<string, string>, outDir: string, port: number }[]}
 */
export function e2eBuilds(env = process.env, dir = VARIANT_DIR) {
  let files = [];
  try {
    files = readdirSync(dir).filter((file) => file.endsWith('.json'));
  } catch {
    // No test configurations yet.
  }
  const names = [...new Set(files.map((file) => file.replace(/(\.settings)?\.json$/, '')))].sort();
  const has = (file) => files.includes(file);
  const bad = names.filter((name) => !NAME.test(name));
  if (bad.length) {
    throw new Error(
      `${dir}: name test configurations in lower case letters, digits and "-": ${bad.join(', ')}`,
    );
  }
  const base = variantPortBase(env);
  const ports = localPorts(env);
  // Builds point at their service ports; runs on other ports (two checkouts testing side by side)
  // get folders of their own rather than rebuilding each other's.
  const prefix = ports.app === 4173 ? E2E_OUT_DIR : `${E2E_OUT_DIR}-port${ports.app}`;
  return [
    { name: 'main', configFile: undefined, settings: {}, outDir: prefix, port: ports.app },
    ...names.map((name, i) => ({
      name,
      configFile: has(`${name}.json`) ? path.join(dir, `${name}.json`) : undefined,
      settings: has(`${name}${SETTINGS_SUFFIX}`)
        ? variantSettings(path.join(dir, `${name}${SETTINGS_SUFFIX}`))
        : {},
      outDir: `${prefix}-${name}`,
      port: base + i,
    })),
  ];
}
