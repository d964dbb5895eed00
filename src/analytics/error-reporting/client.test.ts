/*
 * Exercises the error reporter with the real client options and a library whose envelopes are
 * recorded instead of sent. One start in `beforeAll` serves the whole file, since the client
 * belongs to the process; its events are kept in `startEvents`. The tests then capture further
 * errors, flush them through `sentEvents` and look at the payloads. `bodies` is emptied after each
 * test, so a test sees its own events, while scope and breadcrumbs carry over.
 */
import * as Sentry from '@sentry/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../app/config';
import { debugPrint } from '../../toolkit/debug-print';
import { errorReportingNavigationObserver } from './breadcrumbs';
import { captureError, configureErrorScope, reactErrorHandlers, startErrorReporting } from './client';
import { releaseText } from './options';
import { sentEvents as sentEventsOf } from './sent-events.testing';

/** Every envelope the client would send, as text. */
const bodies = vi.hoisted((): string[] => []);

// The factory runs before this file's imports are bound: it brings its helper itself.
vi.mock('@sentry/react', async (importOriginal) => {
  const { recordingSdk } = await import('./sent-events.testing');
  return recordingSdk(await importOriginal<typeof Sentry>(), bodies);
});

interface SentEvent {
  event_id: string;
  release?: string;
  environment?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { type?: string; value?: string }[] };
  breadcrumbs?: { category?: string; message?: string; data?: Record<string, unknown> }[];
}

/** The error events among the envelopes sent so far. */
const sentEvents = () => sentEventsOf<SentEvent>(Sentry, bodies);

/**
 * The library lists linked causes first and the captured error last, hence the last value.
 */
const message = (event: SentEvent) => event.exception?.values?.at(-1)?.value;
const config = appConfig();
let runnerFinished = false;
/**
 * Kept apart from `bodies`, which is cleared before the first test runs.
 */
let startEvents: SentEvent[] = [];

beforeAll(async () => {
  // Must be set before the start, because debug-print messages become breadcrumbs only outside
  // development builds.
  vi.stubEnv('DEV', false);
  const random = vi.spyOn(Math, 'random').mockReturnValue(0.05);
  // The runner starts async work and returns at once; its later failure is reported too.
  await startErrorReporting(config, async () => {
    captureError(new Error('before the scope'));
    // Moves the failure to a later task. By then `startErrorReporting` has returned and the scope
    // is configured, so this error carries user and tags while the one captured above does not.
    await new Promise((resolve) => setTimeout(resolve, 0));
    runnerFinished = true;
    throw new Error('late runner failure');
  });
  // Shows that the start doesn't wait for the runner's promise.
  expect(runnerFinished).toBe(false);
  configureErrorScope(config);
  await vi.waitFor(() => expect(runnerFinished).toBe(true));
  await vi.waitFor(() => expect(Sentry.getClient()).toBeDefined(), { timeout: 5000 });
  // Reads the events while the fixed draw of 0.05 is still in force; the array is cleared only
  // after that.
  startEvents = await sentEvents();
  bodies.length = 0;
  random.mockRestore();
});

beforeEach(() => {
  // Keep every event past the 1-in-10 sampling unless a test says otherwise.
  vi.spyOn(Math, 'random').mockReturnValue(0.05);
});

afterEach(() => {
  bodies.length = 0;
});

describe('startErrorReporting', () => {
  it('starts the client with the app options', () => {
    expect(Sentry.getClient()!.getOptions()).toMatchObject({
      dsn: config.errorReporting.dsn,
      release: releaseText(config),
      sampleRate: 0.1,
      environment: 'production',
    });
  });

  it('reports an error thrown before the scope without user and tags, later ones with them', async () => {
    captureError(new Error('after the scope'));
    const events = [...startEvents, ...(await sentEvents())];
    const early = events.find((event) => message(event) === 'before the scope');
    const late = events.find((event) => message(event) === 'late runner failure');
    const scoped = events.find((event) => message(event) === 'after the scope');
    expect(early).toBeDefined();
    expect(early!.user).toBeUndefined();
    // `tags` may be missing altogether on an event without a scope, and `toHaveProperty` needs an
    // object to look into.
    expect(early!.tags ?? {}).not.toHaveProperty('appId');
    for (const event of [late, scoped]) {
      expect(event).toMatchObject({
        release: `${config.applicationId}+1.0.0+1008@2.44.10`,
        environment: 'production',
        user: { id: '6097' },
      });
      // Comparing entries instead of an object also fixes the order of the tags and rules out
      // extra ones.
      expect(Object.entries(event!.tags!)).toEqual([
        ['builderVersion', '2.44.10'],
        ['appId', config.applicationId],
        ['appVersion', '1.0.0'],
        ['versionCode', '1008'],
      ]);
    }
  });

  // Uncaught errors are reported by the app's own guard, so the library's global handlers would be
  // a second road for them. Without `Dedupe`, equal failures in a row all count, which the
  // sampling test at the end relies on.
  it('leaves uncaught errors to the guarded zone and keeps every repeat of a failure', () => {
    const client = Sentry.getClient()!;
    expect(client.getIntegrationByName('GlobalHandlers')).toBeUndefined();
    expect(client.getIntegrationByName('BrowserApiErrors')).toBeUndefined();
    expect(client.getIntegrationByName('Dedupe')).toBeUndefined();
    expect(client.getIntegrationByName('LinkedErrors')).toBeDefined();
  });

  it('keeps one session for the whole run: a screen change starts none', async () => {
    const sessions = () => bodies.filter((body) => body.includes('{"type":"session"')).length;
    // Sends out whatever the start left queued, so that a session envelope from it is counted in
    // `before` and not mistaken for a new one.
    await Sentry.flush(2000);
    const before = sessions();
    // With the library's default session lifecycle each of these history entries would start a new
    // session; the `page` lifecycle must ignore them.
    history.pushState({}, '', '/gallery');
    history.pushState({}, '', '/about');
    await Sentry.flush(2000);
    expect(sessions()).toBe(before);
    expect(Sentry.getClient()!.getIntegrationByName('BrowserSession')).toBeDefined();
  });

  // The library marks an error object it has captured and skips it the next time. What counts is
  // the object, not its message: two separate errors with the same text are both reported.
  it('reports an error object once, however many roads it takes', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const error = new Error('reported twice');
    captureError(error);
    reactErrorHandlers().onUncaughtError(error, {});
    expect((await sentEvents()).map(message)).toEqual(['reported twice']);
  });

  // A throw inside the runner must not reach the caller, or the app's start would break off with
  // it.
  it('reports a runner that throws synchronously and still returns', async () => {
    await expect(
      startErrorReporting(config, () => {
        throw new Error('sync runner failure');
      }),
    ).resolves.toBeUndefined();
    expect((await sentEvents()).map(message)).toContain('sync runner failure');
  });
});

