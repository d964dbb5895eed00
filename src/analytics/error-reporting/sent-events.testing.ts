import type * as SentryApi from '@sentry/react';

// For the client's tests: the library as it is, with a transport that keeps every envelope instead of
// sending it, and a reader of the error events among them.

/** The library with every envelope kept in `bodies`, as text (for `vi.mock('@sentry/react', …)`). */
export function recordingSdk(actual: typeof SentryApi, bodies: string[]): typeof SentryApi {
  return {
    ...actual,
    init: (options: SentryApi.BrowserOptions) =>
      actual.init({
        ...options,
        transport: (transportOptions) =>
          actual.createTransport(transportOptions, (request) => {
            bodies.push(
              typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body),
            );
            return Promise.resolve({ statusCode: 200 });
          }),
      }),
  };
}

/** The error events among the envelopes kept so far, once the client has sent what it holds. */
export async function sentEvents<Event>(
  Sentry: typeof SentryApi,
  bodies: readonly string[],
): Promise<Event[]> {
  await Sentry.flush(2000);
  return bodies.flatMap((body) => {
    const lines = body.split('\n');
    return lines.flatMap((line, i) =>
      i > 0 && line.startsWith('{"type":"event"') ? [JSON.parse(lines[i + 1]!) as Event] : [],
    );
  });
}
