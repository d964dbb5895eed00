import type { HttpPort } from '../ports';

/** The largest answer read: the services' answers are a few hundred bytes of JSON. */
export const maxAnswerBytes = 64 * 1024;

function charsetOf(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1] ?? 'utf-8';
}

function decode(bytes: Uint8Array, charset: string): string {
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    // An unknown character set label: JSON's own encoding is the best guess.
    return new TextDecoder().decode(bytes);
  }
}

class AnswerRefused extends Error {
  override name = 'AnswerRefused';
}

/** The body, read up to `limit` bytes: a longer one is refused as soon as it passes the limit. */
async function readCapped(response: Response, limit: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  if (declared > limit) {
    await response.body?.cancel().catch(() => undefined);
    throw new AnswerRefused(`the answer declares ${declared} bytes; at most ${limit} are read`);
  }
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel().catch(() => undefined);
      throw new AnswerRefused(`the answer is longer than ${limit} bytes`);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/**
 * HTTP over the browser's fetch, decoding the body in the character set the answer declares. The
 * requests go to the address given and nowhere else: a redirect is a failure, not followed.
 */
export const fetchHttp = {
  async get(url, signal) {
    const response = await fetch(url, { signal, redirect: 'manual' });
    if (response.type === 'opaqueredirect') {
      throw new AnswerRefused(`${new URL(url).origin} answered with a redirect, which is not followed`);
    }
    const bytes = await readCapped(response, maxAnswerBytes);
    return { status: response.status, body: decode(bytes, charsetOf(response.headers.get('content-type'))) };
  },
} satisfies HttpPort;
