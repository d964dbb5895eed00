#!/usr/bin/env node
// `npm start`: makes the pictures when missing, builds the optimised bundle against the local
// services, serves it and prints where to open the app on the emulated phone. Runs until Ctrl-C.
//   node scripts/start.mjs [--force]   (--force rebuilds even when nothing changed)
import { parseArgs } from 'node:util';
import { buildApp, makeAssetsIfMissing } from './lib/build.mjs';
import { appUrl, LOCAL_OUT_DIR, localBuildEnv, localPorts } from './lib/local-settings.mjs';
import { closeOnSignal, startServices } from './services/index.mjs';

async function main() {
  const { values } = parseArgs({ options: { force: { type: 'boolean', default: false } } });
  const ports = localPorts();
  await makeAssetsIfMissing();
  // Not `dist`: that folder is the production build's, the one `cap sync` ships.
  await buildApp({ outDir: LOCAL_OUT_DIR, settings: localBuildEnv(ports), force: values.force });
  const services = await startServices({ apps: [{ root: LOCAL_OUT_DIR, port: ports.app }], ports });
  closeOnSignal(services.close);
  console.log('');
  console.log(`  The app on the emulated Android phone:  ${appUrl(ports.app, 'android')}`);
  console.log(`  ... on the emulated iPhone:              ${appUrl(ports.app, 'ios')}`);
  console.log(`  ... as a plain web app:                  http://localhost:${ports.app}/`);
  if (services.adControl) console.log(`  local ad-control service:               ${services.adControl.url}`);
  if (services.ingest) console.log(`  local error ingest:                     ${services.ingest.url}`);
  console.log('');
  console.log('  Press Ctrl-C to stop.');
}

main().catch((error) => {
  console.error(`start: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
});
