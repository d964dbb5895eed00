/*
 * Runs the library's real fetch transport over a fake fetch that hangs, to show that the deadline
 * wrapper frees the places held by stuck requests. Time is faked, so the deadline passes without a
 * real wait, and the fake fetch settles only through the signal the wrapper hands it.
 */
import { makeFetchTransport } from '@sentry/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchWithDeadline, sendTimeoutMs } from './transport';

/** A fetch that never answers; it fails only when its request is aborted. */
function hangingFetch() {
  const calls: string[] = [];
  const fetchImpl = vi.fn((input: RequestInfo | URL, init?: RequestInit) => {
    // Recorded on entry, so `calls` counts requests started, whether or not they ever settle.
    calls.push(input instanceof Request ? input.url : input.toString());
    return new Promise<Response>((_, reject) => {
      // Rejecting with the signal's own reason lets a test tell a caller's abort from the
      // deadline.
      init?.signal?.addEventListener('abort', () => reject(init.signal!.reason as Error));
    });
  });
  return { fetchImpl: fetchImpl as unknown as typeof fetch, calls };
}

type Envelope = Parameters<ReturnType<typeof makeFetchTransport>['send']>[0];
const envelope = (id: number): Envelope =>
  [
    { event_id: `${id}`.padStart(32, '0'), sent_at: new Date(0).toISOString() },
    [[{ type: 'event' }, { message: `report ${id}` }]],
  ] as Envelope;

describe('sending reports to an ingest that hangs', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives up on each request after the deadline, so later reports are still sent', async () => {
    const { fetchImpl, calls } = hangingFetch();
    const transport = makeFetchTransport(
      { url: 'https://ingest.example/api/1/envelope/', recordDroppedEvent: vi.fn() },
      fetchWithDeadline(fetchImpl),
    );
    // The client keeps 40 reports in flight: 40 hung requests fill every place.
    const sent = Array.from({ length: 40 }, (_, i) =>
      Promise.resolve(transport.send(envelope(i))).catch(() => 'failed'),
    );
    // Advancing by zero fires no deadline but lets pending promise callbacks run, so the transport
    // reaches fetch.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toHaveLength(40);

    await vi.advanceTimersByTimeAsync(sendTimeoutMs);
    // A rejection was turned into a value above, so this proves that all 40 settled, not that they
    // succeeded.
    expect(await Promise.all(sent)).toHaveLength(40);
    void Promise.resolve(transport.send(envelope(40))).catch(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    // The 41st request starts only because the timed-out ones gave up their places.
    expect(calls).toHaveLength(41);
  });

  it('leaves a request that answers in time alone, and passes on the caller’s own abort', async () => {
    const answered = vi.fn(() => Promise.resolve(new Response(null, { status: 200 })));
    const response = await fetchWithDeadline(answered)('https://ingest.example/');
    expect(response.status).toBe(200);
    // A timer left behind would mean the wrapper had not cleared its deadline after the answer.
    expect(vi.getTimerCount()).toBe(0);

    const { fetchImpl } = hangingFetch();
    const caller = new AbortController();
    const request = fetchWithDeadline(fetchImpl)('https://ingest.example/', { signal: caller.signal });
    caller.abort(new Error('page left'));
    await expect(request).rejects.toThrow('page left');
  });
});
