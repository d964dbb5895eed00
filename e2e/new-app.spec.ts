/*
 * Checks a generated app from end to end: its tile, grid, viewer, crop, sharing, search and the
 * absence of ads. PICTURES is the shared table of expectations, and its order doubles as the cell
 * index, so the grid's order and the viewer tests hang together. openGallery leads from home to
 * the grid and openPicture goes on to a loaded, resting picture, which the measurements of boxes
 * and colours need. Results that leave the page, such as the wallpaper and the shared file, are
 * read back through the emulator's log and files.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { emulatorLog, expect, openApp, test, type OpenAppOptions } from './support';

// The app `npm run new-app` made of e2e/fixtures/new-app-pictures at the start of the test run
// (scripts/lib/new-app-variant.mjs): "Tidewater", a dark blue app bar, ads off, search on.
const VARIANT = 'new-app';
const TITLE = 'Tidewater';
/**
 * Read while the test file loads, by a path relative to the working directory, so the run has to
 * start at the project's root and the config must exist by then. The cast checks nothing at run
 * time.
 */
const config = JSON.parse(readFileSync(`e2e/fixtures/configs/${VARIANT}.json`, 'utf8')) as {
  features: { routePath: string; gallery?: { items: { title: string; image: string }[] } }[];
};
/**
 * The gallery has to be the first feature in the config; the tile's image path and the search test
 * both build on this route.
 */
const galleryRoute = config.features[0].routePath;

/** The fixture pictures as the gallery shows them: natural order, and their shape once upright. */
const PICTURES = [
  { title: 'Lighthouse', width: 480, height: 720, what: 'portrait' },
  { title: 'Harbour lights at dusk', width: 720, height: 480, what: 'landscape, titled by its caption' },
  { title: 'Pebble', width: 480, height: 480, what: 'square PNG with transparency' },
  { title: 'Cliff', width: 480, height: 720, what: 'stored on its side with an EXIF rotation' },
  { title: 'Meadow', width: 640, height: 640, what: 'WebP in Display P3' },
  { title: 'Shoreline', width: 1600, height: 400, what: 'panorama' },
] as const;
type Picture = (typeof PICTURES)[number];

const viewer = (page: Page) => page.getByTestId('photo-viewer');
const viewerTitle = (page: Page) => viewer(page).getByRole('heading', { level: 1 });
/**
 * Leaves out PhotoSwipe's placeholder image and asks for the exact alt text, so that a
 * neighbouring slide is not measured by mistake.
 */
const picture = (page: Page, title: string) =>
  viewer(page)
    .locator('.pswp__img:not(.pswp__img--placeholder)')
    .and(page.getByAltText(title, { exact: true }));

async function openGallery(page: Page, options: OpenAppOptions = {}): Promise<void> {
  // The options are spread last, so a variant given by a caller would win over this one.
  await openApp(page, { variant: VARIANT, ...options });
  await page.getByRole('button', { name: TITLE }).click();
  await expect(page.locator('[data-cell-index]')).toHaveCount(PICTURES.length);
}

/** Opens the picture's cell and waits until the pager has it in place, fully loaded. */
async function openPicture(page: Page, shown: Picture): Promise<void> {
  await openGallery(page);
  // indexOf compares by identity: pass an entry of PICTURES itself, as an equal copy gives -1 and
  // no cell matches.
  await page.locator(`[data-cell-index="${PICTURES.indexOf(shown)}"]`).click();
  await expect(viewerTitle(page)).toHaveText(shown.title);
  await expect(viewer(page).locator('.pswp--open')).toHaveCount(1);
  // A box measured while the opening animation runs would have a passing size and place.
  await expect(viewer(page).locator('.pswp--animating, .pswp--animate_opacity')).toHaveCount(0);
  // An image that failed to load also counts as complete, but its natural width is 0, so the width
  // has to be above zero.
  await expect
    .poll(() =>
      picture(page, shown.title).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    )
    .toBeGreaterThan(0);
}

/**
 * In CSS pixels from the viewport's corner, the same units a screenshot's clip takes. Null when
 * the picture is not visible, so call openPicture first.
 */
const box = async (page: Page, title: string) => (await picture(page, title).boundingBox())!;

/** The colour on screen at a point, read from a screenshot of that one pixel. */
async function screenColour(page: Page, x: number, y: number): Promise<[number, number, number]> {
  // The clip is one CSS pixel; at a device scale above 1 the image holds several pixels and the
  // first is used. With alpha removed, its first three bytes are red, green and blue.
  const png = await page.screenshot({ clip: { x: Math.round(x), y: Math.round(y), width: 1, height: 1 } });
  const [r, g, b] = await sharp(png).removeAlpha().raw().toBuffer();
  return [r, g, b];
}

