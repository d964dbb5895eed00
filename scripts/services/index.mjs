#!/usr/bin/env node
// The embedded local services in one process: the built app (one or more folders, each at its own
// port), the ad-control service and the error ingest.
//   node scripts/services/index.mjs [--app <dir>[@<port>]]...   (default: dist-local, the build of `npm start`, at PORT or 4173)
// Ports: PORT (app), AD_CONTROL_PORT, INGEST_PORT; see scripts/lib/local-settings.mjs.
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { LOCAL_OUT_DIR, LOCAL_SIGNING_KEY, localPorts } from '../lib/local-settings.mjs';
import { serveStatic } from '../lib/static-server.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

/** @typedef {{ url: string, close(): Promise<unknown> }} Running */

/**
 * Imports one of the service modules beside this file and starts it. A module that does not exist
 * (yet) is reported and skipped: the app then runs without that service.
 * @returns {Promise<Running | undefined>}
 */
async function startOptional(file, exportName, options, say) {
  const url = pathToFileURL(path.join(here, file)).href;
  let module;
  try {
    module = await import(url);
  } catch (error) {
    if (
      error?.code === 'ERR_MODULE_NOT_FOUND' &&
      String(error.message).includes(url.replace('file://', ''))
    ) {
      say(`not available yet (scripts/services/${file} is missing)`);
      return undefined;
    }
    throw error;
  }
  if (typeof module[exportName] !== 'function') {
    throw new Error(`scripts/services/${file} does not export ${exportName}()`);
  }
  const running = await module[exportName](options);
  if (!running || typeof running.url !== 'string' || typeof running.close !== 'function') {
    throw new Error(`${exportName}() of scripts/services/${file} did not resolve to {url, close()}`);
  }
  return running;
}

const logger = (name) => (line) => console.log(`[${name}] ${line}`);
const silent = () => () => {};

/**
 * Starts everything; resolves with the running services and `close()`.
 * @param {{ apps?: { root: string, port: number, name?: string }[], ports?: ReturnType<typeof localPorts>,
 *   signingKey?: string, withServices?: boolean, quiet?: boolean }} [options]
 */
export async function startServices(options = {}) {
  const log = options.quiet ? silent : logger;
  const ports = options.ports ?? localPorts();
  const apps = options.apps ?? [{ root: LOCAL_OUT_DIR, port: ports.app }];
  /** @type {Running[]} */
  const running = [];
  const close = () => Promise.allSettled(running.map((service) => service.close()));
  try {
    const started = {
      apps: /** @type {(Running & { root: string })[]} */ ([]),
      adControl: undefined,
      ingest: undefined,
    };
    // The services first: whoever waits for the app's address then finds them listening too.
    if (options.withServices !== false) {
      started.adControl = await startOptional(
        'ad-control.mjs',
        'startAdControlService',
        {
          port: ports.adControl,
          signingKey: options.signingKey ?? LOCAL_SIGNING_KEY,
          log: log('ad-control'),
        },
        logger('ad-control'),
      );
      if (started.adControl) running.push(started.adControl);
      started.ingest = await startOptional(
        'error-ingest.mjs',
        'startErrorIngest',
        { port: ports.ingest, log: log('ingest') },
        logger('ingest'),
      );
      if (started.ingest) running.push(started.ingest);
    }
    for (const app of apps) {
      const server = await serveStatic({ root: app.root, port: app.port, name: app.name ?? 'app' });
      running.push(server);
      started.apps.push({ ...server, root: app.root });
    }
    return { ...started, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** Parses `<dir>[@<port>]`. */
function parseApp(text, defaultPort) {
  const at = text.lastIndexOf('@');
  if (at < 0) return { root: text, port: defaultPort };
  const port = Number(text.slice(at + 1));
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`--app ${text}: not a port after "@"`);
  return { root: text.slice(0, at), port };
}

/** Runs until SIGINT/SIGTERM, then closes everything. */
export function closeOnSignal(close) {
  let closing = false;
  const stop = (signal) => {
    if (closing) return;
    closing = true;
    console.log(`\n${signal}: stopping the local services`);
    void close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

async function main() {
  const { values } = parseArgs({
    options: {
      app: { type: 'string', multiple: true },
      'exit-with-parent': { type: 'boolean', default: false },
    },
  });
  const ports = localPorts();
  const apps = (values.app ?? [LOCAL_OUT_DIR]).map((text, i) => parseApp(text, ports.app + i));
  const services = await startServices({ apps, ports });
  for (const app of services.apps) console.log(`[app] ${app.root} at ${app.url}`);
  if (services.adControl) console.log(`[ad-control] at ${services.adControl.url}`);
  if (services.ingest) console.log(`[ingest] at ${services.ingest.url}`);
  closeOnSignal(services.close);
  if (values['exit-with-parent']) exitWithParent(services.close);
}

/** A test runner that dies without stopping its servers would leave the ports taken for the next run. */
function exitWithParent(close) {
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid === parent) return;
    console.log('services: the process that started them is gone; stopping');
    void close().then(() => process.exit(0));
  }, 1000).unref();
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((error) => {
    console.error(`services: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  });
}
