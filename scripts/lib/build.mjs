import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const STAMP = '.build-inputs';
/** The settings vite.config.ts reads: a change in any of them is a different build. */
export const BUILD_SETTINGS = [
  'APP_CONFIG',
  'APP_OUT_DIR',
  'APP_EMULATOR',
  'AD_CONTROL_URL',
  'AD_CONTROL_SIGNING_KEY',
  'SENTRY_DSN',
  'SENTRY_ENVIRONMENT',
  'SENTRY_DIST',
];
const INPUTS = [
  'src',
  'index.html',
  'vite.config.ts',
  // What vite.config.ts builds the page with.
  'scripts/lib/first-paint.ts',
  'scripts/lib/first-paint-fonts.ts',
  'scripts/lib/page-start.ts',
  'scripts/lib/content-policy.ts',
  'scripts/lib/app-config-file.ts',
  'scripts/lib/json-file.mjs',
  'scripts/lib/build-assets.mjs',
  'scripts/lib/asset-list.mjs',
  'scripts/lib/web-app.ts',
  'scripts/native/icons.mjs',
  'tsconfig.json',
  'package-lock.json',
  'public',
];
const SKIPPED = new Set(['node_modules', '.git']);

async function* files(entry) {
  if (!existsSync(entry)) return;
  const items = await readdir(entry, { withFileTypes: true }).catch(() => undefined);
  if (!items) {
    yield entry;
    return;
  }
  for (const item of items.sort((a, b) => a.name.localeCompare(b.name))) {
    const full = path.join(entry, item.name);
    if (SKIPPED.has(item.name)) continue;
    if (item.isDirectory()) {
      // The generated pictures follow from their manifest (the generator is deterministic).
      if (full === path.join('public', 'downloaded_assets')) {
        yield path.join(full, 'manifest.json');
        continue;
      }
      yield* files(full);
    } else if (item.isFile()) yield full;
  }
}

/** A digest of everything a build is made from: sources, configuration file and settings. */
export async function buildFingerprint(settings, extraFiles = []) {
  const hash = createHash('sha256');
  for (const name of BUILD_SETTINGS) hash.update(`${name}=${settings[name] ?? ''}\n`);
  for (const input of [...INPUTS, ...extraFiles]) {
    for await (const file of files(input)) {
      hash.update(`${file}\n`);
      hash.update(await readFile(file).catch(() => Buffer.from('(missing)')));
    }
  }
  return hash.digest('hex');
}

function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', env });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`${path.basename(args[0] ?? command)} exited with ${signal ?? code}`)),
    );
  });
}

/**
 * Builds the optimised bundle for the local services into `outDir` with the given settings, unless the folder already
 * holds a build of exactly the same inputs (or `force`). Resolves with whether it built.
 * @param {{ outDir: string, settings: Record<string, string | undefined>, force?: boolean, label?: string }} options
 */
export async function buildApp({ outDir, settings, force = false, label = outDir }) {
  const env = { ...process.env, ...settings, APP_OUT_DIR: outDir };
  const configFile = env.APP_CONFIG || 'config/app.json';
  const fingerprint = await buildFingerprint(env, [configFile]);
  const stampFile = path.join(outDir, STAMP);
  if (!force && existsSync(path.join(outDir, 'index.html'))) {
    const previous = await readFile(stampFile, 'utf8').catch(() => '');
    if (previous.trim() === fingerprint) {
      console.log(`build: ${label} is up to date`);
      return false;
    }
  }
  console.log(`build: ${label} (configuration ${configFile})`);
  const vite = path.join(path.dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');
  // The mode "local-services" (Vite reserves "local"): these builds talk to the local services, so
  // they never count as a production build (which alone the native shells take).
  await run(process.execPath, [vite, 'build', '--mode', 'local-services', '--logLevel', 'warn'], env);
  await writeFile(stampFile, `${fingerprint}\n`);
  return true;
}

/** Runs `node scripts/assets.mjs --if-missing` for the given configuration files. */
export function makeAssetsIfMissing(configs = []) {
  const script = path.resolve('scripts/assets.mjs');
  return run(
    process.execPath,
    [script, '--if-missing', ...configs.flatMap((file) => ['--config', file])],
    process.env,
  );
}
