import type { HttpPort } from '../ports';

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

/** HTTP over the browser's fetch, decoding the body in the character set the answer declares. */
export const fetchHttp = {
  async get(url, signal) {
    const response = await fetch(url, { signal });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, body: decode(bytes, charsetOf(response.headers.get('content-type'))) };
  },
} satisfies HttpPort;
