import type { BrowserOptions } from '@sentry/react';
import { describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../app/config';
import { startErrorReporting } from './client';
import { releaseText } from './options';

const native = vi.hoisted(() => ({
  order: [] as string[],
  capacitorOptions: undefined as BrowserOptions | undefined,
  siblingOptions: undefined as BrowserOptions | undefined,
}));

vi.mock('../../platform/shell', () => ({ isNativeShell: () => true }));
vi.mock('@sentry/react', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@sentry/react')>()),
  init: (options: BrowserOptions) => {
    native.order.push('react init');
    native.siblingOptions = options;
    return undefined;
  },
}));
// Like the real SDK, the sibling starts only once the native SDK has answered.
vi.mock('@sentry/capacitor', () => ({
  init: (options: BrowserOptions, sibling: (options: BrowserOptions) => void) => {
    native.order.push('capacitor init');
    native.capacitorOptions = options;
    setTimeout(() => sibling({ ...options, transport: undefined }), 0);
  },
}));

describe('startErrorReporting in the native shell', () => {
  it('runs the runner, then starts the Capacitor SDK with the React client as its sibling', async () => {
    const config = appConfig();
    await startErrorReporting(config, () => {
      native.order.push('runner');
    });
    await vi.waitFor(() => expect(native.order).toEqual(['runner', 'capacitor init', 'react init']), {
      timeout: 5000,
    });
    expect(native.capacitorOptions).toMatchObject({
      dsn: config.errorReporting.dsn,
      release: releaseText(config),
      sampleRate: 0.1,
    });
    expect(native.siblingOptions?.release).toBe(releaseText(config));
  });
});
