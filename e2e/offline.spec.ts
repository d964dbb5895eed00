import { readdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { staticHandler } from '../scripts/lib/static-server.mjs';
import { e2eBuilds } from '../scripts/lib/variants.mjs';
import { appOrigin, expect, openApp, quietAds, test } from './support';

const TOTAL = 148;
const titleOf = (index: number) => `(${TOTAL - index})`;
const builds = e2eBuilds();
const buildDir = (name: string) => {
  const build = builds.find((b) => b.name === name);
  if (!build) throw new Error(`the journeys need the end-to-end build "${name}"`);
  return build.outDir;
};

interface Host {
  readonly origin: string;
  /** Serves another build from now on (a new version deployed). */
  serve(outDir: string): void;
  /** Whether requests are answered; unanswered, each connection is dropped as with no network. */
  setReachable(reachable: boolean): void;
  close(): Promise<void>;
}

/**
 * A static host of the journey's own, on a port the system picks: it can be taken off the network or
 * switched to a new build while the app is open, which the shared servers cannot.
 */
async function ownHost(outDir: string): Promise<Host> {
  let handler = staticHandler(outDir);
  let reachable = true;
  const server = http.createServer((request, response) => {
    if (!reachable) return void request.socket.destroy();
    void handler(request, response);
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    serve: (dir) => (handler = staticHandler(dir)),
    setReachable: (value) => (reachable = value),
    close: () =>
      new Promise((closed) => {
        server.close(() => closed());
        server.closeAllConnections();
      }),
  };
}

/** Interstitials stay off, as on every journey that is not about them. */
/**
 * Waits until the app's worker is installed (its files stored) and answers for the page. Installing
 * stores some 680 files (every width of every grid thumbnail): about 9 s on a quiet machine, more than
 * twice that on a busy one.
 */
async function workerInControl(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, {
    timeout: 45_000,
  });
}

const viewer = (page: Page) => page.getByTestId('photo-viewer');

async function openGallery(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Velmorin' }).click();
  // The grid of all the pictures is up (it builds only the cells near its view).
  await expect(page.locator(`[role="listitem"][aria-setsize="${TOTAL}"]`).first()).toBeAttached();
}

async function openPicture(page: Page, index: number): Promise<void> {
  await page.locator(`[data-cell-index="${index}"]`).click();
  await expect(viewer(page).getByRole('heading', { level: 1 })).toHaveText(titleOf(index));
  await expect(viewer(page).locator('.pswp--open')).toHaveCount(1);
}

async function closeViewer(page: Page): Promise<void> {
  await viewer(page).getByRole('button', { name: 'Back' }).click();
  await expect(viewer(page)).toHaveCount(0);
}

/** The page's full picture of `title` once loaded, or its stand-in's line. */
const fullPicture = (page: Page, title: string) =>
  viewer(page)
    .locator('.pswp__item[aria-hidden="false"] .pswp__img:not(.pswp__img--placeholder)')
    .and(page.getByAltText(title, { exact: true }));

/**
 * Scrolls the grid through to its end a screen at a time, answering the cells whose picture failed or
 * never loaded (the grid builds only the cells near its view, so each screen is looked at in turn).
 */
async function cellsWithoutPicture(page: Page): Promise<number[]> {
  const grid = page.locator('[data-gallery-grid]');
  const seen = new Set<number>();
  const missing = new Set<number>();
  for (;;) {
    // The grid has built the cells of the new screen: it does so when the scroll is drawn.
    await grid.evaluate(
      () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
    );
    // Every cell in view has its picture before the next screen.
    await page.waitForFunction(() => {
      const scroller = document.querySelector('[data-gallery-grid]')!;
      const view = scroller.getBoundingClientRect();
      return [...scroller.querySelectorAll('img')]
        .filter((img) => {
          const r = img.getBoundingClientRect();
          return r.bottom > view.top && r.top < view.bottom;
        })
        .every((img) => img.complete);
    });
    const screen = await grid.evaluate((element) => {
      const view = element.getBoundingClientRect();
      return [...element.querySelectorAll<HTMLElement>('[data-cell-index]')]
        .filter((cell) => {
          const r = cell.getBoundingClientRect();
          return r.bottom > view.top && r.top < view.bottom;
        })
        .map((cell) => {
          const img = cell.querySelector('img');
          return {
            index: Number(cell.dataset.cellIndex),
            shown: Boolean(img?.complete && img.naturalWidth > 0),
          };
        });
    });
    for (const { index, shown } of screen) {
      seen.add(index);
      if (!shown) missing.add(index);
    }
    const atEnd = await grid.evaluate((element) => {
      if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) return true;
      element.scrollTop += element.clientHeight;
      return false;
    });
    if (atEnd) break;
  }
  expect(seen.size).toBe(TOTAL);
  return [...missing].sort((a, b) => a - b);
}

