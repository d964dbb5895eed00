/** How long one report may take to send before it counts as failed. */
export const sendTimeoutMs = 30_000;

/**
 * A fetch whose requests give up after `timeoutMs`. The client keeps a fixed number of reports in
 * flight: a report whose request never finishes would hold its place for the rest of the session,
 * and enough of them (an ingest that hangs) would stop all reporting.
 */
export function fetchWithDeadline(fetchImpl: typeof fetch = fetch, timeoutMs = sendTimeoutMs): typeof fetch {
  return async (input, init) => {
    const controller = new AbortController();
    const caller = init?.signal;
    const abort = () => controller.abort(caller?.reason);
    caller?.addEventListener('abort', abort, { once: true });
    const timer = setTimeout(
      () => controller.abort(new DOMException(`no answer within ${timeoutMs} ms`, 'TimeoutError')),
      timeoutMs,
    );
    try {
      return await fetchImpl(input, { ...init, signal: controller.signal });
    } finally {
      clearTimeout(timer);
      caller?.removeEventListener('abort', abort);
    }
  };
}