/** The fixtures' band along their top edge (#e01010), as drawn after conversion to sRGB. */
const isUpMark = ([r, g, b]: [number, number, number]) => r > 190 && g < 60 && b < 60;

test.describe('an app made by npm run new-app from a folder of pictures', () => {
  test('the home screen shows the new title and the tile made of its pictures; no banner', async ({
    page,
  }) => {
    await openApp(page, { variant: VARIANT });
    await expect(page.getByRole('banner').getByRole('heading')).toHaveText(TITLE);
    const tile = page.getByRole('button', { name: TITLE });
    await expect(tile).toBeVisible();
    // The path contains the gallery's own route, which shows that the tile's image comes from this
    // gallery's assets.
    const source = await tile.locator('img').first().getAttribute('src');
    expect(source).toContain(`downloaded_assets${galleryRoute}/`);
    await expect(tile.locator('img').first()).toHaveJSProperty('complete', true);
    expect(
      await tile
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    await expect(page.getByText('Test ad', { exact: true })).toHaveCount(0);
  });

  test('the grid shows the pictures in natural order ("10" after "5"), titled by file name or caption', async ({
    page,
  }) => {
    await openGallery(page);
    // Each cell's picture comes in once its thumbnail is chosen for the cell's size.
    await expect
      .poll(() =>
        page
          .locator('[data-cell-index] img')
          .evaluateAll((images) => images.map((img) => img.getAttribute('alt'))),
      )
      .toEqual(PICTURES.map((p) => p.title));
  });

  for (const shown of PICTURES) {
    // One test for each picture, so a failure names the picture and its peculiarity.
    test(`the viewer shows "${shown.title}" (${shown.what}) upright, in its own shape`, async ({ page }) => {
      await openPicture(page, shown);
      const drawn = await box(page, shown.title);
      // For "Cliff" 480 / 720 is 0.67; left on its side it would be drawn at 1.5, far outside the
      // tolerance of 0.02.
      expect(Math.abs(drawn.width / drawn.height - shown.width / shown.height)).toBeLessThan(0.02);
      // The band a few pixels below the picture's top edge: only an upright picture has it there.
      expect(
        isUpMark(await screenColour(page, drawn.x + drawn.width / 2, drawn.y + drawn.height * 0.03)),
      ).toBe(true);
      if (shown.title === 'Pebble') {
        // Its transparent corner is laid on white, not on the black a dropped alpha channel shows.
        const corner = await screenColour(page, drawn.x + drawn.width * 0.05, drawn.y + drawn.height * 0.95);
        // The darkest of the three channels is above 230, so all three are near white. The sample
        // lies 5% in from the left and bottom edges, clear of whatever surrounds the picture.
        expect(Math.min(...corner)).toBeGreaterThan(230);
      }
    });
  }

  test('a panorama opens across the screen and Zoom makes it cover the screen, keeping its shape', async ({
    page,
  }) => {
    // "Shoreline", 1600 by 400, is four times as wide as high.
    const panorama = PICTURES[5];
    await openPicture(page, panorama);
    const pager = (await viewer(page).locator('.viewer-pager').boundingBox())!;
    const start = await box(page, panorama.title);
    expect(Math.abs(start.width - pager.width)).toBeLessThanOrEqual(1);
    // At full width its height is a quarter of that: 100 in a pager 400 wide.
    expect(start.height).toBeLessThan(pager.height / 2);

    await viewer(page).getByRole('button', { name: 'Zoom' }).click();
    // Polled because the zoom takes time; the width and ratio are measured once the height has
    // arrived.
    await expect
      .poll(async () => (await box(page, panorama.title)).height)
      .toBeGreaterThanOrEqual(pager.height - 1);
    const zoomed = await box(page, panorama.title);
    // Covering the height makes the width four times the pager's height: in a pager of 400 by 800
    // that is 3200, against a bound of 1200.
    expect(zoomed.width).toBeGreaterThan(pager.width * 3);
    expect(Math.abs(zoomed.width / zoomed.height - 4)).toBeLessThan(0.02);
  });

  test('cropping the panorama takes the screen’s ratio from its full height and sets the wallpaper', async ({
    page,
  }) => {
    const panorama = PICTURES[5];
    await openPicture(page, panorama);
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const crop = page.getByTestId('crop-screen');
    await expect(crop.getByRole('heading', { level: 1 })).toHaveText(panorama.title);
    // The corner handle shows that the selection has been laid out, so the button has an area to
    // crop.
    await expect(crop.locator('.ReactCrop__drag-handle.ord-se')).toBeVisible();
    await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.getByRole('button', { name: 'Home screen' }).click();
    await expect(page.getByText('Wallpaper set', { exact: true })).toBeVisible();

    const [call] = await emulatorLog(page, 'wallpaper_manager');
    const { filePath } = call.args as { filePath: string };
    // The emulator lives on the page's window, so the file is read there and comes back as base64
    // text.
    const base64 = await page.evaluate(
      (p) => (window as unknown as { emulator: { readFile(p: string): string | null } }).emulator.readFile(p),
      filePath,
    );
    const { width, height } = await sharp(Buffer.from(base64!, 'base64')).metadata();
    const viewport = page.viewportSize()!;
    // The crop is measured in the picture's own pixels, not the screen's: the height stays 400,
    // and a viewport of 400 by 800 gives a width of 400 × 400 / 800 = 200, with one pixel allowed
    // for rounding.
    expect(height).toBe(panorama.height);
    expect(Math.abs(width - (panorama.height * viewport.width) / viewport.height)).toBeLessThanOrEqual(1);
  });

  test('shares the picture in view as one JPEG file, the bytes the gallery shows', async ({ page }) => {
    // "Cliff", the picture stored with an EXIF rotation.
    const shown = PICTURES[3];
    await openPicture(page, shown);
    const url = await picture(page, shown.title).getAttribute('src');
    await viewer(page).getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => emulatorLog(page, 'share')).toHaveLength(1);
    const [call] = await emulatorLog(page, 'share');
    const { paths } = call.args as { paths: string[] };
    expect(paths).toHaveLength(1);
    expect(paths[0]).toMatch(/\.jpg$/);
    const [written, original] = await page.evaluate(
      async ({ path, url }) => {
        const emulator = (window as unknown as { emulator: { readFile(p: string): string | null } }).emulator;
        const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
        // btoa takes one character per byte, up to 255. The text is built byte by byte because
        // passing a whole file's bytes as arguments in one call can exceed the engine's limit.
        let text = '';
        for (const b of bytes) text += String.fromCharCode(b);
        return [emulator.readFile(path), btoa(text)];
      },
      { path: paths[0], url: url! },
    );
    expect(written).toBe(original);
  });

  test('no banner and no interstitial however often the user moves between screens', async ({ page }) => {
    // The ad-control service is left to answer for itself: nothing but the configuration keeps ads off.
    await openGallery(page, { interstitials: true });
    // A round makes four moves: to the viewer, back to the grid, home, and into the gallery again.
    // Three rounds give twelve, after the first opening.
    for (let round = 0; round < 3; round++) {
      await page.locator('[data-cell-index="0"]').click();
      await expect(viewerTitle(page)).toHaveText(PICTURES[0].title);
      await viewer(page).getByRole('button', { name: 'Back' }).click();
      await expect(viewer(page)).toHaveCount(0);
      await page.getByRole('banner').getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: TITLE }).click();
      await expect(page.locator('[data-cell-index]')).toHaveCount(PICTURES.length);
    }
    await expect(page.getByRole('button', { name: 'Close ad' })).toHaveCount(0);
    await expect(page.getByText('Test ad', { exact: true })).toHaveCount(0);
    // The log also catches ad calls that drew nothing on the screen. Calls whose method names
    // neither a banner nor an interstitial are let through.
    const adCalls = (await emulatorLog(page, 'admob')).filter((c) => /banner|interstitial/i.test(c.method));
    expect(adCalls).toEqual([]);
  });

  // The keywords are matched as one text from its start: the first pictures' titles find the gallery.
  test('search finds the gallery by a picture’s title and opens it', async ({ page }) => {
    await openApp(page, { variant: VARIANT });
    await page.getByRole('banner').getByRole('button', { name: 'Search' }).tap();
    const field = page.getByRole('search').getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    // "Harbour" starts the second picture's title and is no part of "Tidewater", so a match cannot
    // come from the gallery's own title.
    await field.pressSequentially('Harbour');
    const results = page.getByTestId('search-results');
    // A list of one text also demands exactly one result button.
    await expect(results.getByRole('button')).toHaveText([TITLE]);
    await results.getByRole('button', { name: TITLE }).tap();
    await expect(page.locator(`[data-route="${galleryRoute}"]`)).toHaveCount(1);
    await expect(page.locator('[data-cell-index]')).toHaveCount(PICTURES.length);
  });
});
