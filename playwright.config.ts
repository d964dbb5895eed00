/*
 * Runs the end-to-end specs in Chromium with a phone profile, against builds served locally. One
 * command starts the services and is given every build with its port; Playwright waits for the
 * app's address to answer before testing.
 */
import os from 'node:os';
import { defineConfig } from '@playwright/test';
import { BROWSER_ARGS, findChromium, PHONE } from './scripts/lib/chromium.mjs';
import { localPorts } from './scripts/lib/local-settings.mjs';
import { e2eBuilds } from './scripts/lib/variants.mjs';

/**
 * Any non-empty value counts, even `CI=false`; it turns on one retry and makes a leftover
 * `test.only` an error.
 */
const ci = Boolean(process.env.CI);
const ports = localPorts();
const builds = e2eBuilds();
// `exec` leaves no shell in between, so the services notice when the runner is gone.
const services = [
  'exec node scripts/services/index.mjs --exit-with-parent',
  ...builds.map((b) => `--app ${b.outDir}@${b.port}`),
].join(' ');

/**
 * Workers are half the cores, rounded, and at least one: 8 cores give 4, 5 give 3.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  forbidOnly: ci,
  retries: ci ? 1 : 0,
  workers: Math.max(1, Math.round(os.availableParallelism() / 2)),
  reporter: 'list',
  outputDir: 'test-results',
  use: {
    baseURL: `http://localhost:${ports.app}`,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    locale: 'en-US',
  },
  projects: [
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        ...PHONE,
        launchOptions: {
          executablePath: findChromium(),
          args: BROWSER_ARGS,
        },
      },
    },
  ],
  webServer: {
    command: services,
    url: `http://127.0.0.1:${ports.app}/`,
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'pipe',
    stderr: 'pipe',
  },
});
