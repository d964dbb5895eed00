import type { MethodChannel } from '../platform/ports';
import type { AnalyticsEvents, EventName, EventRecordStatus } from './events';
import { eventRecordStatuses } from './events';

let bridge: MethodChannel | null = null;

/**
 * Connects the Flurry bridge (`platform.channels.channel('flurry')`); only Android and iOS have one.
 * Start-up connects it before the first navigation, so events sent before Flurry is started still
 * reach the SDK, which decides what to do with them.
 */
export function setFlurryBridge(channel: MethodChannel | null): void {
  bridge = channel;
}

/** The connected bridge; `null` means there is no Flurry client on this platform. */
export function flurryBridge(): MethodChannel | null {
  return bridge;
}

/** The bridge answers with the index of the event record status; anything else is a bridge fault. */
export function parseRecordStatus(answer: unknown): EventRecordStatus {
  const status = Number.isInteger(answer) ? eventRecordStatuses[answer as number] : undefined;
  if (status === undefined) {
    throw new Error(
      `The Flurry bridge answered ${JSON.stringify(answer) ?? String(answer)} to "logEventWithParameters"; expected a status index 0-${eventRecordStatuses.length - 1}.`,
    );
  }
  return status;
}

/**
 * Sends an event to Flurry. Fire and forget: callers write `void logEvent(…)` and never look at the
 * status. Without a bridge it sends nothing and completes at once with "recorded". A failing bridge
 * call (or a malformed answer) rejects, so it ends in the guarded zone like any uncaught async error.
 */
export async function logEvent<N extends EventName>(
  name: N,
  parameters: Readonly<AnalyticsEvents[N]>,
): Promise<EventRecordStatus> {
  if (!bridge) return 'recorded';
  const answer = await bridge.invoke('logEventWithParameters', {
    eventId: name,
    parameters: { ...parameters },
  });
  return parseRecordStatus(answer);
}