describe('reports', () => {
  // The hint's `data` becomes the activity tag only when it is a string. An object or a missing
  // hint leaves the tag out, and the scope's own tags stay in each case.
  it.each([
    { hint: { data: 'wallpaper' }, activity: 'wallpaper' },
    { hint: { data: { screen: 'wallpaper' } }, activity: undefined },
    { hint: undefined, activity: undefined },
  ])('carry the activity tag $activity for the hint $hint', async ({ hint, activity }) => {
    Sentry.captureException(new Error('hinted'), hint);
    const [event] = await sentEvents();
    expect(event!.tags?.activity).toBe(activity);
    expect(event!.tags?.appId).toBe(config.applicationId);
  });

  it('carry debug-print messages and navigations as breadcrumbs', async () => {
    debugPrint('Ping failed: offline');
    // A null message is dropped, which the check below for console crumbs without a message
    // confirms.
    debugPrint(null);
    // Both calls pass the moving route first and the other one second, but the direction differs:
    // a push goes from the second to the first, a pop from the first to the second.
    errorReportingNavigationObserver.didPush(
      { id: 2, name: '/about', kind: 'page' },
      { id: 1, name: '/', kind: 'page' },
    );
    errorReportingNavigationObserver.didPop(
      { id: 2, name: '/about', kind: 'page' },
      { id: 1, name: '/', kind: 'page' },
    );
    captureError(new Error('with breadcrumbs'));
    const [event] = await sentEvents();
    // The library adds crumbs of its own for events it has sent, and these are left out. The
    // checks below look for contained entries because crumbs from earlier tests may still be on
    // the scope.
    const crumbs = event!.breadcrumbs!.filter((crumb) => crumb.category !== 'sentry.event');
    expect(crumbs.filter((crumb) => crumb.category === 'console').map((crumb) => crumb.message)).toContain(
      'Ping failed: offline',
    );
    expect(crumbs.some((crumb) => crumb.category === 'console' && crumb.message == null)).toBe(false);
    expect(crumbs.filter((crumb) => crumb.category === 'navigation').map((crumb) => crumb.data)).toEqual(
      expect.arrayContaining([
        { state: 'didPush', from: '/', to: '/about' },
        { state: 'didPop', from: '/about', to: '/' },
      ]),
    );
  });

  it.each(['onUncaughtError', 'onCaughtError', 'onRecoverableError'] as const)(
    "include errors from React's %s hook",
    async (hook) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      reactErrorHandlers()[hook](new Error(`react ${hook}`), { componentStack: '\n    at Grid' });
      expect((await sentEvents()).map(message)).toContain(`react ${hook}`);
      // The hooks must go on printing the error as well as reporting it; the spy above merely
      // keeps it out of the test output.
      expect(console.error).toHaveBeenCalled();
    },
  );

  it('arrive for about one error in ten, repeats of the same failure included', async () => {
    // Brings the real random numbers back, since the fixed 0.05 would let all 500 errors through.
    vi.mocked(Math.random).mockRestore();
    // Makes a new error on each call; a reused object would be reported at most once.
    const failSameWay = () => captureError(new Error('Could not launch https://hub.example/app'));
    for (let i = 0; i < 500; i++) failSameWay();
    const arrived = (await sentEvents()).length;
    // Binomial(500, 0.1): mean 50, standard deviation about 6.7.
    expect(arrived).toBeGreaterThanOrEqual(20);
    // The bounds lie about 4.5 deviations below the mean (30 / 6.7) and 6 above it (40 / 6.7), so
    // chance alone hardly ever fails the test, while a missing sample rate (500 arrivals) or
    // dropped repeats (one at most) would.
    expect(arrived).toBeLessThanOrEqual(90);
  });
});
