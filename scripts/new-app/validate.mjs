import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const SCHEMA = fileURLToPath(new URL('../../src/app/config/schema.ts', import.meta.url));

/**
 * The app's own schema, the one the build and the start check the file with. Vite's module runner
 * reads the TypeScript as the build would (Node 20 cannot).
 * @returns {Promise<(input: unknown) => unknown>}
 */
export async function loadParseAppConfig() {
  const { module } = await runnerImport(SCHEMA, { configFile: false, logLevel: 'silent' });
  return module.parseAppConfig;
}
