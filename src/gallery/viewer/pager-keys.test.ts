/*
 * Checks how a key press becomes an intent and how an intent becomes a zoom level, both as pure
 * functions without a running pager. The first table depends on whether the controls show, since
 * Tab, Enter and Space are claimed only while they are hidden. The second depends on the current
 * zoom and on the page's limits.
 */
import { describe, expect, it } from 'vitest';
import {
  isZoomed,
  viewerKey,
  zoomFor,
  ZOOM_STEP,
  type KeyPress,
  type PagerIntent,
  type ViewerKey,
} from './pager-keys';

/**
 * A press without modifiers unless `extra` sets some. Shift alone does not hand a key to the
 * browser, which is why a shifted + can still zoom.
 */
const press = (key: string, extra: Partial<KeyPress> = {}): KeyPress => ({
  key,
  shiftKey: false,
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  ...extra,
});

describe('viewerKey', () => {
  // Columns: case name, key press, whether the controls show, and the expected meaning, where
  // undefined leaves the key alone.
  it.each<[string, KeyPress, boolean, ViewerKey | undefined]>([
    ['Right turns on', press('ArrowRight'), true, { kind: 'pager', intent: 'next' }],
    ['Left turns back', press('ArrowLeft'), false, { kind: 'pager', intent: 'previous' }],
    ['Down pans', press('ArrowDown'), true, { kind: 'pager', intent: 'down' }],
    ['+ zooms in', press('+', { shiftKey: true }), true, { kind: 'pager', intent: 'zoomIn' }],
    ['= (the + key unshifted) zooms in', press('='), true, { kind: 'pager', intent: 'zoomIn' }],
    ['- zooms out', press('-'), true, { kind: 'pager', intent: 'zoomOut' }],
    ['z toggles', press('z'), false, { kind: 'pager', intent: 'toggleZoom' }],
    [
      'Tab brings hidden controls back, focus on the first',
      press('Tab'),
      false,
      { kind: 'controls', focus: 'first' },
    ],
    [
      'Shift+Tab: focus on the last',
      press('Tab', { shiftKey: true }),
      false,
      { kind: 'controls', focus: 'last' },
    ],
    ['Enter brings them back', press('Enter'), false, { kind: 'controls', focus: 'none' }],
    ['Space brings them back', press(' '), false, { kind: 'controls', focus: 'none' }],
    ['Tab is the browser’s while the controls show', press('Tab'), true, undefined],
    ['Enter is the focused button’s while they show', press('Enter'), true, undefined],
    ['Escape is the app’s back action', press('Escape'), false, undefined],
    ['the browser’s shortcuts stay its own', press('ArrowLeft', { altKey: true }), true, undefined],
    ['Ctrl with + is the browser’s zoom', press('+', { ctrlKey: true }), true, undefined],
    ['other keys do nothing', press('a'), false, undefined],
  ])('%s', (_, key, controlsVisible, expected) => {
    expect(viewerKey(key, controlsVisible)).toEqual(expected);
  });
});

describe('zoomFor', () => {
  // Start, covering scale and maximum. One step up from 0.9 would be 1.35 and is cut to 1; one
  // step down from 0.5 would be 0.33 and is raised to 0.4.
  const levels = { initial: 0.4, secondary: 0.5, max: 1 };
  it.each<[string, PagerIntent, number, number | undefined]>([
    ['+ steps in from the start', 'zoomIn', 0.4, 0.4 * ZOOM_STEP],
    ['+ stops at the maximum', 'zoomIn', 0.9, 1],
    ['+ at the maximum changes nothing', 'zoomIn', 1, undefined],
    ['- steps out', 'zoomOut', 0.9, 0.9 / ZOOM_STEP],
    ['- stops at the start', 'zoomOut', 0.5, 0.4],
    ['- at the start changes nothing', 'zoomOut', 0.4, undefined],
    ['z from the start covers the screen', 'toggleZoom', 0.4, 0.5],
    ['z from a free zoom goes back to the start', 'toggleZoom', 0.8, 0.4],
    ['z from covering goes back to the start', 'toggleZoom', 0.5, 0.4],
    ['an arrow is no zoom', 'next', 0.4, undefined],
  ])('%s', (_, intent, current, expected) => {
    const next = zoomFor(intent, current, levels);
    // Undefined means the target lies within the tolerance of the current zoom, so there is
    // nothing to animate; toBeCloseTo needs a number, hence the separate branch.
    if (expected === undefined) expect(next).toBeUndefined();
    else expect(next).toBeCloseTo(expected, 9);
  });

  it.each<[number, boolean]>([
    [0.4, false],
    [0.40001, false],
    [0.41, true],
    [0.3, false],
  ])('a page at %s is zoomed: %s', (current, zoomed) => {
    // The tolerance is 0.001 at these levels: 0.40001 still counts as the start, while 0.41 is
    // beyond it. 0.3 lies below the start, which is not zoomed in either.
    expect(isZoomed(current, levels)).toBe(zoomed);
  });
});
