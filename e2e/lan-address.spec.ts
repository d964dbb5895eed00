import { BROWSER_ARGS, findChromium } from '../scripts/lib/chromium.mjs';
import { adControl, appBarTitle, appOrigin, emulatorLog, expect, ingest, test } from './support';

/**
 * A phone on the local network opens the app by the machine's name over plain http: not a secure origin
 * (unlike localhost), so the browser offers no `crypto.subtle` there. The name is mapped to this machine.
 */
const LAN_HOST = 'gallery-host.lan';
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...BROWSER_ARGS, `--host-resolver-rules=MAP ${LAN_HOST} 127.0.0.1`],
  },
});

const DAY = 24 * 60 * 60 * 1000;

test('opened from a plain-http address on the local network, an interstitial impression is still reported, signed', async ({
  page,
}) => {
  // A start time of its own, so that its report is told apart from those of the tests beside it.
  const start = Date.UTC(2031, 0, 1) + Math.floor(Math.random() * 100_000) * DAY;
  await page.clock.install({ time: start });
  await page.route(`${adControl.url}/v3/ping/**`, (route) =>
    route.fulfill({ headers: { 'access-control-allow-origin': '*' }, json: { isEnabled: true } }),
  );
  // The local ad-control service answers local origins only; for this page it lets the LAN name read its
  // answer to the report, which still reaches it.
  await page.route(`${adControl.url}/v3/event/**`, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, headers: { ...response.headers(), 'access-control-allow-origin': '*' } });
  });
  // Error reporting's session updates are none of this journey's business: taken in here.
  await page.route(`${ingest.url}/**`, (route) =>
    route.fulfill({ headers: { 'access-control-allow-origin': '*' }, json: {} }),
  );
  const origin = appOrigin().replace('localhost', LAN_HOST);
  await page.goto(`${origin}/?device=android`);
  await expect(appBarTitle(page)).toHaveText('Pellwick');
  expect(await page.evaluate(() => [window.isSecureContext, typeof crypto.subtle])).toEqual([
    false,
    'undefined',
  ]);

  // Back and forth between the Dashboard and the gallery until the interstitial comes (by the 6th).
  const shows = async () =>
    (await emulatorLog(page, 'admob')).filter((call) => call.method === 'showInterstitial').length;
  for (let n = 0; n < 6 && (await shows()) === 0; n++) {
    const here = n % 2 === 0 ? 'Pellwick' : 'Velmorin';
    await page.getByRole('button', { name: here === 'Pellwick' ? 'Velmorin' : 'Back' }).tap();
    await expect
      .poll(async () => (await shows()) > 0 || (await appBarTitle(page).textContent()) !== here)
      .toBe(true);
  }
  await page.getByRole('button', { name: 'Close ad' }).tap();

  await expect.poll(() => adControl.reportSignaturesBetween(start, start + DAY)).toEqual([true]);
});
