import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/testing';

const steps: string[] = [];
const step = (name: string) => () => void steps.push(name);

vi.mock('../platform', () => ({ selectPlatform: () => Promise.resolve(createFakePlatform()) }));
vi.mock('./root', () => ({ launchRoot: vi.fn(step('root')) }));
vi.mock('../ads', () => ({
  // Advertising waits for the SDK: it finishes on a later task.
  startAdvertising: vi.fn(
    () => (steps.push('advertising'), new Promise((resolve) => setTimeout(resolve, 0))),
  ),
  closeAdControl: vi.fn(),
}));
vi.mock('../analytics', () => ({
  captureError: vi.fn(),
  configureErrorScope: vi.fn(step('scope')),
  errorReportingNavigationObserver: { didPush: vi.fn(), didPop: vi.fn() },
  firebaseAnalyticsListener: vi.fn(),
  logEvent: vi.fn(),
  preloadErrorReporting: vi.fn(step('error reporting library')),
  reactErrorHandlers: vi.fn(() => ({})),
  setFlurryBridge: vi.fn(),
  startErrorReporting: vi.fn(async (_config: unknown, runner: () => Promise<void>) => {
    steps.push('error reporting');
    // The client runs the runner and returns without waiting for its asynchronous work.
    void runner();
    await Promise.resolve();
  }),
  startFirebase: vi.fn(() => (steps.push('firebase'), Promise.resolve())),
  startFlurry: vi.fn(step('flurry')),
}));

const { start } = await import('./startup');
const ads = await import('../ads');

describe('start-up', () => {
  beforeEach(() => {
    steps.length = 0;
  });

  it('asks for the error-reporting library first, starts error reporting with the runner and sets the scope while advertising runs; then Firebase, root, Flurry', async () => {
    await start(document.createElement('div'));
    await vi.waitFor(() => expect(steps).toContain('flurry'));
    expect(steps).toEqual([
      'error reporting library',
      'error reporting',
      'advertising',
      'scope',
      'firebase',
      'root',
      'flurry',
    ]);
  });

  it('still shows the root when advertising fails, and reports the failure', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.mocked(ads.startAdvertising).mockRejectedValueOnce(new Error('no device information'));
    await start(document.createElement('div'));
    await vi.waitFor(() => expect(steps).toContain('flurry'));
    expect(steps).toContain('root');
    expect(debug).toHaveBeenCalledWith('Uncaught error', 'Error: no device information');
  });
});
