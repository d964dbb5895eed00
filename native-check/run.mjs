#!/usr/bin/env node
// `npm run check:native`: the strongest check of the native shells that runs without an Android SDK,
// Gradle, Xcode or a Swift compiler (see README, Native shells: what it proves, what only a device does).
// It installs what it needs: Debian's JDK, JUnit, aapt2 and framework resources, and npm tools of its own.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDebianPackages, ensureNpmTools } from './lib/tools.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.dirname(here);
process.chdir(root);

async function main() {
  const work = mkdtempSync(path.join(tmpdir(), 'native-check-'));
  const steps = [
    ['Debian packages', () => ensureDebianPackages()],
    ['npm tools', () => ensureNpmTools(here)],
    ['Android stubs proved', async () => (await import('./lib/android-steps.mjs')).prove(root)],
    ['Android plugins compiled', async () => (await import('./lib/android-steps.mjs')).compile(root, work)],
    ['Android plugins tested', async () => (await import('./lib/android-steps.mjs')).junit(root, work)],
    [
      'Android manifest and resources linked',
      async () => (await import('./lib/android-steps.mjs')).link(root, work),
    ],
    ['iOS sources and Info.plist', async () => (await import('./lib/ios-steps.mjs')).checkIos(root)],
    [
      'cap sync of a fresh checkout',
      async () => (await import('./lib/sync-step.mjs')).syncCheckout(root, work),
    ],
  ];
  let current = '';
  try {
    for (const [name, step] of steps) {
      current = name;
      const started = Date.now();
      const summary = await step();
      console.log(`check:native: ${name}: ${summary} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
    }
    console.log(`check:native: ${steps.length} passed, 0 failed`);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.error(`check:native: FAILED at "${current}": ${message}`);
    process.exitCode = 1;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
