/*
 * Checks the browser versions of three ports against replaced browser globals, so no window opens
 * and no screen is locked. The URL opener is tried with accepted and refused addresses,
 * orientation with a stubbed `screen`, and lifecycle with visibility events dispatched by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LifecycleState } from '../ports';
import { webLifecycle } from './lifecycle';
import { webOrientation } from './orientation';
import { webUrlOpener } from './url-opener';

// Puts back the real `screen` after `stubScreen` has replaced it.
afterEach(() => vi.unstubAllGlobals());

describe('web URL opener', () => {
  it.each([
    ['https://example.com/hub/0123/', true],
    ['HTTPS://example.com', true],
    ['http://example.com', false],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('%s can be opened: %s', async (url, openable) => {
    // With 'noopener' a browser's `window.open` returns null even on success, so `open` must
    // resolve despite the null.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(webUrlOpener.canOpen(url)).resolves.toBe(openable);
    if (openable) {
      await webUrlOpener.open(url);
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
    } else {
      await expect(webUrlOpener.open(url)).rejects.toThrow('Cannot open');
      expect(open).not.toHaveBeenCalled();
    }
  });
});

describe('web orientation', () => {
  function stubScreen(lock: (type: string) => Promise<void>) {
    const orientation = { lock: vi.fn(lock), unlock: vi.fn() };
    vi.stubGlobal('screen', { orientation });
    return orientation;
  }

  it('locks a portrait-only set and unlocks for all four', async () => {
    const orientation = stubScreen(() => Promise.resolve());
    await webOrientation.setPreferred(['portraitUp']);
    await webOrientation.setPreferred(['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']);
    // Exactly one lock call in total: the portrait set gives 'portrait-primary', while the set of
    // four goes to `unlock` and adds no second entry.
    expect(orientation.lock.mock.calls).toEqual([['portrait-primary']]);
    expect(orientation.unlock).toHaveBeenCalledTimes(1);
  });

  it('swallows the refusal of browsers that do not allow locks', async () => {
    // The stub rejects as a browser without lock support does; `setPreferred` must still resolve,
    // since callers treat orientation as a preference.
    stubScreen(() => Promise.reject(new DOMException('not supported', 'NotSupportedError')));
    await expect(webOrientation.setPreferred(['portraitUp'])).resolves.toBeUndefined();
  });
});

describe('web lifecycle', () => {
  it('reports a hidden page as paused and a visible one as resumed, until unsubscribed', () => {
    let visibility: DocumentVisibilityState = 'visible';
    // The getter reads the variable on each access, so assigning `visibility` before dispatching
    // is enough to change what the page reports.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const seen: LifecycleState[] = [];
    const unsubscribe = webLifecycle.onChange((state) => seen.push(state));
    for (const next of ['hidden', 'visible'] as const) {
      visibility = next;
      document.dispatchEvent(new Event('visibilitychange'));
    }
    unsubscribe();
    // The page is still 'visible' at this point, so a handler left attached could add a second
    // 'resumed'.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual(['paused', 'resumed']);
  });
});
