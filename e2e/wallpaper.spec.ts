/*
 * Drives the set-as-wallpaper flow end to end in an emulated phone: from a gallery picture to the
 * crop screen, then to the location dialog, and finally to the calls and file that reach the
 * phone. Tests start with openViewer, and those that need the dialog go on through cropToDialog.
 * Outcomes are checked on two sides: what the page shows, and what the emulator recorded through
 * wallpaperCalls and fileBytes. Since those two read the state once without retrying, tests
 * generally wait for something visible before calling them.
 */
import type { Page } from '@playwright/test';
import { emulatorLog, expect, openApp, test, type OpenAppOptions } from './support';

/** Opens the gallery on the emulated phone and taps its third picture, "(146)". */
async function openViewer(page: Page, options: OpenAppOptions = {}): Promise<void> {
  await openApp(page, options);
  await page.getByRole('button', { name: 'Velmorin' }).click();
  await page.locator('[data-cell-index="2"]').click();
  // Waits until the pager shows the tapped picture, so later steps cannot act on a viewer that is
  // still opening.
  await expect(viewer(page).getByRole('heading', { level: 1 })).toHaveText('(146)');
}

/**
 * A locator is resolved anew at each use, so the same helper serves to find the viewer and, with
 * toHaveCount(0), to prove it has closed.
 */
const viewer = (page: Page) => page.getByTestId('photo-viewer');
const cropScreen = (page: Page) => page.getByTestId('crop-screen');
const locationDialog = (page: Page) => page.getByRole('dialog', { name: 'Set wallpaper' });

