import { readdirSync } from 'node:fs';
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

/**
 * The end-to-end builds: the main one (this build's configuration, at the app port) and one per test
 * configuration, in name order at E2E_VARIANT_PORT_BASE (4190), 4191, ...
 * @returns {{ name: string, configFile: string | undefined, outDir: string, port: number }[]}
 */
export function e2eBuilds(env = process.env, dir = VARIANT_DIR) {
  let names = [];
  try {
    names = readdirSync(dir)
      .filter((file) => file.endsWith('.json'))
      .map((file) => file.slice(0, -'.json'.length))
      .sort();
  } catch {
    // No test configurations yet.
  }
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
    { name: 'main', configFile: undefined, outDir: prefix, port: ports.app },
    ...names.map((name, i) => ({
      name,
      configFile: path.join(dir, `${name}.json`),
      outDir: `${prefix}-${name}`,
      port: base + i,
    })),
  ];
}
