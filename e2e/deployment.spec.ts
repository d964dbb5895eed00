import { appOrigin, appUrl, expect, openApp, test } from './support';
import { openViewer } from './viewer-page';

test.describe('the deployed page', () => {
  // A page of its own: the violations this journey provokes on purpose would fail the shared page.
  test('holds in the page and comes from the server too: no inline script, no other origin', async ({
    browser,
  }) => {
    const page = await browser.newPage();
    const response = await page.goto(appUrl());
    await page.waitForFunction(() => 'emulator' in window);
    const declared = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(declared).toContain("script-src 'self' 'sha256-");
    expect(response!.headers()['content-security-policy']).toBe(`${declared}; frame-ancestors 'none'`);

    const outcome = await page.evaluate(async () => {
      const violations: string[] = [];
      document.addEventListener('securitypolicyviolation', (e) => violations.push(e.effectiveDirective));
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.head.append(script);
      const picture = new Image();
      const pictureLoad = new Promise((done) => {
        picture.onload = () => done('loaded');
        picture.onerror = () => done('refused');
      });
      picture.src = 'https://elsewhere.example/pixel.png';
      const fetched = await fetch('https://elsewhere.example/').then(
        () => 'answered',
        () => 'refused',
      );
      await new Promise((done) => setTimeout(done, 100));
      return {
        injected: 'injected' in window,
        picture: await pictureLoad,
        fetched,
        violations: [...new Set(violations)].sort(),
      };
    });
    expect(outcome).toEqual({
      injected: false,
      picture: 'refused',
      fetched: 'refused',
      violations: ['connect-src', 'img-src', 'script-src-elem'],
    });
    await page.close();
  });

  test('names no source map and serves none', async ({ page, request }) => {
    const scripts: string[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response.url());
    });
    await openApp(page);
    await expect(page.getByText('Pellwick').first()).toBeVisible();
    expect(scripts.length).toBeGreaterThan(0);
    for (const address of scripts) {
      const script = await request.get(address);
      expect((await script.text()).includes('sourceMappingURL'), `${address} names its map`).toBe(false);
      expect((await request.get(`${address}.map`)).status(), `${address}.map`).toBe(404);
    }
  });

  test('every script the page loads asks to be compiled whole as it arrives', async ({ page }) => {
    const scripts: Promise<[string, string]>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script')
        scripts.push(response.text().then((text) => [response.url(), text.split('\n', 1)[0]]));
    });
    // The start-up path, the gallery and the viewer.
    await openViewer(page, 0);
    const firstLines = await Promise.all(scripts);
    expect(firstLines.length).toBeGreaterThan(3);
    for (const [address, line] of firstLines) expect(line, address).toBe('//# allFunctionsCalledOnLoad');
  });

  test('a build serves only the pictures its own configuration names', async ({ request }) => {
    const picture = 'downloaded_assets/photogallery_1676700620_aec33f32ae/file_1676701481038.jpg';
    const manifest = 'downloaded_assets/manifest.json';
    expect((await request.get(`${appOrigin()}/${picture}`)).status()).toBe(200);
    const names = async (origin: string) =>
      Object.keys((await (await request.get(`${origin}/${manifest}`)).json()) as Record<string, unknown>);
    expect(await names(appOrigin())).toContain(picture);

    // The empty gallery's configuration names no pictures, only its tile and drawer header.
    expect((await request.get(`${appOrigin('empty-gallery')}/${picture}`)).status()).toBe(404);
    const listed = await names(appOrigin('empty-gallery'));
    expect(listed).not.toContain(picture);
    expect(listed.length).toBeLessThan(5);
  });
});
