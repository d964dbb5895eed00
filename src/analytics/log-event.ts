import type { MethodChannel } from '../platform/ports';
import type { AnalyticsEvents, EventName, EventRecordStatus } from './events';
import { eventRecordStatuses } from './events';

let bridge: MethodChannel | null = null;

/** Connects the Flurry bridge; only Android and iOS have one. */
export function setFlurryBridge(channel: MethodChannel | null): void {
  bridge = channel;
}

export function flurryBridge(): MethodChannel | null {
  return bridge;
}

/**
 * Sends an event to Flurry. Fire and forget: callers never wait for it. Without a bridge it completes
 * at once with "recorded".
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
  return (typeof answer === 'number' && eventRecordStatuses[answer]) || 'failed';
}
