/*
 * Checks what assistive technology gets from the viewer: the texts of its polite live region over
 * time, and the dialog role and name that go with the picture in view. The first test installs a
 * recorder before the app loads and reads it back at the end, so it also sees texts that stood too
 * briefly for an assertion to catch.
 */
import { expect, swipe, test } from './support';
import { openViewer, settled, viewer, viewerTitle } from './viewer-page';

interface CaptionWindow {
  captionTexts?: string[];
}

test.describe('what the viewer tells a screen reader', () => {
  test('its live region is there, empty, before it says "(146), 3 of 148", then follows every page turn', async ({
    page,
  }) => {
    // Every text the region has, from the moment it is put on the page.
    await page.addInitScript(() => {
      const texts: string[] = [];
      (window as CaptionWindow).captionTexts = texts;
      let region: Element | null = null;
      new MutationObserver(() => {
        // The first match is kept: a region replaced later counts as disconnected, and its
        // successor goes unrecorded.
        region ??= document.querySelector('[data-testid="viewer-caption"]');
        const text = region?.isConnected ? (region.textContent ?? '') : undefined;
        // Records changes only, as unrelated mutations also call the observer. A region inserted
        // together with its text would leave no leading ''.
        if (text !== undefined && texts.at(-1) !== text) texts.push(text);
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await openViewer(page, 2);
    const caption = page.getByTestId('viewer-caption');
    // Index 2 has the title 148 - 2 = 146 and the position 2 + 1 = 3.
    await expect(caption).toHaveText('(146), 3 of 148');
    await expect(caption).toHaveAttribute('aria-live', 'polite');

    const { width, height } = page.viewportSize()!;
    await swipe(page, { x: width * 0.9, y: height / 2 }, { x: width * 0.1, y: height / 2 });
    await expect(viewerTitle(page)).toHaveText('(145)');
    await expect(caption).toHaveText('(145), 4 of 148');
    await settled(page);
    await page.keyboard.press('ArrowLeft');
    await expect(caption).toHaveText('(146), 3 of 148');

    const texts = await page.evaluate(() => (window as CaptionWindow).captionTexts);
    expect(texts).toEqual(['', '(146), 3 of 148', '(145), 4 of 148', '(146), 3 of 148']);
  });

  test('the viewer is a modal dialog named by the picture in view', async ({ page }) => {
    await openViewer(page, 2);
    const dialog = page.getByRole('dialog', { name: '(146)', exact: true });
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    await expect(dialog).toHaveAttribute('data-testid', 'photo-viewer');
    // One dialog: the pager inside it is not a second one.
    await expect(viewer(page).getByRole('dialog')).toHaveCount(0);
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('dialog', { name: '(145)', exact: true })).toBeVisible();
  });
});
