import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { e2eBuilds } from '../scripts/lib/variants.mjs';
import { emulatorLog, expect, ingest, openApp, test } from './support';

interface ConfigFile {
  applicationId: string;
  versionName: string;
  versionCode: number;
  builderVersion: string;
  errorReporting: { userId: string };
  features: { kind: string; about?: { hubUrl: string } }[];
}
const config = JSON.parse(readFileSync('config/app.json', 'utf8')) as ConfigFile;
const hubUrl = config.features.find((f) => f.kind === 'about')!.about!.hubUrl;

/** The reports this page sends to the local ingest: how many carry an error event, how many are still open. */
function watchReports(page: Page) {
  const counts = { events: 0, pending: 0 };
  const isReport = (url: string, method: string) => url.startsWith(`${ingest.url}/api/`) && method === 'POST';
  page.on('request', (request) => {
    if (!isReport(request.url(), request.method())) return;
    counts.pending++;
    if (request.postData()?.includes('"type":"event"')) counts.events++;
  });
  const settle = (request: { url(): string; method(): string }) => {
    if (isReport(request.url(), request.method())) counts.pending--;
  };
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  return counts;
}

/**
 * Opens the About screen with a URL opener that cannot open the hub page, so its button raises
 * "Could not launch <address>" to the guarded zone. `run` marks this page's reports in the shared ingest.
 */
async function aboutWithRefusingOpener(page: Page, run: string, variant?: string): Promise<Locator> {
  await openApp(page, { query: { urlOpener: 'refuse', run }, ...(variant ? { variant } : {}) });
  await page.getByRole('button', { name: 'About' }).click();
  const hubButton = page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
  await expect(hubButton).toBeVisible();
  return hubButton;
}

async function reportsOf(run: string) {
  return (await ingest.events()).filter((event) => String(event.url).includes(`run=${run}`));
}

const urlChecks = async (page: Page) =>
  (await emulatorLog(page, 'url')).filter((call) => call.method === 'canOpen').length;

test.describe('error reporting to the local ingest', () => {
  test('about one in ten of 200 hub-page failures arrives, each with release, user, tags and environment', async ({
    page,
  }) => {
    test.slow();
    const run = randomUUID();
    const sent = watchReports(page);
    const hubButton = await aboutWithRefusingOpener(page, run);

    const presses = 200;
    for (let i = 0; i < presses; i++) await hubButton.click();
    await expect.poll(() => urlChecks(page)).toBe(presses);
    await expect.poll(() => sent.pending).toBe(0);

    const reports = await reportsOf(run);
    expect(reports).toHaveLength(sent.events);
    // Binomial(200, 0.1): mean 20, standard deviation about 4.2; this range fails about once in 10^5 runs.
    expect(reports.length).toBeGreaterThanOrEqual(5);
    expect(reports.length).toBeLessThanOrEqual(45);
    for (const report of reports) {
      expect(report).toMatchObject({
        release: `${config.applicationId}+${config.versionName}+${config.versionCode}@${config.builderVersion}`,
        environment: 'production',
        user: { id: config.errorReporting.userId },
        message: `Could not launch ${hubUrl}`,
      });
      expect(report.tags).toMatchObject({
        builderVersion: config.builderVersion,
        appId: config.applicationId,
        appVersion: config.versionName,
        versionCode: String(config.versionCode),
      });
    }
    // The app shows nothing for a reported error: the About screen stays as it was.
    await expect(hubButton).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  const staging = e2eBuilds().some((build) => build.name === 'staging');
  test('a build made with SENTRY_ENVIRONMENT=staging reports the environment "staging"', async ({ page }) => {
    test.skip(!staging, 'needs the "staging" end-to-end build (built with SENTRY_ENVIRONMENT=staging)');
    const run = randomUUID();
    const sent = watchReports(page);
    const hubButton = await aboutWithRefusingOpener(page, run, 'staging');
    // One report in ten is kept: press until one has gone out (100 presses all dropped: about 3 in 10^5).
    for (let i = 0; i < 100 && sent.events === 0; i++) await hubButton.click();
    expect(sent.events).toBeGreaterThan(0);
    await expect.poll(() => sent.pending).toBe(0);
    const [report] = await reportsOf(run);
    expect(report).toMatchObject({ environment: 'staging', message: `Could not launch ${hubUrl}` });
  });
});
