/*
 * Runs the web connectivity port against a stubbed global fetch and navigator, and against online
 * and offline events dispatched on the window. The lookup cases cover the probe request, the
 * turning of fetch rejections into NetworkError, and the refusal of a malformed host before any
 * request. The onChange cases cover how a connection type becomes a kind and that unsubscribing
 * ends the reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkError, type ConnectionKind } from '../ports';
import { createWebConnectivity } from './connectivity';

// The stubs replace globals, so without this a later test would run with an earlier one's fetch or
// navigator.
afterEach(() => vi.unstubAllGlobals());

describe('web connectivity', () => {
  describe('lookup', () => {
    it('probes the host with a no-cors request under a time limit and answers the host itself', async () => {
      const fetchMock = vi.fn((_url: string, _init?: RequestInit) =>
        Promise.resolve(new Response(null, { status: 200 })),
      );
      vi.stubGlobal('fetch', fetchMock);
      await expect(createWebConnectivity().lookup('example.com')).resolves.toEqual(['example.com']);
      const [url, init] = fetchMock.mock.calls[0]!;
      expect(url).toBe('https://example.com/');
      expect(init?.mode).toBe('no-cors');
      expect(init?.signal).toBeInstanceOf(AbortSignal);
    });

    it.each([
      ['a transport failure', new TypeError('Failed to fetch')],
      ['the time limit', new DOMException('signal timed out', 'TimeoutError')],
    ])('rejects with a NetworkError on %s', async (_case, error) => {
      vi.stubGlobal(
        'fetch',
        vi.fn(() => Promise.reject(error)),
      );
      await expect(createWebConnectivity().lookup('example.com')).rejects.toBeInstanceOf(NetworkError);
    });

    it('refuses a value that is not a host name without sending anything, and not as a network failure', async () => {
      const fetchMock = vi.fn();
      vi.stubGlobal('fetch', fetchMock);
      // Catching turns the rejection into a value, so two checks can look at the same error. Had
      // lookup resolved, the value would be an array and fail the first check.
      const failure: unknown = await createWebConnectivity()
        .lookup('evil.com/steal?x=')
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(Error);
      expect(failure).not.toBeInstanceOf(NetworkError);
      expect(fetchMock).not.toHaveBeenCalled();
    });
  });

  describe('onChange', () => {
    it.each<[string | undefined, ConnectionKind]>([
      [undefined, 'wifi'],
      ['wifi', 'wifi'],
      ['cellular', 'mobile'],
      ['ethernet', 'ethernet'],
      ['bluetooth', 'other'],
    ])('reports coming online with connection type %s as %s, going offline as none', (type, kind) => {
      // The undefined row keeps the environment's own navigator, so it holds only while that one
      // has no connection type.
      if (type !== undefined)
        vi.stubGlobal(
          'navigator',
          Object.assign(Object.create(navigator) as Navigator, { connection: { type } }),
        );
      const seen: ConnectionKind[] = [];
      const unsubscribe = createWebConnectivity().onChange((next) => seen.push(next));
      window.dispatchEvent(new Event('online'));
      window.dispatchEvent(new Event('offline'));
      unsubscribe();
      // Sent after unsubscribing: a listener still attached would add a third entry to seen.
      window.dispatchEvent(new Event('online'));
      expect(seen).toEqual([kind, 'none']);
    });
  });
});
