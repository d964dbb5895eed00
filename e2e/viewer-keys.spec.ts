/*
 * Drives the viewer by key presses and checks the result by title, by focus and by where the
 * picture is drawn. Boxes are compared after `settled`, since a measurement during a transition
 * would give a passing position. Two groups build their tests from tables, one row per key or per
 * moment of the press.
 */
import { cellInView, expect, test } from './support';
import {
  backButton,
  covers,
  openGallery,
  openViewer,
  pagerBox,
  pictureBox,
  settled,
  viewer,
  viewerTitle,
  zoomButton,
} from './viewer-page';

test.describe('the viewer by keyboard', () => {
  test('Left and Right turn the page; + and - zoom in steps and back; z covers the screen and returns', async ({
    page,
  }) => {
    await openViewer(page, 2);
    await page.keyboard.press('ArrowRight');
    await expect(viewerTitle(page)).toHaveText('(145)');
    await page.keyboard.press('ArrowLeft');
    await expect(viewerTitle(page)).toHaveText('(146)');
    await settled(page);
    const start = await pictureBox(page, '(146)');

    const widths = [start.width];
    for (const key of ['+', '+']) {
      await page.keyboard.press(key);
      await settled(page);
      widths.push((await pictureBox(page, '(146)')).width);
    }
    // Each step must add more than a fifth, so two presses give more than 1.2 × 1.2 = 1.44 times
    // the first width.
    expect(widths[1]).toBeGreaterThan(widths[0] * 1.2);
    expect(widths[2]).toBeGreaterThan(widths[1] * 1.2);
    for (const key of ['-', '-']) {
      await page.keyboard.press(key);
      await settled(page);
    }
    // As many steps out as in land on the very same box, position included, not just on the same
    // width.
    expect(await pictureBox(page, '(146)')).toEqual(start);

    await page.keyboard.press('z');
    await settled(page);
    await expect.poll(() => covers(page, '(146)')).toBe(true);
    await page.keyboard.press('z');
    await settled(page);
    expect(await pictureBox(page, '(146)')).toEqual(start);
  });

  test('Up and Down pan a zoomed picture; the page stays', async ({ page }) => {
    await openViewer(page, 2);
    // Zoomed in first, to give the picture room for the pan of more than 40 px expected below.
    for (const key of ['+', '+']) {
      await page.keyboard.press(key);
      await settled(page);
    }
    const zoomed = await pictureBox(page, '(146)');
    await page.keyboard.press('ArrowDown');
    await settled(page);
    // Down shows more of the picture below: the picture moves up.
    expect((await pictureBox(page, '(146)')).top).toBeLessThan(zoomed.top - 40);
    await page.keyboard.press('ArrowUp');
    await settled(page);
    expect(await pictureBox(page, '(146)')).toEqual(zoomed);
    await expect(viewerTitle(page)).toHaveText('(146)');
  });

  test.describe('after Zoom hid the controls, a key that works them brings them back', () => {
    // A null `focused` skips the focus check: Enter and Space have only to bring the controls
    // back, Tab and Shift+Tab must also land on the named button.
    for (const { key, focused } of [
      { key: 'Tab', focused: 'Back' },
      { key: 'Shift+Tab', focused: 'SET AS WALLPAPER' },
      { key: 'Enter', focused: null },
      { key: ' ', focused: null },
    ] as const) {
      test(key === ' ' ? 'Space' : key, async ({ page }) => {
        await openViewer(page, 2);
        await zoomButton(page).click();
        // Proves the controls are gone, so their presence after the key is the key's doing.
        await expect(backButton(page)).toHaveCount(0);
        await settled(page);
        await page.keyboard.press(key);
        await expect(backButton(page)).toBeVisible();
        await expect(zoomButton(page)).toBeVisible();
        if (focused) await expect(viewer(page).getByRole('button', { name: focused })).toBeFocused();
        // Still zoomed: bringing the controls back changes nothing else.
        expect(await covers(page, '(146)')).toBe(true);
      });
    }
  });

  test.describe('the first arrow press after the viewer opens is taken', () => {
    for (const { name, wait } of [
      { name: 'while it opens', wait: null },
      { name: 'as its opening animation ends', wait: 0 },
      { name: '0.3 s after its opening animation', wait: 300 },
    ] as const) {
      test(name, async ({ page }) => {
        await openGallery(page);
        await (await cellInView(page, 2)).click();
        // Once the viewer is there: before that the key is the grid's.
        await expect(viewer(page)).toBeAttached();
        // `settled` is not used here, because it also waits for the caption and for running
        // animations, which would put off a press meant to come early.
        if (wait !== null) {
          await expect(viewer(page).locator('.pswp--open')).toHaveCount(1);
          await expect(viewer(page).locator('.pswp--animating, .pswp--animate_opacity')).toHaveCount(0);
          await page.waitForTimeout(wait);
        }
        await page.keyboard.press('ArrowRight');
        await expect(viewerTitle(page)).toHaveText('(145)');
        await settled(page);
        // The page it turned to is shown whole, where the pager stands.
        const [picture, area] = [await pictureBox(page, '(145)'), await pagerBox(page)];
        // Left plus right equals the width when the picture is centred; an offset of d shifts the
        // sum by 2d, so 1.5 allows 0.75 px.
        expect(Math.abs(picture.left + picture.right - area.width)).toBeLessThanOrEqual(1.5);
      });
    }
  });
});
