/*
 * Checks createFetchAssets against a stubbed global fetch: how a path is joined to the base, that
 * the body comes back as bytes, and which error a failure becomes. Callers can tell a transport
 * failure from a bad status by the NetworkError class alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../ports';
import { createFetchAssets } from './fetch-assets';

// The stub replaces the global fetch, so it must be taken off before the next test.
afterEach(() => vi.unstubAllGlobals());

describe('createFetchAssets', () => {
  it.each([
    ['/', 'downloaded_assets/a.jpg', '/downloaded_assets/a.jpg'],
    ['/app/', 'downloaded_assets/a.jpg', '/app/downloaded_assets/a.jpg'],
    ['/', '/downloaded_assets/a.jpg', '/downloaded_assets/a.jpg'],
  ])('base %s, path %s → %s', (base, path, url) => {
    // In the third row the path's own leading slash is dropped, giving one slash and not two.
    expect(createFetchAssets(base).url(path)).toBe(url);
  });

  it('resolves with the body of the asset it fetched', async () => {
    const fetchMock = vi.fn(() => Promise.resolve(new Response(new Uint8Array([7, 8, 9]))));
    vi.stubGlobal('fetch', fetchMock);
    const bytes = await createFetchAssets('/').bytes('downloaded_assets/a.jpg');
    expect([...bytes]).toEqual([7, 8, 9]);
    expect(fetchMock).toHaveBeenCalledWith('/downloaded_assets/a.jpg');
  });

  it.each([
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch')), true],
    ['an HTTP error status', () => Promise.resolve(new Response('missing', { status: 404 })), false],
  ])('turns %s into the right kind of error', async (_case, answer, isNetwork) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    const failure: unknown = await createFetchAssets('/')
      .bytes('downloaded_assets/a.jpg')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // Compared in both directions: a 404 must not pass as a NetworkError.
    expect(failure instanceof NetworkError).toBe(isNetwork);
    expect((failure as Error).message).toContain('downloaded_assets/a.jpg');
  });
});
