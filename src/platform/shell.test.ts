/*
 * Compares `isNativeShell` with Capacitor's own answer for each window shape, so the expected
 * value comes from the library and isn't written down here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isNativeShell } from './shell';

const shapes = {
  'a plain browser': {},
  'the Android shell': { androidBridge: {} },
  'the iOS shell': { webkit: { messageHandlers: { bridge: {} } } },
  'an iOS web view of another app': { webkit: { messageHandlers: {} } },
};

// Each row adds its properties to the same window; an `androidBridge` left behind would make the
// later rows answer true.
afterEach(() => {
  const win = window as unknown as Record<string, unknown>;
  delete win.androidBridge;
  delete win.webkit;
  vi.resetModules();
});

describe('isNativeShell', () => {
  it.each(Object.entries(shapes))('answers as Capacitor itself does in %s', async (_, shape) => {
    Object.assign(window, shape);
    // Capacitor reads the window when its library is first loaded.
    vi.resetModules();
    const { Capacitor } = await import('@capacitor/core');
    expect(isNativeShell()).toBe(Capacitor.isNativePlatform());
    expect(isNativeShell(shape)).toBe(Capacitor.isNativePlatform());
  });
});
