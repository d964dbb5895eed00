import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';

const utf8 = new TextEncoder();

/**
 * HMAC-SHA1 (RFC 2104): the 20-byte digest of `message` under `key`. Computed in script rather than
 * through WebCrypto, whose `crypto.subtle` exists on secure origins only: a phone that opens the app from
 * a plain-http address on the local network must sign its reports too.
 */
export function hmacSha1(key: Uint8Array, message: Uint8Array): Uint8Array {
  return hmac(sha1, key, message);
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
export function signMessage(signingKey: string, message: string): string {
  const digest = hmacSha1(utf8.encode(signingKey), utf8.encode(message));
  return encodeURIComponent(base64Url(digest).replaceAll('=', '')).toLowerCase();
}
