/*
 * Tests how the configuration is loaded at start: through a worker, on the page as fallback, or
 * directly from validated values. loadWith resets the modules, sets the global Worker and the
 * configuration module, and only then imports the loader, since all three must be in place when it
 * runs. The results are compared with appConfig() or with the expected ConfigError.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import file from '../../../config/app.json';
import { validationAnswer } from './validation';

/** A worker that validates the way the real one does; `fails` makes it fail to start. */
function fakeWorker(fails: boolean) {
  return class {
    onmessage: ((event: { data: unknown }) => void) | null = null;
    onerror: (() => void) | null = null;
    terminate = vi.fn();
    postMessage(data: unknown) {
      // The answer comes after postMessage has returned, so handlers assigned later in the same
      // synchronous run still receive it.
      queueMicrotask(() => {
        if (fails) this.onerror?.();
        else this.onmessage?.({ data: validationAnswer(structuredClone(data)) });
      });
    }
  };
}

const workers = {
  'in a worker': fakeWorker(false),
  'on the page when the worker fails to start': fakeWorker(true),
  'on the page where there are no workers': undefined,
};

async function loadWith(worker: unknown, broken = false) {
  // Drops the record cached by buildOnce; without this, a broken file would go unnoticed behind
  // the result of an earlier case.
  vi.resetModules();
  vi.stubGlobal('Worker', worker);
  if (broken) vi.doMock('@app-config', () => ({ default: { ...file, homeRoute: '/nowhere' } }));
  else vi.doUnmock('@app-config');
  const { loadAppConfig } = await import('./load');
  // Comes from the same registry as the loader, so the ConfigError class and the cached record are
  // the ones the loader uses.
  const { appConfig, ConfigError } = await import('./sync');
  return { records: loadAppConfig(), appConfig, ConfigError };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.doUnmock('@app-config');
});

describe('the configuration at start', () => {
  it.each(Object.entries(workers))(
    'is validated %s, into the same records as appConfig()',
    async (_, worker) => {
      const { records, appConfig } = await loadWith(worker);
      const config = await records;
      expect(config.features.length).toBeGreaterThan(0);
      // Identity, not equality: both ways must end in the one object that buildOnce keeps.
      expect(config).toBe(appConfig());
    },
  );

  it("is built from a build's validated values, without validating them again", async () => {
    vi.resetModules();
    const Worker = vi.fn();
    vi.stubGlobal('Worker', Worker);
    const { parseAppConfig } = await import('./schema');
    // The round trip through JSON leaves plain data, without undefined fields.
    const validated: unknown = JSON.parse(JSON.stringify(parseAppConfig(file)));
    vi.doMock('@app-config', () => ({ default: validated }));
    const { loadValidatedConfig } = await import('./load');
    const config = await loadValidatedConfig();
    // A second reset makes appConfig() build its own record from the file. It also restarts the
    // tile key counter, so the keys of both records agree in toEqual.
    vi.resetModules();
    vi.doUnmock('@app-config');
    const { appConfig } = await import('./sync');
    expect(config).toEqual(appConfig());
    expect(Worker).not.toHaveBeenCalled();
  });

  it.each(Object.entries(workers))('stops %s with the invalid field path', async (_, worker) => {
    const { records, ConfigError } = await loadWith(worker, true);
    await expect(records).rejects.toThrow(ConfigError);
    await expect(records).rejects.toThrow(/homeRoute: expected "\/about" or/);
  });
});
