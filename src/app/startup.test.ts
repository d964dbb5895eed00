import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/testing';

const steps: string[] = [];
const step = (name: string) => () => void steps.push(name);

vi.mock('../platform', () => ({ selectPlatform: () => Promise.resolve(createFakePlatform()) }));
// Each quiet moment is a task of its own; `idle.marked` writes where each one begins into the steps.
const idle = vi.hoisted(() => ({ marked: false }));
vi.mock('../toolkit/tasks', () => ({
  yieldToBrowser: () => new Promise((resolve) => setTimeout(resolve, 0)),
  whenIdle: (action: () => void) =>
    setTimeout(() => {
      if (idle.marked) steps.push('quiet moment');
      action();
    }, 0),
}));
// The root shows its first screen at once; start-up's quiet-time work follows it.
vi.mock('./root', () => ({
  launchRoot: vi.fn((options: { onFirstScreen?: () => void }) => {
    steps.push('root');
    setTimeout(() => options.onFirstScreen?.(), 0);
  }),
  prefetchScreens: vi.fn(step('prefetch')),
}));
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
  loadFirebaseAnalyticsListener: vi.fn(() => Promise.resolve(vi.fn())),
  logEvent: vi.fn(),
  reactErrorHandlers: vi.fn(() => ({})),
  setFlurryBridge: vi.fn(),
  startErrorReporting: vi.fn(
    async (_config: unknown, runner: () => Promise<void>, clientStart: Promise<unknown>) => {
      steps.push('error reporting');
      void clientStart.then(step('error reporting client'));
      // The client runs the runner and returns without waiting for its asynchronous work.
      void runner();
      await Promise.resolve();
    },
  ),
  startFirebase: vi.fn(() => (steps.push('firebase'), Promise.resolve())),
  startFlurry: vi.fn(step('flurry')),
}));

const { start } = await import('./startup');
const ads = await import('../ads');

describe('start-up', () => {
  beforeEach(() => {
    steps.length = 0;
    idle.marked = false;
  });

  it('starts error reporting with the runner and sets the scope while advertising runs; then root and Flurry; the reporter’s client, Firebase and the other screens’ code once the first screen is up', async () => {
    await start(document.createElement('div'));
    await vi.waitFor(() => expect(steps).toHaveLength(8));
    expect(steps.slice(0, 5)).toEqual(['error reporting', 'advertising', 'scope', 'root', 'flurry']);
    expect(steps.slice(5).sort()).toEqual(['error reporting client', 'firebase', 'prefetch']);
  });

  it('brings in the reporter’s client, Firebase and the other screens’ code in quiet moments of their own, in that order', async () => {
    idle.marked = true;
    await start(document.createElement('div'));
    await vi.waitFor(() => expect(steps).toContain('prefetch'));
    expect(steps.slice(steps.indexOf('quiet moment'))).toEqual([
      'quiet moment',
      'error reporting client',
      'quiet moment',
      'firebase',
      'quiet moment',
      'prefetch',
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
