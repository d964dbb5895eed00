import type { ElementHandle, Page } from '@playwright/test';
import sharp from 'sharp';
import { appBarTitle, expect, openApp, test } from './support';

/** How far around a control its ring may reach (a ring drawn just outside its box). */
const REACH = 6;

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** One place the keyboard reached and what was seen there. */
interface Stop {
  readonly name: string;
  readonly element: ElementHandle<HTMLElement>;
  readonly box: Box;
  readonly clip: Box;
  readonly focused: Buffer;
}

/** What a walk found: each control's name, and those whose focus cannot be seen. */
interface Walk {
  readonly names: string[];
  readonly unseen: string[];
}

const grow = (box: Box, by: number): Box => ({
  x: box.x - by,
  y: box.y - by,
  width: box.width + 2 * by,
  height: box.height + 2 * by,
});

function within(box: Box, page: Page): Box {
  const view = page.viewportSize()!;
  const x = Math.max(0, Math.floor(box.x));
  const y = Math.max(0, Math.floor(box.y));
  return {
    x,
    y,
    width: Math.max(1, Math.min(view.width, Math.ceil(box.x + box.width)) - x),
    height: Math.max(1, Math.min(view.height, Math.ceil(box.y + box.height)) - y),
  };
}

const shot = (page: Page, clip: Box) => page.screenshot({ clip, animations: 'disabled', caret: 'hide' });

/**
 * The element the keyboard is on, named as a screen reader would roughly say it; null when the focus
 * left the page or came back to an element already walked (the end of the walk).
 */
async function focusedStop(page: Page): Promise<Stop | null> {
  const handle = await page.evaluateHandle(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return null;
    const walked = ((window as unknown as { walked?: Set<Element> }).walked ??= new Set());
    if (walked.has(element)) return null;
    walked.add(element);
    return element;
  });
  const element = handle.asElement();
  if (!element) return null;
  const name = await element.evaluate((e) => {
    const labelledBy = e.getAttribute('aria-labelledby');
    const label = labelledBy ? document.getElementById(labelledBy)?.textContent : null;
    const text = e.innerText.trim().split('\n')[0];
    return (
      e.getAttribute('aria-label') ||
      label ||
      text ||
      e.getAttribute('placeholder') ||
      e.tagName.toLowerCase()
    );
  });
  const box = (await element.boundingBox())!;
  const clip = within(grow(box, REACH), page);
  return { name, element, box, clip, focused: await shot(page, clip) };
}

/**
 * How much of the area around `stop` changed, between focused and not, by a contrast of at least 3:1
 * (what a focus indicator needs against what it replaces), in CSS pixels. Pixels in `skip` (where
 * the focus went next) are left out.
 */
async function indicatorArea(stop: Stop, plain: Buffer, skip: Box | null, scale: number): Promise<number> {
  const raw = (png: Buffer) => sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const [a, b] = await Promise.all([raw(stop.focused), raw(plain)]);
  const { width, height } = a.info;
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = (data: Buffer, i: number) =>
    0.2126 * channel(data[i]) + 0.7152 * channel(data[i + 1]) + 0.0722 * channel(data[i + 2]);
  let changed = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (skip) {
        const cssX = stop.clip.x + x / scale;
        const cssY = stop.clip.y + y / scale;
        if (cssX >= skip.x && cssX < skip.x + skip.width && cssY >= skip.y && cssY < skip.y + skip.height)
          continue;
      }
      const i = (y * width + x) * 4;
      const la = luminance(a.data, i);
      const lb = luminance(b.data, i);
      if ((Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05) >= 3) changed++;
    }
  }
  return changed / (scale * scale);
}

/** The length of a box's edges inside the viewport: the least a ring along them must cover. */
function visibleEdges(box: Box, page: Page): number {
  const view = page.viewportSize()!;
  const top = Math.max(0, box.y);
  const bottom = Math.min(view.height, box.y + box.height);
  const left = Math.max(0, box.x);
  const right = Math.min(view.width, box.x + box.width);
  const across = Math.max(0, right - left);
  const down = Math.max(0, bottom - top);
  return (
    (box.y >= 0 ? across : 0) +
    (box.y + box.height <= view.height ? across : 0) +
    (box.x >= 0 ? down : 0) +
    (box.x + box.width <= view.width ? down : 0)
  );
}

/**
 * The indicator area of the control the focus has just left for `next` (null for a text field, whose
 * caret and selected text show its focus: its own look has no line). The control is seen unfocused
 * as it is now; where the move scrolled it away, it is focused again and then blurred, and seen so.
 */
async function indicatorLeftBehind(
  page: Page,
  left: Stop,
  next: Stop | null,
  scale: number,
): Promise<number | null> {
  if (await left.element.evaluate((e) => e.matches('input, textarea'))) return null;
  const box = await left.element.boundingBox();
  if (box && box.x === left.box.x && box.y === left.box.y) {
    return indicatorArea(left, await shot(page, left.clip), next && grow(next.box, REACH), scale);
  }
  await left.element.focus();
  const again = (await left.element.boundingBox())!;
  const clip = within(grow(again, REACH), page);
  const focused = await shot(page, clip);
  await left.element.evaluate((e) => e.blur());
  const plain = await shot(page, clip);
  await (next ?? left).element.focus();
  return indicatorArea({ ...left, box: again, clip, focused }, plain, null, scale);
}