/** From the pager to the location dialog: "SET AS WALLPAPER", then "Crop and set as wallpaper". */
async function cropToDialog(page: Page): Promise<void> {
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(cropScreen(page).getByRole('heading', { level: 1 })).toHaveText('(146)');
  // The area is set once the picture is in: the handle is drawn then.
  await expect(cropScreen(page).locator('.ReactCrop__drag-handle.ord-se')).toBeVisible();
  await cropScreen(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  // Callers can click a row straight away, because the helper returns once the dialog is on
  // screen.
  await expect(locationDialog(page)).toBeVisible();
}

/** The emulated phone's copy of a file it was handed, as bytes. */
async function fileBytes(page: Page, path: string): Promise<Buffer | null> {
  // The callback runs inside the browser, where this file's variables do not exist, so the path
  // goes in as an argument. The contents come back as base64 text because evaluate passes
  // serialisable values, not a Node Buffer.
  const base64 = await page.evaluate(
    (p) => (window as unknown as { emulator: { readFile(p: string): string | null } }).emulator.readFile(p),
    path,
  );
  // Null means the phone has no such file, and is kept apart from a file that has contents.
  return base64 === null ? null : Buffer.from(base64, 'base64');
}

/** Width and height from a PNG's header; throws on anything that is not a PNG. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // The signature fills bytes 0–7 and the first chunk's length bytes 8–11, so its type sits at
  // 12–15. In an IHDR chunk the width follows at 16 and the height at 20, both big-endian 32-bit
  // numbers.
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The emulated Android phone's temporary directory. */
const ANDROID_TEMP_DIR = '/data/user/0/app/cache';

const wallpaperCalls = (page: Page) => emulatorLog(page, 'wallpaper_manager');

test.describe('set as wallpaper', () => {
  test('shows the crop screen: title, close button, one rotated handle, the button over the lower band', async ({
    page,
  }) => {
    await openViewer(page);
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(cropScreen(page).getByRole('button', { name: 'Close' })).toBeVisible();
    const handle = cropScreen(page).locator('.ReactCrop__drag-handle.ord-se');
    await expect(handle).toBeVisible();
    const handles = cropScreen(page).locator('.ReactCrop__drag-handle');
    // Handles hidden by CSS are still in the DOM, so counting elements would not do. Filtering on
    // the computed display leaves those the user can see, and returning class names tells which
    // one it is.
    const shown = await handles.evaluateAll((all: Element[]): string[] =>
      all.filter((h) => getComputedStyle(h).display !== 'none').map((h) => h.getAttribute('class') ?? ''),
    );
    expect(shown).toHaveLength(1);
    expect(shown[0]).toContain('ord-se');
    const look = await handle.evaluate((h) => {
      const style = getComputedStyle(h);
      return {
        width: style.width,
        radius: style.borderRadius,
        transform: style.transform,
        background: style.backgroundColor,
      };
    });
    expect(look).toMatchObject({ width: '26px', radius: '50%', background: 'rgb(255, 255, 255)' });
    // rotate(-30°) after the centring: matrix(cos, sin, ...) with sin = -0.5.
    expect(look.transform).toMatch(/^matrix\(0\.866\d*, -0\.5/);
    const button = (await cropScreen(page)
      .getByRole('button', { name: 'Crop and set as wallpaper' })
      .boundingBox())!;
    const screen = (await cropScreen(page).boundingBox())!;
    // Compares horizontal centres with less than a pixel of slack for rounding. Bounding boxes are
    // measured from the viewport, so half the screen's width is its centre when it starts at x =
    // 0.
    expect(Math.abs(button.x + button.width / 2 - screen.width / 2)).toBeLessThan(1);
    await page.screenshot({ path: test.info().outputPath('crop-screen.png') });
  });

  test('"Close" on the crop screen returns to the pager and stores nothing', async ({ page }) => {
    await openViewer(page);
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await cropScreen(page).getByRole('button', { name: 'Close' }).click();
    await expect(cropScreen(page)).toHaveCount(0);
    await expect(viewer(page).getByRole('button', { name: 'Zoom' })).toBeVisible();
    await expect(viewer(page).getByRole('heading', { level: 1 })).toHaveText('(146)');
    // Leaving by "Close" must have no effect on the phone: no call to the wallpaper service, and
    // no cropped file under the name a completed crop uses.
    expect(await wallpaperCalls(page)).toEqual([]);
    expect(await fileBytes(page, `${ANDROID_TEMP_DIR}/cropped_image.jpg`)).toBeNull();
  });

  // Each row maps to the location numbers the service must receive, in order. "Both" is two calls,
  // 1 and then 2, not one call with a combined value.
  for (const { row, targets } of [
    { row: 'Home screen', targets: [1] },
    { row: 'Lock screen', targets: [2] },
    { row: 'Both', targets: [1, 2] },
  ]) {
    test(`"${row}" sets the cropped picture, a PNG of the screen's proportions, with ${JSON.stringify(targets)}`, async ({
      page,
    }) => {
      await openViewer(page);
      await cropToDialog(page);
      await page.screenshot({ path: test.info().outputPath('location-dialog.png') });
      await locationDialog(page).getByRole('button', { name: row }).click();
      // The message marks the end of the flow, so the log read below already holds both calls in
      // the "Both" case.
      await expect(page.getByText('Wallpaper set', { exact: true })).toBeVisible();
      await expect(locationDialog(page)).toHaveCount(0);
      const calls = await wallpaperCalls(page);
      // Builds one expected method name per target, so this also checks the number of calls: two
      // for "Both", one otherwise.
      expect(calls.map((c) => c.method)).toEqual(targets.map(() => 'setWallpaperFromFile'));
      expect(calls.map((c) => (c.args as { wallpaperLocation: number }).wallpaperLocation)).toEqual(targets);
      // Collapsing the paths into a set shows that "Both" hands the same file to its two calls
      // instead of writing one per location.
      const paths = new Set(calls.map((c) => (c.args as { filePath: string }).filePath));
      expect(paths.size).toBe(1);
      const [path] = [...paths];
      expect(path).toMatch(/\/cropped_image\.jpg$/);
      // The file name ends in .jpg but the contents are PNG, which pngSize verifies before it
      // reads the dimensions.
      const { width, height } = pngSize((await fileBytes(page, path))!);
      const viewport = page.viewportSize()!;
      // Cut from the full 1080×1920 picture: full height, the width of the screen's ratio.
      expect(height).toBe(1920);
      // On a 360×800 viewport, for example, the width would be 1920 × 360 / 800 = 864. One pixel
      // either way is allowed for rounding.
      expect(Math.abs(width - (1920 * viewport.width) / viewport.height)).toBeLessThanOrEqual(1);
    });
  }

  test('a second crop replaces the first file', async ({ page }) => {
    await openViewer(page);
    await cropToDialog(page);
    await locationDialog(page).getByRole('button', { name: 'Home screen' }).click();
    const [first] = await wallpaperCalls(page);
    const path = (first.args as { filePath: string }).filePath;
    // These bytes are kept from before the second crop, because that crop writes to the same path.
    const before = await fileBytes(page, path);
    await expect(page.getByText('Wallpaper set', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    // A smaller area this time: the handle dragged towards the middle.
    const selection = cropScreen(page).locator('.ReactCrop__crop-selection');
    await expect(cropScreen(page).locator('.ReactCrop__drag-handle.ord-se')).toBeVisible();
    // The untouched selection is the baseline that the drag is measured against.
    const full = (await selection.boundingBox())!;
    const handle = (await cropScreen(page).locator('.ReactCrop__drag-handle.ord-se').boundingBox())!;
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    // Moves in five steps so the page receives intermediate pointer moves, as in a real drag. The
    // target is up and to the left of the bottom-right handle, which shrinks the selection.
    await page.mouse.move(handle.x - 100, handle.y - 200, { steps: 5 });
    await page.mouse.up();
    // Waits for the selection to be redrawn before cropping. Requiring a loss of more than 50
    // pixels rules out a mere layout shift.
    await expect.poll(async () => (await selection.boundingBox())!.height).toBeLessThan(full.height - 50);
    await cropScreen(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await locationDialog(page).getByRole('button', { name: 'Lock screen' }).click();
    // The second run's success message reads the same as the first's, so the log reaching two
    // calls is what shows that the second run got through.
    await expect.poll(async () => (await wallpaperCalls(page)).length).toBe(2);
    const after = (await fileBytes(page, path))!;
    // Different bytes at the first call's path prove the file was overwritten, and the height
    // below 1920 proves the smaller area was used.
    expect(after.equals(before!)).toBe(false);
    expect(pngSize(after).height).toBeLessThan(1920);
  });

  // The result string lists the service's answers in call order, separated by commas: "1,0" lets
  // the first call succeed and the second fail. 0 and -1 count as failures, while null counts as
  // success.
  for (const { result, row, message } of [
    { result: '0', row: 'Home screen', message: 'There was an error.' },
    { result: '-1', row: 'Home screen', message: 'There was an error.' },
    { result: 'null', row: 'Home screen', message: 'Wallpaper set' },
    // "Both" fails when either of its two calls fails, the first as well as the second.
    { result: '0,1', row: 'Both', message: 'There was an error.' },
    { result: '1,0', row: 'Both', message: 'There was an error.' },
    { result: 'null,1', row: 'Both', message: 'Wallpaper set' },
  ]) {
    test(`service answers ${result} to "${row}" show "${message}"`, async ({ page }) => {
      await openViewer(page, { query: { wallpaperResult: result } });
      await cropToDialog(page);
      await locationDialog(page).getByRole('button', { name: row }).click();
      await expect(page.getByText(message, { exact: true })).toBeVisible();
      // "Both" makes two calls even for "0,1", so a failed first call does not stop the second.
      expect(await wallpaperCalls(page)).toHaveLength(row === 'Both' ? 2 : 1);
      await page.screenshot({ path: test.info().outputPath(`result-${result}.png`) });
    });
  }

  test('dismissing the location dialog sets nothing and says nothing', async ({ page }) => {
    await openViewer(page);
    await cropToDialog(page);
    // A tap outside the dialog, above it.
    await page.mouse.click(8, 8);
    await expect(locationDialog(page)).toHaveCount(0);
    await expect(viewer(page).getByRole('button', { name: 'Zoom' })).toBeVisible();
    // Checks for absence pass at once, so this pause gives a late call or message time to appear
    // before they run.
    await page.waitForTimeout(300);
    expect(await wallpaperCalls(page)).toEqual([]);
    await expect(page.getByText('Wallpaper set', { exact: true })).toHaveCount(0);
    await expect(page.getByText('There was an error.', { exact: true })).toHaveCount(0);
  });

  // Three ways of going back that must behave alike, each given as a function so that the test can
  // use it twice.
  for (const way of [
    {
      name: 'the Android back button',
      leave: (page: Page) =>
        page.evaluate(() => (window as unknown as { emulator: { back(): void } }).emulator.back()),
    },
    { name: 'the browser back', leave: (page: Page) => page.goBack() },
    { name: 'Escape', leave: (page: Page) => page.keyboard.press('Escape') },
  ]) {
    test(`${way.name} on the crop screen returns to the picture, not to the grid`, async ({ page }) => {
      await openViewer(page);
      await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await expect(cropScreen(page).locator('.ReactCrop__drag-handle.ord-se')).toBeVisible();
      await way.leave(page);
      await expect(cropScreen(page)).toHaveCount(0);
      await expect(viewer(page).getByRole('button', { name: 'Zoom' })).toBeVisible();
      await expect(viewer(page).getByRole('heading', { level: 1 })).toHaveText('(146)');
      // The viewer's own back still closes it.
      await way.leave(page);
      // The crop screen takes up one back step and the viewer the next, so the second use lands on
      // the grid.
      await expect(viewer(page)).toHaveCount(0);
      await expect(page.locator('[data-gallery-grid]')).toBeVisible();
    });
  }

  test('turning the phone on the crop screen gives the selection and the file the new ratio', async ({
    page,
  }) => {
    await openViewer(page);
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const selection = cropScreen(page).locator('.ReactCrop__crop-selection');
    await expect(cropScreen(page).locator('.ReactCrop__drag-handle.ord-se')).toBeVisible();
    // Measures afresh on each call, which lets the poll below follow the selection while it adapts
    // to the turned screen.
    const ratioOnScreen = async () => {
      const box = (await selection.boundingBox())!;
      return box.width / box.height;
    };
    // These keep the sizes from before the turn. A 360×800 phone becomes 800×360, so the
    // selection's ratio should be 800 / 360 ≈ 2.22 and the file's height 1080 × 360 / 800 = 486.
    const { width, height } = page.viewportSize()!;
    await page.setViewportSize({ width: height, height: width });
    await expect.poll(ratioOnScreen).toBeCloseTo(height / width, 1);
    await page.screenshot({ path: test.info().outputPath('crop-landscape.png') });
    await cropScreen(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await locationDialog(page).getByRole('button', { name: 'Home screen' }).click();
    await expect(page.getByText('Wallpaper set', { exact: true })).toBeVisible();
    const [call] = await wallpaperCalls(page);
    const png = pngSize((await fileBytes(page, (call.args as { filePath: string }).filePath))!);
    // The full width of the 1080×1920 picture, the height of the landscape screen's ratio.
    expect(png.width).toBe(1080);
    expect(Math.abs(png.height - (1080 * width) / height)).toBeLessThanOrEqual(1);
  });

  // The group limits the expected console error to this test: the browser logs a failed resource
  // for the 404 it provokes.
  test.describe(() => {
    test.use({
      expectedConsoleErrors: [/^Failed to load resource: the server responded with a status of 404/],
    });

    test('a picture that cannot be read ends in a message on the pager', async ({ page }) => {
      await openViewer(page);
      // Set up after the viewer has opened, so the gallery loads normally. Only fetch requests get
      // the 404; image elements asking for the same files fall through to the usual handling.
      await page.route('**/downloaded_assets/**', (route) =>
        route.request().resourceType() === 'fetch' ? route.fulfill({ status: 404 }) : route.fallback(),
      );
      await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await expect(
        page.getByText('An error has occurred while trying to set wallpaper.', { exact: true }),
      ).toBeVisible();
      await expect(cropScreen(page)).toHaveCount(0);
      await expect(viewer(page).getByRole('progressbar')).toHaveCount(0);
    });
  });

  test('a picture that cannot be decoded ends in a message on the pager, not a stuck screen', async ({
    page,
  }) => {
    // The viewer opens with real pictures first. The replacement answers with status 200, so the
    // request succeeds and the failure comes from decoding.
    await openViewer(page);
    // What the wallpaper flow fetches from now on is not a picture.
    await page.route('**/downloaded_assets/**', (route) =>
      route.fulfill({ status: 200, contentType: 'image/jpeg', body: 'not a picture' }),
    );
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(
      page.getByText('An error has occurred while trying to set wallpaper.', { exact: true }),
    ).toBeVisible();
    await expect(cropScreen(page)).toHaveCount(0);
    await expect(viewer(page).getByRole('button', { name: 'Zoom' })).toBeVisible();
    await expect(viewer(page).getByRole('progressbar')).toHaveCount(0);
  });

  test('is not offered on iOS', async ({ page }) => {
    await openViewer(page, { device: 'ios' });
    // Seeing "Share" first shows that the viewer's buttons are rendered, so the missing wallpaper
    // button is not just one that has yet to appear.
    await expect(viewer(page).getByRole('button', { name: 'Share' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toHaveCount(0);
  });
});
