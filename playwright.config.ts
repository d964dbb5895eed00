import os from 'node:os';
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/lib/chromium.mjs';
import { localPorts } from './scripts/lib/local-settings.mjs';
import { e2eBuilds } from './scripts/lib/variants.mjs';

const ci = Boolean(process.env.CI);
const ports = localPorts();
const builds = e2eBuilds();
// `exec` leaves no shell in between, so the services notice when the runner is gone.
const services = [
  'exec node scripts/services/index.mjs --exit-with-parent',
  ...builds.map((b) => `--app ${b.outDir}@${b.port}`),
].join(' ');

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
        viewport: { width: 412, height: 915 },
        screen: { width: 412, height: 915 },
        deviceScaleFactor: 2.625,
        isMobile: true,
        hasTouch: true,
        userAgent:
          'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
        launchOptions: {
          executablePath: findChromium(),
          args: [
            '--disable-gpu',
            '--no-first-run',
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
            // Otherwise a swipe from the left edge starts the browser's own back gesture, which cancels
            // the pointer and swallows the swipe's last move.
            '--disable-features=OverscrollHistoryNavigation',
          ],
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