/**
 * Tabs forward from where the focus is until it leaves the page or comes round again, then backwards
 * from the first control reached, so that every control of the screen is met wherever the focus
 * started. Each control is checked as the focus leaves it: the area around it must change, by a
 * contrast of 3:1 or more, over at least as much as a line of one CSS pixel along its edges on the screen.
 * A cell of the gallery ends a direction: the grid has its own keys and its own ring.
 */
async function walk(page: Page): Promise<Walk> {
  const scale = await page.evaluate(() => window.devicePixelRatio);
  await page.evaluate(() => delete (window as unknown as { walked?: unknown }).walked);
  const names: string[] = [];
  const unseen: string[] = [];
  let first: Stop | null = null;
  for (const key of ['Tab', 'Shift+Tab']) {
    if (key === 'Shift+Tab') {
      if (!first) break;
      await first.element.focus();
    }
    let current: Stop | null = null;
    for (let step = 0; step < 40; step++) {
      await page.keyboard.press(key);
      const next = await focusedStop(page);
      if (current) {
        const area = await indicatorLeftBehind(page, current, next, scale);
        const needed = visibleEdges(current.box, page);
        if (area !== null && area < needed) {
          unseen.push(`${current.name}: ${Math.round(area)} of ${Math.round(needed)} px`);
        }
      }
      if (!next) break;
      names.push(next.name);
      first ??= next;
      const isCell = await next.element.evaluate((e) => e.closest('[data-cell-index]') !== null);
      if (isCell) break;
      current = next;
    }
  }
  return { names, unseen };
}

async function expectWalk(page: Page, screen: string, controls: readonly string[]): Promise<void> {
  const { names, unseen } = await walk(page);
  expect
    .soft(names, `the keyboard reaches every control of ${screen}`)
    .toEqual(expect.arrayContaining([...controls]));
  expect.soft(unseen, `controls of ${screen} whose focus cannot be seen`).toEqual([]);
}

/** Waits until nothing on the page is moving any more (a spinner's endless turn aside). */
async function still(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

const viewer = (page: Page) => page.getByTestId('photo-viewer');

async function viewerSettled(page: Page): Promise<void> {
  await expect(viewer(page).locator('.pswp--open')).toHaveCount(1);
  await expect(viewer(page).locator('.pswp--animating, .pswp--animate_opacity')).toHaveCount(0);
  await still(page);
}

for (const size of [
  { name: 'phone', use: {} },
  {
    name: 'desktop',
    use: { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false },
  },
]) {
  test.describe(`a keyboard walk through every screen (${size.name})`, () => {
    test.use(size.use);

    test('home, drawer, About', async ({ page }) => {
      await openApp(page);
      await expect(page.getByRole('button', { name: 'Velmorin' })).toBeVisible();
      await still(page);
      await expectWalk(page, 'the home screen', ['Open navigation menu', 'About', 'Velmorin']);

      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
      await still(page);
      await expectWalk(page, 'the drawer', ['Pellwick', 'Velmorin', 'About']);

      await page.getByRole('navigation').getByRole('button', { name: 'About' }).click();
      await expect(appBarTitle(page)).toHaveText('About');
      await still(page);
      await expectWalk(page, 'the About screen', ['Back', "DEVELOPER'S PAGE (AD)"]);
    });

    test('grid, viewer, crop screen, location dialog', async ({ page }) => {
      await openApp(page);
      await page.getByRole('button', { name: 'Velmorin' }).click();
      await expect(page.locator('[data-cell-index="0"] img')).toBeVisible();
      await still(page);
      await expectWalk(page, 'the gallery', ['Back', 'About']);

      await page.locator('[data-cell-index="2"]').click();
      await expect(viewer(page).getByRole('heading', { level: 1 })).toHaveText('(146)');
      await viewerSettled(page);
      await expectWalk(page, 'the viewer', ['Back', 'Zoom', 'Share', 'SET AS WALLPAPER']);

      await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      const crop = page.getByTestId('crop-screen');
      await expect(crop.locator('.ReactCrop__drag-handle.ord-se')).toBeVisible();
      await still(page);
      await expectWalk(page, 'the crop screen', [
        'Close',
        'Wallpaper area, moved by the arrow keys',
        "Wallpaper area's size, changed by the arrow keys",
        'Crop and set as wallpaper',
      ]);

      await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).press('Enter');
      await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
      await still(page);
      // The dialog takes the focus itself, on its frame: no control, so no ring around the dialog.
      await expect(page.locator(':focus')).toHaveAttribute('tabindex', '-1');
      await expect(page.locator(':focus')).toHaveCSS('outline-style', 'none');
      await expectWalk(page, 'the location dialog', ['Home screen', 'Lock screen', 'Both']);
    });

    test('the error panel', async ({ page }) => {
      await openApp(page, { variant: 'empty-gallery' });
      await page.getByRole('button', { name: 'Velmorin' }).click();
      await expect(page.getByRole('group', { name: 'No pictures found' })).toBeVisible();
      await still(page);
      await expectWalk(page, 'the error panel', ['Back', 'About', 'Try again']);
    });

    test('the search bar and its results', async ({ page }) => {
      await openApp(page, { variant: 'search' });
      await page.getByRole('banner').getByRole('button', { name: 'Search' }).click();
      const field = page.getByRole('search').getByRole('textbox', { name: 'Search' });
      await expect(field).toBeFocused();
      await field.pressSequentially('gallery');
      await expect(page.getByTestId('search-results').getByRole('button')).toHaveText(['Velmorin']);
      await still(page);
      await expectWalk(page, 'the search bar and its results', ['Back', 'Search', 'Velmorin']);
    });
  });
}
