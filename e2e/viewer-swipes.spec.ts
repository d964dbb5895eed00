import { expect, swipe, test } from './support';
import { openViewer, titleOf, viewerTitle } from './viewer-page';

interface SwipeWindow {
  /** For each release, whether the page it turns to had its full picture in two frames. */
  fullAfterRelease?: boolean[];
}

const SWIPES = 20;

test.describe('quick swipes', () => {
  test('one swipe 80 ms after another: each page turned to has its full picture as it comes in', async ({
    page,
  }) => {
    test.slow();
    await openViewer(page, 0);
    // At each release, two frames on: is the page heading for the screen drawn with its full picture
    // (loaded, in the pager) or only with the grid's thumbnail standing in for it?
    await page.evaluate((firstTitle) => {
      const first = Number(/\((\d+)\)/.exec(firstTitle)![1]);
      const seen: boolean[] = [];
      (window as SwipeWindow).fullAfterRelease = seen;
      let releases = 0;
      document.addEventListener(
        'touchend',
        () => {
          const n = releases++;
          const title = `(${first - n})`;
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const full = [...document.querySelectorAll<HTMLImageElement>('.pswp__item .pswp__img')].find(
                (image) =>
                  image.alt === title &&
                  !image.classList.contains('pswp__img--placeholder') &&
                  image.complete &&
                  image.naturalWidth > 0,
              );
              seen[n] = full !== undefined;
            }),
          );
        },
        { capture: true },
      );
    }, titleOf(1));

    const { width, height } = page.viewportSize()!;
    for (let i = 0; i < SWIPES; i++) {
      await swipe(
        page,
        { x: width * 0.82, y: height / 2 },
        { x: width * 0.15, y: height / 2 },
        { steps: 8, durationMs: 120 },
      );
      await page.waitForTimeout(80);
    }
    await expect(viewerTitle(page)).toHaveText(titleOf(SWIPES));
    const seen = await page.evaluate(() => (window as SwipeWindow).fullAfterRelease ?? []);
    expect(seen).toHaveLength(SWIPES);
    // At least 95 % of the pages (19 of 20): a busy test machine may keep one picture waiting.
    expect(
      seen.filter(Boolean).length,
      `pages with their full picture: ${JSON.stringify(seen)}`,
    ).toBeGreaterThanOrEqual(19);
  });
});
