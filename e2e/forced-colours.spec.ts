import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './support';

/**
 * The contrast of each visible icon inside `scope` on what lies behind it (its nearest ancestor with a
 * background, else the page's), as the browser draws them in forced colours.
 */
async function iconContrasts(scope: Locator): Promise<{ icon: string; ratio: number }[]> {
  return scope.evaluate((root) => {
    const rgb = (text: string) => {
      const [r = 0, g = 0, b = 0, a = 1] = (text.match(/[\d.]+/g) ?? []).map(Number);
      return { r, g, b, a };
    };
    const channel = (v: number) => {
      const c = v / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const luminance = ({ r, g, b }: { r: number; g: number; b: number }) =>
      0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    const behind = (element: Element) => {
      for (let e: Element | null = element; e; e = e.parentElement) {
        const bg = rgb(getComputedStyle(e).backgroundColor);
        if (bg.a > 0) return bg;
      }
      return rgb(getComputedStyle(document.documentElement).backgroundColor || 'rgb(255, 255, 255)');
    };
    return [...root.querySelectorAll('svg')]
      .filter((svg) => svg.getBoundingClientRect().width > 0 && getComputedStyle(svg).visibility !== 'hidden')
      .map((svg) => {
        const a = luminance(rgb(getComputedStyle(svg).color));
        const b = luminance(behind(svg));
        const label = svg.closest('[aria-label], button, [role="button"], li')?.textContent?.trim();
        return {
          icon:
            label || svg.closest('[aria-label]')?.getAttribute('aria-label') || svg.outerHTML.slice(0, 60),
          ratio: Math.round(((Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)) * 100) / 100,
        };
      });
  });
}

async function expectIconsVisible(scope: Locator): Promise<void> {
  const icons = await iconContrasts(scope);
  expect(icons.length).toBeGreaterThan(0);
  expect(icons.filter((i) => i.ratio < 3)).toEqual([]);
}

async function openViewer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Velmorin' }).tap();
  await page.locator('[data-cell-index="2"]').click();
  await expect(page.getByTestId('photo-viewer').getByRole('heading', { level: 1 })).toHaveText('(146)');
}

test.describe('forced colours', () => {
  for (const scheme of ['dark', 'light'] as const) {
    test.describe(`on a ${scheme} system palette`, () => {
      test.beforeEach(async ({ page }) => {
        await page.emulateMedia({ forcedColors: 'active', colorScheme: scheme });
        await openApp(page);
      });

      test("the app bar's and the drawer's icons stay visible", async ({ page }) => {
        await expectIconsVisible(page.getByRole('banner'));
        await page.getByRole('button', { name: 'Open navigation menu' }).tap();
        const drawer = page.locator('.MuiDrawer-paper');
        await expect(drawer.getByText('About')).toBeVisible();
        await expectIconsVisible(drawer);
      });

      test("the viewer's, the crop screen's and the location dialog's icons stay visible", async ({
        page,
      }) => {
        await openViewer(page);
        await expectIconsVisible(page.getByTestId('viewer-actions'));
        await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
        const crop = page.getByTestId('crop-screen');
        await expect(crop.locator('.ReactCrop__drag-handle.ord-se')).toBeVisible();
        await expectIconsVisible(crop);
        // The handle keeps its own white disc and dark arrow.
        await expect(crop.locator('.ReactCrop__drag-handle.ord-se')).toHaveCSS(
          'background-color',
          'rgb(255, 255, 255)',
        );
        await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
        const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
        await expect(dialog).toBeVisible();
        await expectIconsVisible(dialog);
      });
    });
  }

  test('the focus stays visible', async ({ page }) => {
    await page.emulateMedia({ forcedColors: 'active' });
    await openApp(page);
    await expect(page.getByRole('button', { name: 'Velmorin' })).toBeVisible();
    const focused = async () =>
      page.evaluate(() => {
        const element = document.activeElement;
        if (!element || element === document.body) return null;
        const style = getComputedStyle(element);
        return { outline: style.outlineStyle, width: parseFloat(style.outlineWidth) };
      });
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      const outline = await focused();
      expect(outline).not.toBeNull();
      expect(outline?.outline).not.toBe('none');
      expect(outline?.width).toBeGreaterThanOrEqual(2);
    }
  });
});
