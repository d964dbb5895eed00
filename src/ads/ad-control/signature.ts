const utf8 = new TextEncoder();

/** HMAC-SHA1 (RFC 2104) through WebCrypto: the 20-byte digest of `message` under `key`. */
export async function hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
  const cryptoKey = await crypto.subtle.importKey(
    'raw',
    key as Uint8Array<ArrayBuffer>,
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  return new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, message as Uint8Array<ArrayBuffer>));
}

/** Base64 with the URL-safe alphabet ("-" and "_"), padding kept. */
export function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_');
}

/**
 * The signature the ad-control service expects on an impression report. The key is the text itself (its
 * UTF-8 bytes), not the bytes its hexadecimal digits denote; the result is always 27 characters of
 * a–z, 0–9, "-" and "_".
 */
export async function signMessage(signingKey: string, message: string): Promise<string> {
  const digest = await hmacSha1(utf8.encode(signingKey), utf8.encode(message));
  return encodeURIComponent(base64Url(digest).replaceAll('=', '')).toLowerCase();
}
