import { afterEach, describe, expect, it, vi } from 'vitest';

const shell = vi.hoisted(() => ({ native: false }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...actual,
    Capacitor: { ...actual.Capacitor, isNativePlatform: () => shell.native, getPlatform: () => 'android' },
  };
});
vi.mock('./shell', () => ({ isNativeShell: () => shell.native }));

const { selectPlatform } = await import('./index');

afterEach(() => {
  shell.native = false;
  history.replaceState(null, '', '/');
  delete window.emulator;
});

describe('selectPlatform', () => {
  it.each([
    [false, '/', 'web', 'web'],
    [false, '/?device=web', 'web', 'web'],
    [false, '/?device=android&api=19', 'emulator', 'android'],
    [false, '/?device=ios', 'emulator', 'ios'],
    [true, '/?device=ios', 'native', 'android'],
  ])('native shell %s, address %s → %s (%s)', async (native, address, kind, os) => {
    shell.native = native;
    history.replaceState(null, '', address);
    const platform = await selectPlatform();
    expect([platform.kind, platform.device.os]).toEqual([kind, os]);
    expect(window.emulator !== undefined).toBe(kind === 'emulator');
  });
});
