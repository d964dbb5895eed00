/*
 * Covers logEvent from the outgoing call to the translated answer. Each case connects a fake
 * Flurry channel whose handler gives a chosen answer or throws, then looks at the recorded
 * invocation or the settled promise.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeChannels } from '../platform/testing';
import { eventRecordStatuses } from './events';
import { logEvent, setFlurryBridge } from './log-event';

function bridgeAnswering(answer: unknown) {
  const channels = fakeChannels({ flurry: () => answer });
  setFlurryBridge(channels.channel('flurry'));
  return channels;
}

describe('logEvent', () => {
  // The bridge is module state shared by the cases, so it is disconnected after each one.
  afterEach(() => setFlurryBridge(null));

  it('completes with "recorded" and sends nothing without a bridge', async () => {
    setFlurryBridge(null);
    await expect(logEvent('v3-navigation', { to: 'PhotoGalleryFeature' })).resolves.toBe('recorded');
  });

  it('sends the event name and a copy of its parameters', async () => {
    const channels = bridgeAnswering(1);
    const parameters = { to: 'PhotoGalleryFeature' };
    await logEvent('v3-navigation', parameters);
    expect(channels.invocations).toEqual([
      {
        channel: 'flurry',
        method: 'logEventWithParameters',
        args: { eventId: 'v3-navigation', parameters: { to: 'PhotoGalleryFeature' } },
      },
    ]);
    // toEqual above would also accept the caller's own object; only the identity check proves the
    // copy.
    expect(channels.invocations[0]!.args!.parameters).not.toBe(parameters);
  });

  // The position in eventRecordStatuses is the wire value, so reordering that list changes what an
  // answer means.
  it.each(eventRecordStatuses.map((status, index) => ({ index, status })))(
    'answers $status for the bridge answer $index',
    async ({ index, status }) => {
      bridgeAnswering(index);
      await expect(logEvent('v3-imp-banner-ad', { name: 'adMobBanner' })).resolves.toBe(status);
    },
  );

  // -1 and 8 are integers but fall outside the list and give undefined; 1.5 and the other values
  // already fail Number.isInteger.
  it.each([-1, 8, 1.5, '1', null, undefined, { status: 1 }])(
    'rejects the malformed bridge answer %j',
    async (answer) => {
      bridgeAnswering(answer);
      await expect(logEvent('v3-imp-banner-ad', { name: 'adMobBanner' })).rejects.toThrow(
        /Flurry bridge answered .* expected a status index 0-7/,
      );
    },
  );

  it('passes a failing bridge call on to the caller', async () => {
    const channels = fakeChannels({
      flurry: () => {
        throw new Error('bridge gone');
      },
    });
    setFlurryBridge(channels.channel('flurry'));
    await expect(logEvent('v3-navigation', { to: 'AboutFeature' })).rejects.toThrow('bridge gone');
  });
});
