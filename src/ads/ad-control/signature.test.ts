import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hmacSha1, signMessage } from './signature';

const text = (value: string) => new TextEncoder().encode(value);
const repeat = (byte: number, count: number) => new Uint8Array(count).fill(byte);
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

describe('hmacSha1', () => {
  // The test cases of RFC 2202, section 3.
  it.each([
    [repeat(0x0b, 20), text('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [text('Jefe'), text('what do ya want for nothing?'), 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    [repeat(0xaa, 20), repeat(0xdd, 50), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    [
      Uint8Array.from({ length: 25 }, (_, i) => i + 1),
      repeat(0xcd, 50),
      '4c9007f4026250c6bc8414f9bf50c86c2d7235da',
    ],
    [repeat(0x0c, 20), text('Test With Truncation'), '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
    [
      repeat(0xaa, 80),
      text('Test Using Larger Than Block-Size Key - Hash Key First'),
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
    [
      repeat(0xaa, 80),
      text('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
      'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
    ],
  ])('RFC 2202 vector %#', (key, message, digest) => {
    expect(hex(hmacSha1(key, message))).toBe(digest);
  });
});

describe('signMessage', () => {
  // A page opened from a plain-http address on the local network has no `crypto.subtle`; signing must
  // not depend on it.
  beforeEach(() => vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) }));
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    // The key is the text "0a1b2c3d" (eight bytes), not the four bytes its digits spell.
    ['0a1b2c3d', '6f1c2d3e-9a8b-4c7d-8e6f-1a2b3c4d5e6f:1700000000000:admob:i', 'u4cmkfw7yjnlgar0jmi7plvolki'],
    // Contains "-" from the URL-safe alphabet, which percent-encoding leaves alone.
    ['0a1b2c3d', 'x:1766170000123:admob:i', 'f-e8xxangs1l9269dnftm6swqms'],
    ['key', 'The quick brown fox jumps over the lazy dog', '3nybhbi3iqa8ino29wqqcbydtnk'],
    // Non-ASCII key and message are taken as UTF-8.
    ['ünï', 'ça:1:admob:i', 'n3sdgx-wk1stynewl6avxbyymhq'],
  ])('signs %j / %j as %j', (key, message, signature) => {
    expect(signMessage(key, message)).toBe(signature);
  });

  it('always gives 27 characters of a-z, 0-9, "-" and "_"', () => {
    const signatures = Array.from({ length: 64 }, (_, i) =>
      signMessage('0a1b2c3d', `app:${1766170000000 + i}:admob:i`),
    );
    for (const signature of signatures) expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });
});