test.describe('the installable web app', () => {
  // Each journey installs the worker first (see workerInControl).
  test.slow();
  test('meets the install criteria: the manifest of the configuration, its icons, an active worker', async ({
    page,
    request,
  }) => {
    await openApp(page, { device: 'web' });
    await workerInControl(page);
    const config = JSON.parse(readFileSync('config/app.json', 'utf8')) as {
      title: string;
      theme: { appBar: { background: string }; colors: { background: string } };
    };
    const colour = (argb: string) => `#${argb.slice(4).toUpperCase()}`;
    const address = new URL(
      (await page.locator('link[rel="manifest"]').getAttribute('href'))!,
      appOrigin(),
    ).toString();
    const answer = await request.get(address);
    expect(answer.headers()['content-type']).toContain('application/manifest+json');
    const manifest = (await answer.json()) as {
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({
      name: config.title,
      short_name: config.title,
      lang: 'en-US',
      display: 'standalone',
      orientation: 'any',
      start_url: '/',
      theme_color: colour(config.theme.appBar.background),
      background_color: colour(config.theme.colors.background),
    });
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of manifest.icons) {
      const png = await request.get(new URL(icon.src, address).toString());
      expect(png.headers()['content-type']).toBe('image/png');
      const bytes = await png.body();
      // A PNG's width and height are the first fields of its header chunk.
      const side = `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
      expect(side, icon.src).toBe(icon.sizes);
    }
    // What the browser itself says before it offers to install the app; a test browser's profile is
    // a private one, where no app is ever installed, and says so too.
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
  });

  test('has no worker on the emulated phone, and one a plain visit left behind is removed', async ({
    page,
  }) => {
    const host = await ownHost(buildDir('main'));
    try {
      await quietAds(page);
      await page.goto(`${host.origin}/`);
      await workerInControl(page);
      await page.goto(`${host.origin}/?device=android`);
      await page.waitForFunction(() => 'emulator' in window && !navigator.serviceWorker.controller);
      await page.getByRole('button', { name: 'Velmorin' }).click();
      // The grid of all the pictures is up (it builds only the cells near its view).
      await expect(page.locator(`[role="listitem"][aria-setsize="${TOTAL}"]`).first()).toBeAttached();
      const registrations = () =>
        page.evaluate(() => navigator.serviceWorker.getRegistrations().then((found) => found.length));
      await expect.poll(registrations).toBe(0);
      // Long enough for a registration after the first screen, had the emulated phone made one.
      await page.evaluate(() => new Promise((done) => requestIdleCallback(done, { timeout: 5000 })));
      await page.waitForTimeout(1000);
      expect(await registrations()).toBe(0);
    } finally {
      await host.close();
    }
  });
});

test.describe('offline after one visit', () => {
  // Without network the services' requests fail (the ad-control ping, error reports, the probe of
  // the connection), as do the full pictures never shown: the browser logs each failure.
  test.use({ expectedConsoleErrors: [/^Failed to load resource: net::ERR_(INTERNET_DISCONNECTED|FAILED) /] });

  let host: Host;
  test.beforeEach(async () => {
    host = await ownHost(buildDir('main'));
  });
  test.afterEach(async () => {
    await host.close();
  });

  test('a reload opens the app; the grid shows every thumbnail; a picture viewed opens full size, one never viewed shows its thumbnail and "Available when online"', async ({
    page,
    context,
  }) => {
    // Two full visits, the second reading all 148 thumbnails from the worker's cache: on a busy machine
    // that takes longer than a journey's usual 30 s.
    test.slow();
    await quietAds(page);
    await page.goto(`${host.origin}/`);
    await workerInControl(page);
    await openGallery(page);
    await openPicture(page, 2);
    await expect(fullPicture(page, titleOf(2))).toHaveJSProperty('complete', true);
    await closeViewer(page);

    await context.setOffline(true);
    host.setReachable(false);
    // The address names the gallery: the reload opens it again.
    await page.reload();
    await expect(page.locator(`[role="listitem"][aria-setsize="${TOTAL}"]`).first()).toBeAttached();
    expect(await cellsWithoutPicture(page)).toEqual([]);
    await page.locator('[data-gallery-grid]').evaluate((element) => (element.scrollTop = 0));

    await openPicture(page, 2);
    const viewed = fullPicture(page, titleOf(2));
    await expect(viewed).toHaveJSProperty('complete', true);
    expect(await viewed.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(540);
    await expect(viewer(page).getByText('Available when online')).toHaveCount(0);
    await closeViewer(page);

    // Far from the picture viewed and its neighbours, which the pager loaded beside it.
    const neverViewed = 9;
    const cellWidth = await page
      .locator(`[data-cell-index="${neverViewed}"]`)
      .evaluate((cell) => cell.getBoundingClientRect().width);
    await openPicture(page, neverViewed);
    const shown = viewer(page).locator('.pswp__item[aria-hidden="false"]');
    await expect(shown.getByText('Available when online')).toBeVisible();
    const standIn = shown.locator('.viewer-unavailable__picture');
    await expect(standIn).toHaveJSProperty('complete', true);
    expect(
      await standIn.evaluate((img: HTMLImageElement) => ({
        loaded: img.naturalWidth > 0,
        thumbnail: /\/thumbs\//.test(img.currentSrc),
      })),
    ).toEqual({ loaded: true, thumbnail: true });
    // Enlarged to the picture's width on the screen, once it has flown there from its cell.
    await expect
      .poll(() => standIn.evaluate((img) => img.getBoundingClientRect().width))
      .toBeGreaterThan(1.9 * cellWidth);
  });
});

/** The script and style files of a build, by name. */
const filesOf = (outDir: string) => new Set(readdirSync(path.join(outDir, 'assets')));

test.describe('a new version', () => {
  // Each journey installs the worker first (see workerInControl).
  test.slow();
  let host: Host;
  test.beforeEach(async () => {
    host = await ownHost(buildDir('main'));
  });
  test.afterEach(async () => {
    await host.close();
  });

  const cases: {
    name: string;
    nextStart: (page: Page) => Promise<void>;
    shown: (page: Page) => Locator;
  }[] = [
    {
      name: 'back on the home screen',
      nextStart: async (page) => {
        await closeViewer(page);
        await page.getByRole('button', { name: 'Back' }).click();
      },
      shown: (page) => page.getByRole('button', { name: 'Velmorin' }),
    },
    {
      name: 'when the app is opened again',
      nextStart: (page) => page.reload().then(() => undefined),
      // The address names the picture: the new version opens it again.
      shown: (page) => viewer(page).getByRole('heading', { level: 1, name: titleOf(0) }),
    },
  ];

  for (const { name, nextStart, shown } of cases) {
    test(`served while the app is open waits in the viewer and comes in ${name}, with none of the old files`, async ({
      page,
    }) => {
      const [oldFiles, newFiles] = [filesOf(buildDir('main')), filesOf(buildDir('staging'))];
      const onlyNew = [...newFiles].filter((f) => !oldFiles.has(f));
      const onlyOld = [...oldFiles].filter((f) => !newFiles.has(f));
      expect(onlyNew.length, 'the two builds differ').toBeGreaterThan(0);

      await quietAds(page);
      await page.goto(`${host.origin}/`);
      await workerInControl(page);
      await openGallery(page);
      await openPicture(page, 0);
      await page.evaluate(() => ((window as { openedBefore?: true }).openedBefore = true));

      host.serve(buildDir('staging'));
      // The check an open app makes from time to time.
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration!.update();
      });
      await page.waitForFunction(() =>
        navigator.serviceWorker.getRegistration().then((r) => r?.waiting?.state === 'installed'),
      );
      // Nothing reloads under the user's hand.
      await page.waitForTimeout(500);
      expect(await page.evaluate(() => (window as { openedBefore?: true }).openedBefore)).toBe(true);
      await expect(viewer(page)).toHaveCount(1);

      await nextStart(page);
      // The page may load twice on the way (the old version's, then the new one's): asked again until
      // a page without the mark runs the new version's files.
      await expect
        .poll(
          () =>
            page
              .evaluate(
                (files) =>
                  !(window as { openedBefore?: true }).openedBefore &&
                  performance
                    .getEntriesByType('resource')
                    .some((entry) => files.some((file) => entry.name.endsWith(`/assets/${file}`))),
                onlyNew,
              )
              .catch(() => false),
          { timeout: 20_000 },
        )
        .toBe(true);
      await expect(shown(page)).toBeVisible();
      const loaded = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
      );
      expect(loaded.filter((address) => onlyOld.some((file) => address === `/assets/${file}`))).toEqual([]);
    });
  }
});
