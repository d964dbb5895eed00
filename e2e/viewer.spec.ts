/*
 * Plays the photo viewer's journeys by touch, mouse, key and browser history: opening, paging,
 * zooming, closing and sharing. Tests open the viewer on an index, act, wait with `settled` or a
 * polling assertion, and compare the picture's box with the pager's or with an earlier one.
 * Opening and closing are followed frame by frame instead, by recorders that run inside the page,
 * have to start before the action, and hand their samples back through `window`. Titles count
 * down: index i is titled 148 - i, so index 2 is "(146)".
 */
import type { Page } from '@playwright/test';
import { emulatorLog, expect, openApp, pinch, swipe, test } from './support';
import {
  backButton,
  backdrop,
  centre,
  covers,
  doubleTap,
  expectControls,
  holdDrag,
  openViewer,
  pagerBox,
  pictureBox,
  settled,
  titleOf,
  TOTAL,
  viewer,
  viewerTitle,
  zoomButton,
} from './viewer-page';

test.describe('the photo viewer', () => {
  test('opens on the tapped picture, contained in the screen, the controls in the bottom-right corner', async ({
    page,
  }) => {
    await openViewer(page, 2);
    await expect(viewerTitle(page)).toHaveText('(146)');
    const picture = await pictureBox(page, '(146)');
    const area = await pagerBox(page);
    // Contained: one side fills the screen, the other fits inside it, centred.
    expect(Math.min(area.width - picture.width, area.height - picture.height)).toBeLessThan(1);
    expect(picture.width).toBeLessThanOrEqual(area.width + 0.5);
    expect(picture.height).toBeLessThanOrEqual(area.height + 0.5);
    // Centred (PhotoSwipe rounds its offsets to whole pixels).
    expect(Math.abs(picture.top + picture.bottom - area.height)).toBeLessThanOrEqual(1.5);
    const zoom = (await zoomButton(page).boundingBox())!;
    const wallpaper = (await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).boundingBox())!;
    // The gap is taken from the pager's width and height, which works as long as the pager starts
    // at the viewport's top-left corner. With precision 0 the gap may differ from 16 by less than
    // 0.5.
    expect(area.width - (wallpaper.x + wallpaper.width)).toBeCloseTo(16, 0);
    expect(area.height - (wallpaper.y + wallpaper.height)).toBeCloseTo(16, 0);
    expect(zoom.y).toBeLessThan(wallpaper.y);
    await page.screenshot({ path: test.info().outputPath('viewer.png') });
  });

  test.describe('opening', () => {
    /** The width of the opened picture in each frame from the tap on, until it stands still. */
    async function openingWidths(page: Page): Promise<{ cell: number; widths: number[] }> {
      // Opens the grid itself instead of calling `openViewer`, which would tap before the recorder
      // below is running.
      await openApp(page);
      await page.getByRole('button', { name: 'Velmorin' }).click();
      // The grid of all the pictures is up (it builds only the cells near its view).
      await expect(page.locator(`[role="listitem"][aria-setsize="${TOTAL}"]`).first()).toBeAttached();
      await page.evaluate(() => {
        const widths: number[] = [];
        (window as unknown as { openingWidths: number[] }).openingWidths = widths;
        const frame = () => {
          // Placeholders count here too, so the samples begin with whatever stands in for the
          // picture at first. Pages marked `aria-hidden` are left out, as they are not the one in
          // view.
          const picture = document.querySelector('.pswp__item:not([aria-hidden="true"]) .pswp__img');
          if (picture) widths.push(picture.getBoundingClientRect().width);
          // Frames before a picture exists add nothing, so `widths[0]` is the first drawn one, and
          // the loop ends at 40 samples.
          if (widths.length < 40) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      const cell = (await page.locator('[data-cell-index="2"]').boundingBox())!.width;
      await page.locator('[data-cell-index="2"]').click();
      await expect(viewerTitle(page)).toHaveText('(146)');
      await expect
        .poll(() =>
          page.evaluate(() => (window as unknown as { openingWidths: number[] }).openingWidths.length),
        )
        .toBe(40);
      const widths = await page.evaluate(
        () => (window as unknown as { openingWidths: number[] }).openingWidths,
      );
      return { cell, widths };
    }

    test('flies the picture from its cell to full screen', async ({ page }) => {
      const { cell, widths } = await openingWidths(page);
      const screen = page.viewportSize()!.width;
      // A portrait picture cropped square in its cell is as wide as the cell: it starts there and grows
      // to the screen's width.
      expect(Math.abs(widths[0] - cell)).toBeLessThan(2);
      // The 40th sample stands for the end state: an opening that ran longer than 40 frames would
      // fail here.
      expect(widths.at(-1)).toBeCloseTo(screen, 0);
    });

    test('appears in place when the user asks for reduced motion', async ({ page }) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      const { widths } = await openingWidths(page);
      // Full width in the first drawn frame leaves no room for a flight from the cell.
      expect(widths[0]).toBeCloseTo(page.viewportSize()!.width, 0);
    });
  });

  test.describe('closing', () => {
    interface Box {
      readonly left: number;
      readonly top: number;
      readonly width: number;
      readonly height: number;
    }

    /**
     * Closes the viewer with `close` and notes, in each frame from then on, where the picture in view is
     * drawn (null once no pager is left), until 30 frames after it is gone.
     */
    async function closingFrames(page: Page, close: () => Promise<void>): Promise<(Box | null)[]> {
      await page.evaluate(() => {
        const frames: (Box | null)[] = [];
        (window as unknown as { closingFrames: (Box | null)[] }).closingFrames = frames;
        // Counts the frames without a picture and is not set back if one reappears. The recording
        // stops at 30 of them, which gives a picture that flashes up again time to be caught.
        let gone = 0;
        const frame = () => {
          const picture = document.querySelector(
            '.pswp__item:not([aria-hidden="true"]) .pswp__img:not(.pswp__img--placeholder)',
          );
          const r = picture?.getBoundingClientRect();
          frames.push(r ? { left: r.left, top: r.top, width: r.width, height: r.height } : null);
          if (!r) gone += 1;
          if (gone < 30) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      await close();
      await expect(viewer(page)).toHaveCount(0);
      // Thirty empty frames in the page mean that the recorder has stopped, so the list read next
      // is final.
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              (window as unknown as { closingFrames: (Box | null)[] }).closingFrames.filter((f) => !f).length,
          ),
        )
        .toBe(30);
      return page.evaluate(() => (window as unknown as { closingFrames: (Box | null)[] }).closingFrames);
    }

    const middle = (b: Box) => ({ x: b.left + b.width / 2, y: b.top + b.height / 2 });
    /** Where the cell's picture is drawn on the grid. */
    const cellPicture = (page: Page, index: number): Promise<Box> =>
      page.locator(`[data-hero-tag="${index}"]`).evaluate((element) => {
        const r = element.getBoundingClientRect();
        return { left: r.left, top: r.top, width: r.width, height: r.height };
      });

    test('flies the picture back into its cell, then leaves nothing of the pager behind', async ({
      page,
    }) => {
      await openViewer(page, 2);
      const frames = await closingFrames(page, () => backButton(page).click());
      const drawn = frames.filter((f): f is Box => f !== null);
      // Drawn until it lands, then never again.
      expect(frames.slice(frames.indexOf(null))).toEqual(frames.slice(frames.indexOf(null)).map(() => null));
      const cell = await cellPicture(page, 2);
      // With a 412 px screen and a 130 px cell, the halfway check below needs a frame between 150
      // and 392 px wide.
      const screenWidth = page.viewportSize()!.width;
      expect(drawn[0].width).toBeCloseTo(screenWidth, 0);
      // On its way: narrower than the screen, wider than the cell.
      expect(drawn.some((f) => f.width < screenWidth - 20 && f.width > cell.width + 20)).toBe(true);
      // It lands on the cell: as wide as it (the portrait picture is cropped square there), on its middle.
      const landed = drawn.at(-1)!;
      expect(Math.abs(landed.width - cell.width)).toBeLessThan(2);
      // The middle is compared as well as the width, because a picture of the right width could
      // still land on a neighbouring cell.
      expect(Math.abs(middle(landed).x - middle(cell).x)).toBeLessThan(2);
      expect(Math.abs(middle(landed).y - middle(cell).y)).toBeLessThan(2);
      // Looks at the whole page, not just inside the viewer, so a pager left elsewhere would be
      // found. Focus has to return to the tapped cell.
      await expect(page.locator('.pswp')).toHaveCount(0);
      await expect(page.locator('[data-cell-index="2"]')).toBeFocused();
    });

    test('flies from the page it was closed on, zoomed, to that page’s cell', async ({ page }) => {
      await openViewer(page, 0);
      // Waiting for each title keeps the presses from running ahead of the pager. After twelve of
      // them the page is index 12, titled (136).
      for (let i = 1; i <= 12; i++) {
        await page.keyboard.press('ArrowRight');
        await expect(viewerTitle(page)).toHaveText(titleOf(i));
      }
      await settled(page);
      await zoomButton(page).click();
      await settled(page);
      // `goBack` resolves to a response or null; the `then` drops it to fit the `Promise<void>`
      // that `closingFrames` takes.
      const frames = await closingFrames(page, () => page.goBack().then(() => undefined));
      const landed = frames.filter((f): f is Box => f !== null).at(-1)!;
      // Measured after closing, as the grid may have scrolled to bring cell 12 into view; a box
      // taken earlier could be out of date.
      const cell = await cellPicture(page, 12);
      await expect(page.locator('[data-cell-index="12"]')).toBeInViewport({ ratio: 1 });
      expect(Math.abs(landed.width - cell.width)).toBeLessThan(2);
      expect(Math.abs(middle(landed).x - middle(cell).x)).toBeLessThan(2);
      expect(Math.abs(middle(landed).y - middle(cell).y)).toBeLessThan(2);
    });

    test('is gone at once when the user asks for reduced motion', async ({ page }) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await openViewer(page, 2);
      const frames = await closingFrames(page, () => backButton(page).click());
      const screenWidth = page.viewportSize()!.width;
      // A width between cell and screen in even one frame would mean a flight, so frames are
      // either empty or full width.
      expect(frames.every((f) => f === null || Math.abs(f.width - screenWidth) < 1)).toBe(true);
    });
  });

  test('a swipe brings the next picture in with a gap between them, then titles it', async ({ page }) => {
    await openViewer(page, 2);
    const { width, height } = page.viewportSize()!;
    // Past half a page, so letting go turns the page.
    const drag = await holdDrag(page, { x: width * 0.9, y: height / 2 }, { x: width * 0.2, y: height / 2 });
    // Both boxes are read with the finger still down; after the release the pages move on and the
    // gap would be gone from view.
    const current = await pictureBox(page, '(146)');
    const next = await pictureBox(page, '(145)');
    expect(next.left - current.right).toBeGreaterThan(width * 0.05);
    // The point halfway across the gap must not hit a picture, which the boxes alone do not prove.
    const gapColour = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.className ?? '', {
      x: (current.right + next.left) / 2,
      y: height / 2,
    });
    expect(gapColour).not.toContain('pswp__img');
    await page.screenshot({ path: test.info().outputPath('swiping.png') });
    await drag.release();
    await expect(viewerTitle(page)).toHaveText('(145)');
    await settled(page);
    await swipe(page, { x: width * 0.2, y: height / 2 }, { x: width * 0.9, y: height / 2 });
    await expect(viewerTitle(page)).toHaveText('(146)');
  });

  test.describe('does not move past the end of the list', () => {
    for (const { index, towards } of [
      { index: 0, towards: 'start' },
      { index: TOTAL - 1, towards: 'end' },
    ] as const) {
      test(`on the ${towards === 'start' ? 'first' : 'last'} page`, async ({ page }) => {
        await openViewer(page, index);
        const { width, height } = page.viewportSize()!;
        const before = await pictureBox(page, titleOf(index));
        // Towards the start the finger goes right, from 20 % to 80 % of the width, as if to pull
        // in an earlier page; towards the end it goes left. Index 147, the last, is titled (1).
        const [from, to] = towards === 'start' ? [0.2, 0.8] : [0.8, 0.2];
        const drag = await holdDrag(
          page,
          { x: width * from, y: height / 2 },
          { x: width * to, y: height / 2 },
        );
        // Compared while the finger holds: the picture must not follow it at all, so a rubber-band
        // effect would fail here even if it sprang back on release.
        expect(await pictureBox(page, titleOf(index))).toEqual(before);
        await drag.release();
        await settled(page);
        await expect(viewerTitle(page)).toHaveText(titleOf(index));
        expect(await pictureBox(page, titleOf(index))).toEqual(before);
      });
    }
  });

  test('a single tap hides the controls on black, a second tap brings them back', async ({ page }) => {
    await openViewer(page, 2);
    // The backdrop is read from the page and then expected back when the controls show. If it were
    // black, the two states could not be told apart by colour.
    const theme = await backdrop(page);
    expect(theme).not.toBe('rgb(0, 0, 0)');
    await page.touchscreen.tap(centre(page).x, centre(page).y);
    await expectControls(page, false, theme);
    await page.screenshot({ path: test.info().outputPath('controls-hidden.png') });
    await page.touchscreen.tap(centre(page).x, centre(page).y);
    await expectControls(page, true, theme);
  });

  test('Zoom covers the screen and hides the controls; pinching below the start brings them back', async ({
    page,
  }) => {
    await openViewer(page, 2);
    const theme = await backdrop(page);
    await zoomButton(page).click();
    await expectControls(page, false, theme);
    await settled(page);
    await expect.poll(() => covers(page, '(146)')).toBe(true);
    // The fingers close from 320 to 40 px, an eighth, which asks for a scale well below the
    // starting one.
    await pinch(page, centre(page), { fromDistance: 320, toDistance: 40, steps: 12 });
    await expectControls(page, true, theme);
  });

  test.describe('one zoom for all pages', () => {
    test('after Zoom the next page slides in zoomed, and the controls stay hidden on it', async ({
      page,
    }) => {
      await openViewer(page, 2);
      const theme = await backdrop(page);
      await zoomButton(page).click();
      await settled(page);
      await expect.poll(() => covers(page, '(146)')).toBe(true);

      const { width, height } = page.viewportSize()!;
      // A zoomed picture first pans to its edge; the next swipe turns the page.
      await swipe(page, { x: width * 0.9, y: height / 2 }, { x: width * 0.1, y: height / 2 });
      await settled(page);
      const drag = await holdDrag(page, { x: width * 0.9, y: height / 2 }, { x: width * 0.1, y: height / 2 });
      // On its way in, the next picture is as tall as the pager already: zoomed like the one leaving.
      const [coming, area] = [await pictureBox(page, '(145)'), await pagerBox(page)];
      expect(Math.abs(coming.height - area.height)).toBeLessThan(1.5);
      await drag.release();
      await settled(page);
      await expect.poll(() => covers(page, '(145)')).toBe(true);
      await expectControls(page, false, theme);

      // Pinching this page back below the start brings the controls back, and the pages are shown whole again.
      await pinch(page, centre(page), { fromDistance: 320, toDistance: 40, steps: 12 });
      await expectControls(page, true, theme);
      await settled(page);
      // The page left behind had been zoomed with Zoom; returning to it shows that the pinch on
      // its neighbour reset it as well.
      await page.keyboard.press('ArrowLeft');
      await expect(viewerTitle(page)).toHaveText('(146)');
      await settled(page);
      expect(await covers(page, '(146)')).toBe(false);
    });

    test('a double tap zooms the neighbours too; an arrow pans a zoomed picture to its edge, the next turns to a zoomed page', async ({
      page,
    }) => {
      await openViewer(page, 2);
      await doubleTap(page, centre(page));
      await settled(page);
      await expect.poll(() => covers(page, '(146)')).toBe(true);
      const { width } = await pagerBox(page);
      // Each page comes in centred: one press shows its edge on that side (a covering portrait picture is
      // only a little wider than the screen), the next turns the page.
      for (const [key, title, edge] of [
        ['ArrowRight', '(146)', 'right'],
        ['ArrowRight', '(145)', null],
        ['ArrowLeft', '(145)', 'left'],
        ['ArrowLeft', '(146)', null],
      ] as const) {
        // The title tells a pan from a page turn: it stays the same when the press only moved the
        // picture to its edge.
        await page.keyboard.press(key);
        await expect(viewerTitle(page)).toHaveText(title);
        await settled(page);
        expect(await covers(page, title)).toBe(true);
        // For a 440 px picture on a 412 px pager: at the right edge it spans -28 to 412, at the
        // left edge 0 to 440, and centred -14 to 426, where the two sum to 412.
        const drawn = await pictureBox(page, title);
        // Within PhotoSwipe's rounding of its offsets to whole pixels.
        if (edge === 'right') expect(Math.abs(drawn.right - width)).toBeLessThanOrEqual(1.5);
        if (edge === 'left') expect(Math.abs(drawn.left)).toBeLessThanOrEqual(1.5);
        if (!edge) expect(Math.abs(drawn.left + drawn.right - width)).toBeLessThanOrEqual(1.5);
      }
    });

    test('stays zoomed when the phone turns', async ({ page }) => {
      await openViewer(page, 2);
      await zoomButton(page).click();
      await settled(page);
      await page.setViewportSize({ width: 915, height: 412 });
      // Polled, since the viewer may lay itself out anew some time after the resize. The second
      // turn checks that the zoom survives the way back too.
      await expect.poll(() => covers(page, '(146)')).toBe(true);
      await page.setViewportSize({ width: 412, height: 915 });
      await expect.poll(() => covers(page, '(146)')).toBe(true);
    });
  });

  test('a double tap zooms to cover, the next one back to the start', async ({ page }) => {
    await openViewer(page, 2);
    const start = await pictureBox(page, '(146)');
    await doubleTap(page, centre(page));
    await settled(page);
    await expect.poll(() => covers(page, '(146)')).toBe(true);
    await doubleTap(page, centre(page));
    await settled(page);
    // The whole box is compared, so a zoom-out that ends at the right size but off centre fails.
    await expect.poll(() => pictureBox(page, '(146)')).toEqual(start);
  });

  test('keys: arrows change the page, z zooms, Escape closes onto the cell, which takes the focus', async ({
    page,
  }) => {
    await openViewer(page, 2);
    await page.keyboard.press('ArrowRight');
    await expect(viewerTitle(page)).toHaveText('(145)');
    await page.keyboard.press('ArrowRight');
    await expect(viewerTitle(page)).toHaveText('(144)');
    await page.keyboard.press('ArrowLeft');
    await expect(viewerTitle(page)).toHaveText('(145)');
    // The arrows above wait only for the title; the slide itself has to end before zooming, so
    // that z meets a page at rest.
    await settled(page);
    await page.keyboard.press('z');
    await settled(page);
    await expect.poll(() => covers(page, '(145)')).toBe(true);
    await page.keyboard.press('Escape');
    await expect(viewer(page)).toHaveCount(0);
    // Two pages on and one back from index 2 is index 3: the focus goes to the cell of the page
    // closed on, not of the one tapped.
    await expect(page.locator('[data-cell-index="3"]')).toBeFocused();
    await expect(page.locator('[data-cell-index="3"]')).toBeInViewport({ ratio: 1 });
  });

  test('closing on another picture brings that picture’s cell into view', async ({ page }) => {
    await openViewer(page, 0);
    for (let i = 1; i <= 12; i++) {
      await page.keyboard.press('ArrowRight');
      await expect(viewerTitle(page)).toHaveText(titleOf(i));
    }
    // Closes without `settled`, right after the last title has changed; only the grid's position
    // is checked, not the flight.
    await backButton(page).click();
    await expect(viewer(page)).toHaveCount(0);
    await expect(page.locator('[data-cell-index="12"]')).toBeInViewport({ ratio: 1 });
  });

  test.describe('closes back to the grid', () => {
    const ways: { name: string; close: (page: Page) => Promise<void> }[] = [
      { name: 'with the back button', close: (page) => backButton(page).click() },
      { name: 'with the browser’s back', close: (page) => page.goBack().then(() => undefined) },
    ];
    for (const way of ways) {
      test(way.name, async ({ page }) => {
        await openViewer(page, 2);
        await way.close(page);
        await expect(viewer(page)).toHaveCount(0);
        await expect(page.locator('[data-gallery-grid]')).toBeVisible();
      });
    }
  });

  test('shares the picture in view as one file named like its asset; "Sharing" closes', async ({ page }) => {
    await openViewer(page, 2);
    // The placeholder shows the grid's thumbnail, so it is excluded: the file shared has to be the
    // full picture.
    const asset = await viewer(page)
      .getByAltText('(146)', { exact: true })
      .and(page.locator('.pswp__img:not(.pswp__img--placeholder)'))
      .getAttribute('src');
    // Resolving against the page's address copes with a relative `src`, and `pathname` drops a
    // query, which would otherwise end up in the file name compared below.
    const assetPath = new URL(asset!, page.url()).pathname.replace(/^\//, '');
    await viewer(page).getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => emulatorLog(page, 'share')).toHaveLength(1);
    const [call] = await emulatorLog(page, 'share');
    const { paths } = call.args as { paths: string[] };
    expect(paths).toHaveLength(1);
    expect(paths[0].split('/').at(-1)).toBe(assetPath.split('/').at(-1));
    // Compares contents as base64 text, the form in which `readFile` must return them to match.
    // `btoa` needs one character per byte; building the string in a loop avoids the argument limit
    // that spreading a large array into `String.fromCharCode` can hit.
    const [written, original] = await page.evaluate(
      async ({ path, url }) => {
        const emulator = (window as unknown as { emulator: { readFile(p: string): string | null } }).emulator;
        const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
        let text = '';
        for (const b of bytes) text += String.fromCharCode(b);
        return [emulator.readFile(path), btoa(text)];
      },
      { path: paths[0], url: asset! },
    );
    expect(written).toBe(original);
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
    await expect(viewerTitle(page)).toHaveText('(146)');
  });

  test('on iOS offers zoom and share but no wallpaper', async ({ page }) => {
    await openViewer(page, 2, { device: 'ios' });
    await expect(zoomButton(page)).toBeVisible();
    await expect(viewer(page).getByRole('button', { name: 'Share' })).toBeVisible();
    // An absent button also fits a viewer that shows no controls at all; the visible Zoom and
    // Share above rule that out.
    await expect(viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toHaveCount(0);
  });
});
