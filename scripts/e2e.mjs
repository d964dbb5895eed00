#!/usr/bin/env node
// `npm run test:e2e`: checks for Debian's chromium, makes the "new-app" test configuration with
// `npm run new-app` from the fixture pictures, makes the pictures when missing, builds the app
// for the tests (the main configuration into dist-e2e, each e2e/fixtures/configs/<name>.json into
// dist-e2e-<name>; a build whose inputs did not change is kept) and runs Playwright, which serves
// the builds and the local services. Further arguments go to `playwright test`.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { createRequire } from 'node:module';
import { buildApp, makeAssetsIfMissing } from './lib/build.mjs';
import { findChromium } from './lib/chromium.mjs';
import { localBuildEnv, localPorts } from './lib/local-settings.mjs';
import { makeNewAppVariant } from './lib/new-app-variant.mjs';
import { e2eBuilds } from './lib/variants.mjs';

const require = createRequire(import.meta.url);

/** Whether nothing listens on the port yet (the test run's servers must start fresh). */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host: '127.0.0.1', exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

async function main() {
  const chromium = findChromium();
  const ports = localPorts();
  makeNewAppVariant();
  const builds = e2eBuilds();
  const busy = [];
  for (const port of [ports.adControl, ports.ingest, ...builds.map((b) => b.port)]) {
    if (!(await isFree(port))) busy.push(port);
  }
  if (busy.length) {
    throw new Error(
      `port ${busy.join(', ')} already in use: stop \`npm start\` (or another test run) first, or choose other ports with PORT, AD_CONTROL_PORT, INGEST_PORT, E2E_VARIANT_PORT_BASE`,
    );
  }

  const configs = [process.env.APP_CONFIG || 'config/app.json', ...builds.flatMap((b) => b.configFile ?? [])];
  await makeAssetsIfMissing(configs.slice(1));
  const settings = localBuildEnv(ports);
  for (const build of builds) {
    await buildApp({
      outDir: build.outDir,
      settings: { ...settings, ...(build.configFile && { APP_CONFIG: build.configFile }), ...build.settings },
      label: `${build.outDir} (${build.name})`,
    });
  }

  const cli = path.join(path.dirname(require.resolve('@playwright/test/package.json')), 'cli.js');
  const child = spawn(process.execPath, [cli, 'test', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
  const forward = (signal) => child.kill(signal);
  process.on('SIGINT', forward);
  process.on('SIGTERM', forward);
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

main().catch((error) => {
  console.error(`e2e: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
});
