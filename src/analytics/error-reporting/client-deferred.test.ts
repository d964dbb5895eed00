/*
 * Checks when the error reporter starts its client, and what becomes of messages and errors that
 * arrive earlier. Each test takes a new set of modules from `freshStart`, because the client can
 * go from unstarted to started only once per instance. The mocked library writes its envelopes
 * into `bodies`, from which `sentEvents` reads the error events back.
 */
import type * as SentryApi from '@sentry/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../app/config';
import { sentEvents as sentEventsOf } from './sent-events.testing';

/** Every envelope the client would send, as text. */
const bodies = vi.hoisted((): string[] => []);

// The factory runs before this file's imports are bound: it brings its helper itself.
vi.mock('@sentry/react', async (importOriginal) => {
  const { recordingSdk } = await import('./sent-events.testing');
  return recordingSdk(await importOriginal<typeof SentryApi>(), bodies);
});

interface SentEvent {
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { value?: string }[] };
  breadcrumbs?: { message?: string }[];
}

const sentEvents = (Sentry: typeof SentryApi) => sentEventsOf<SentEvent>(Sentry, bodies);

/** A fresh process: the client module and the library, as start-up finds them. */
async function freshStart() {
  // Makes the imports below build new module instances, so no client state or waiting errors come
  // over from the previous test.
  vi.resetModules();
  const Sentry = await import('@sentry/react');
  // The library keeps its scopes on the global object, across module instances.
  Sentry.getIsolationScope().clear();
  Sentry.getCurrentScope().clear();
  const client = await import('./client');
  const { debugPrint } = await import('../../toolkit/debug-print');
  return { Sentry, debugPrint, ...client };
}

const config = appConfig();
const message = (event: SentEvent) => event.exception?.values?.at(-1)?.value;

beforeEach(() => {
  // In a development build debug-print messages are not turned into breadcrumbs, so the first test
  // needs this off.
  vi.stubEnv('DEV', false);
  // A draw of 0.05 lies under the sample rate of 0.1, so no event is lost to sampling.
  vi.spyOn(Math, 'random').mockReturnValue(0.05);
  bodies.length = 0;
});

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('the error reporter at start', () => {
  it('is not started before the first screen is up; what came before reaches it then, in order', async () => {
    const { Sentry, debugPrint, startErrorReporting, configureErrorScope } = await freshStart();
    let firstScreenUp: () => void = () => {};
    const firstScreen = new Promise<void>((resolve) => (firstScreenUp = resolve));
    await startErrorReporting(config, () => debugPrint('start-up step'), firstScreen);
    configureErrorScope(config);
    // Leaves time for a start that comes too early to show itself before the check that there is
    // no client.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(Sentry.getClient()).toBeUndefined();

    firstScreenUp();
    await vi.waitFor(() => expect(Sentry.getClient()).toBeDefined(), { timeout: 5000 });
    Sentry.captureException(new Error('later'));
    const [event] = await sentEvents(Sentry);
    expect(message(event!)).toBe('later');
    expect(event!.user?.id).toBe('6097');
    expect(event!.breadcrumbs?.map((b) => b.message)).toContain('start-up step');
  });

  it('starts at once when an error waits, which is reported without the scope set after it', async () => {
    const { Sentry, startErrorReporting, configureErrorScope, captureError } = await freshStart();
    // This first screen never comes up, so the client can start only because an error is waiting.
    const never = new Promise<void>(() => {});
    await startErrorReporting(config, () => captureError(new Error('at start')), never);
    configureErrorScope(config);
    await vi.waitFor(() => expect(Sentry.getClient()).toBeDefined(), { timeout: 5000 });
    captureError(new Error('after the scope'));
    const events = await sentEvents(Sentry);
    // The early error was captured before `configureErrorScope` ran and must stay without a user,
    // even though it is sent by a client that starts later.
    expect(events.map((event) => [message(event), event.user?.id])).toEqual([
      ['at start', undefined],
      ['after the scope', '6097'],
    ]);
  });
});
