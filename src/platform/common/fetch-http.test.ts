/*
 * Checks fetchHttp with the global fetch replaced by prepared answers: decoding by declared
 * character set, the size limit and the refusal of redirects. The size tests use a body produced
 * on demand, whose counters show how much was really pulled and whether the rest was cancelled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchHttp, maxAnswerBytes } from './fetch-http';

/** A body that streams `total` bytes in 16 KiB chunks, counting what was pulled and whether it was cancelled. */
function streamedBody(total: number) {
  // Returned by reference, so a test reads the counts as they stand after the request.
  const seen = { pulled: 0, cancelled: false };
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      const size = Math.min(16 * 1024, total - seen.pulled);
      if (size <= 0) return controller.close();
      seen.pulled += size;
      controller.enqueue(new Uint8Array(size).fill(0x20));
    },
    cancel() {
      seen.cancelled = true;
    },
  });
  return { body, seen };
}

const answer = (response: Response) => vi.spyOn(globalThis, 'fetch').mockResolvedValue(response);
const get = () => fetchHttp.get('https://ads.example.com/v3/ping/?a=1', new AbortController().signal);

afterEach(() => vi.restoreAllMocks());

describe('fetchHttp', () => {
  it('reads the answer in its declared character set and does not follow redirects', async () => {
    const bytes = new Uint8Array([0x7b, 0x22, 0xe9, 0x22, 0x3a, 0x31, 0x7d]); // {"é":1} in Latin-1
    const fetch = answer(
      new Response(bytes, { headers: { 'content-type': 'application/json; charset=latin1' } }),
    );
    expect(await get()).toEqual({ status: 200, body: '{"é":1}' });
    expect(fetch).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ redirect: 'manual' }));
  });

  it('takes an answer of exactly the limit', async () => {
    const { body } = streamedBody(maxAnswerBytes);
    answer(new Response(body));
    // The body is all spaces, one byte per character, so the text's length equals the byte count.
    expect((await get()).body).toHaveLength(maxAnswerBytes);
  });

  it.each([
    ['declares', { 'content-length': String(256 * 1024 * 1024) }, /declares 268435456 bytes/],
    ['streams, without saying so,', {}, /longer than 65536 bytes/],
  ])('refuses an answer that %s more than the limit, reading no further', async (_, headers, message) => {
    const { body, seen } = streamedBody(256 * 1024 * 1024);
    answer(new Response(body, { headers }));
    await expect(get()).rejects.toThrow(message);
    // The fifth chunk brings the total to 81920 and passes the limit of 65536; the stream may have
    // queued one more by then, which makes 98304, exactly the limit plus 32 KiB.
    expect(seen.pulled).toBeLessThanOrEqual(maxAnswerBytes + 32 * 1024);
    expect(seen.cancelled).toBe(true);
  });

  it('refuses a redirect instead of following it to another address', async () => {
    // A plain object stands in here because the Response constructor rejects status 0.
    answer({ type: 'opaqueredirect', status: 0, headers: new Headers(), body: null } as unknown as Response);
    // The message names the origin only, without the path and query of the requested address.
    await expect(get()).rejects.toThrow('https://ads.example.com answered with a redirect');
  });
});
