// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseEncoding, resolveInside, staticHandler } from './static-server.mjs';

// With no q values the order in the header does not decide: "gzip, deflate, br" gives br although
// gzip stands first. A weight of q=0 rules a coding out, so "br;q=0, gzip;q=0.5" falls to gzip,
// and "*" counts as accepting br.
describe('chooseEncoding', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', undefined],
    ['*', 'br'],
    ['', undefined],
  ])('%j -> %s', (header, expected) => expect(chooseEncoding(header)).toBe(expected));
});

// Climbing stops at the root instead of failing: "/..%2f..%2fetc/passwd" decodes to two parent
// steps, yet ends at etc/passwd under the root. Undefined is kept for paths that name no file: a
// broken percent sequence, or an encoded NUL.
describe('resolveInside', () => {
  const root = path.resolve('/srv/app');
  it.each([
    ['/index.html', path.join(root, 'index.html')],
    ['/a/../b.js', path.join(root, 'b.js')],
    ['/..%2f..%2fetc/passwd', path.join(root, 'etc/passwd')],
    ['/%E0%A4%A', undefined],
    ['/a%00.js', undefined],
  ])('%s -> %s', (urlPath, expected) => expect(resolveInside(root, urlPath)).toBe(expected));
});

describe('staticHandler', () => {
  const policy = "default-src 'self'; script-src 'self' 'sha256-abc='";
  // The policy holds single quotes, so the attribute around it must use double ones. The repeated
  // paragraph adds 2,200 characters, giving the compression test a sizeable body.
  const html = `<!doctype html><meta http-equiv="Content-Security-Policy" content="${policy}"><title>app</title>${'<p>text</p>'.repeat(200)}`;
  let root;
  let server;
  let base;

  beforeAll(async () => {
    root = mkdtempSync(path.join(os.tmpdir(), 'static-'));
    mkdirSync(path.join(root, 'assets'));
    writeFileSync(path.join(root, 'index.html'), html);
    writeFileSync(path.join(root, 'assets/index-AbCd1234.js'), 'export const x = 1;\n'.repeat(100));
    // These bytes are no real picture, so the expected image/webp cannot come from the content. A
    // run of equal bytes would shrink well, so a missing encoding says something about the type,
    // not the data.
    writeFileSync(path.join(root, 'thumb.webp'), Buffer.alloc(2000, 7));
    server = http.createServer(staticHandler(root));
    // Port 0 lets the system pick a free port, which is known only once the server listens; the
    // base address must therefore be built after this wait.
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${server.address().port}`;
  });
  afterAll(() => {
    server.close();
    rmSync(root, { recursive: true, force: true });
  });

  /** Raw GET without automatic decompression, so the encoding on the wire is visible. */
  const get = (urlPath, headers = {}) =>
    new Promise((resolve, reject) => {
      http
        .get(`${base}${urlPath}`, { headers }, (response) => {
          const chunks = [];
          response.on('data', (chunk) => chunks.push(chunk));
          response.on('end', () =>
            resolve({ status: response.statusCode, headers: response.headers, body: Buffer.concat(chunks) }),
          );
        })
        .on('error', reject);
    });

  // A path without an extension that matches no file gets the page with 200, so in-app addresses
  // can be opened directly. A missing file with an extension stays a 404.
  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/photogallery_1676700620_aec33f32ae', 200, 'text/html; charset=utf-8'],
    ['/assets/index-AbCd1234.js', 200, 'text/javascript; charset=utf-8'],
    ['/thumb.webp', 200, 'image/webp'],
    ['/missing.webp', 404, 'text/plain; charset=utf-8'],
  ])('GET %s -> %i %s', async (urlPath, status, type) => {
    const response = await get(urlPath);
    expect(response.status).toBe(status);
    expect(response.headers['content-type']).toBe(type);
  });

  it('compresses text with brotli or gzip as the client accepts, and never images', async () => {
    const br = await get('/', { 'accept-encoding': 'gzip, br' });
    expect(br.headers['content-encoding']).toBe('br');
    expect(zlib.brotliDecompressSync(br.body).toString()).toBe(html);
    const gz = await get('/', { 'accept-encoding': 'gzip' });
    // gunzipSync throws on anything but gzip data, so this line also proves the encoding without
    // reading the header.
    expect(zlib.gunzipSync(gz.body).toString()).toBe(html);
    expect(
      (await get('/thumb.webp', { 'accept-encoding': 'br' })).headers['content-encoding'],
    ).toBeUndefined();
  });

  // The expected header is the page's own meta policy plus frame-ancestors, which browsers ignore
  // in a meta tag. The script gets no policy.
  it.each([
    ['/', `${policy}; frame-ancestors 'none'`],
    ['/photogallery_1676700620_aec33f32ae', `${policy}; frame-ancestors 'none'`],
    ['/assets/index-AbCd1234.js', undefined],
  ])('sends the policy the page declares with %s', async (urlPath, expected) => {
    expect((await get(urlPath)).headers['content-security-policy']).toBe(expected);
  });

  it('caches hashed files for good and revalidates the rest', async () => {
    expect((await get('/assets/index-AbCd1234.js')).headers['cache-control']).toContain('immutable');
    const page = await get('/');
    expect(page.headers['cache-control']).toBe('no-cache');
    // Sends back the ETag of the previous answer: no-cache still lets a client keep the page,
    // provided it asks first, and an unchanged page costs only a 304.
    expect((await get('/', { 'if-none-match': page.headers.etag })).status).toBe(304);
  });
});
