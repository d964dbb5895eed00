/*
 * Samples the page in each animation frame while the viewer opens, with and without reduced
 * motion, and fails if a frame lacks a drawn picture or has another backdrop than the theme
 * colour. The sampler runs inside the page and leaves its frames on `window`; the test starts it
 * before the tap, waits for 40 of them and then reads them back.
 */
import { cellInView, expect, test } from './support';
import { openGallery, viewerTitle } from './viewer-page';

interface OpeningFrame {
  /** A loaded picture is drawn, not see-through (the cell's thumbnail or the pager's own). */
  readonly picture: boolean;
  /** The colour behind the pictures near the pager's bottom-left corner. */
  readonly backdrop: string;
}

/** The configured background colour (0xFFF1F7F5), the backdrop while the controls show. */
const theme = 'rgb(241, 247, 245)';

interface OpeningWindow {
  openingFrames?: OpeningFrame[];
}

test.describe('opening the viewer', () => {
  for (const motion of ['no-preference', 'reduce'] as const) {
    test(`shows the picture on the light backdrop from its first frame on${motion === 'reduce' ? ', without motion too' : ''}`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion: motion });
      await openGallery(page);
      const cell = await cellInView(page, 2);
      // Each frame from the one the viewer first appears in, for 40 frames.
      await page.evaluate(() => {
        const frames: OpeningFrame[] = [];
        (window as OpeningWindow).openingFrames = frames;
        // An element's computed opacity leaves out that of its ancestors, so the values are
        // multiplied: 0.5 inside 0.8 is drawn at 0.4.
        const opacity = (element: Element | null): number => {
          let value = 1;
          for (let e = element; e; e = e.parentElement) value *= Number(getComputedStyle(e).opacity);
          return value;
        };
        const painted = (element: Element) => {
          const style = getComputedStyle(element);
          return style.backgroundColor !== 'rgba(0, 0, 0, 0)' && opacity(element) > 0.5;
        };
        const frame = () => {
          const viewer = document.querySelector('[data-testid="photo-viewer"]');
          const pager = viewer?.firstElementChild;
          // Frames without a viewer are not counted, so the loop idles until the tap takes effect.
          if (viewer && pager) {
            const r = pager.getBoundingClientRect();
            // `complete` is also true for an image that failed to load; a natural width above 0
            // rules that out.
            const pictures = [...viewer.querySelectorAll('img')].filter((image) => {
              const box = image.getBoundingClientRect();
              return image.complete && image.naturalWidth > 0 && box.width > 20 && opacity(image) > 0.9;
            });
            // Probes 4 px inside the corner; transparent or faded elements there are passed over
            // for the nearest painted ancestor.
            let behind: Element | null = document.elementFromPoint(r.left + 4, r.bottom - 4);
            while (behind && !painted(behind)) behind = behind.parentElement;
            frames.push({
              picture: pictures.length > 0,
              backdrop: behind ? getComputedStyle(behind).backgroundColor : 'none',
            });
          }
          if (frames.length < 40) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      await cell.click();
      await expect(viewerTitle(page)).toHaveText('(146)');
      await expect
        .poll(() => page.evaluate(() => (window as OpeningWindow).openingFrames?.length ?? 0))
        .toBe(40);
      const frames = await page.evaluate(() => (window as OpeningWindow).openingFrames ?? []);
      // Comparing the offending frames with an empty list makes a failure print them.
      expect(
        frames.filter((f) => !f.picture),
        'frames without a picture',
      ).toEqual([]);
      expect(
        frames.filter((f) => f.backdrop !== theme),
        'frames with another backdrop',
      ).toEqual([]);
    });
  }
});
