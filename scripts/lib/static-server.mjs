import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

export const MIME_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.svg',
  '.txt',
  '.xml',
  '.wasm',
]);
// Vite names its output <name>-<hash>.<ext> under assets/: such a file never changes, so it is cached for good.
const HASHED = /^\/assets\/.+-[\w-]{8,}\.\w+$/;

/** Picks the encoding a client accepts: brotli first, then gzip, else none. */
export function chooseEncoding(acceptEncoding = '') {
  const accepted = new Map(
    acceptEncoding
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([name]) => name)
      .map(([name, ...params]) => {
        const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
        return [name.trim().toLowerCase(), q ? Number(q.slice(2)) : 1];
      }),
  );
  const ok = (name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return undefined;
}

/** The file a URL path names inside `root`, or undefined when the path is malformed or climbs out. */
export function resolveInside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  return file === root || file.startsWith(root + path.sep) ? file : undefined;
}

/**
 * The Content-Security-Policy a built page declares in its `<meta>`, as a header: the same policy, plus
 * what only a header can say (no page may frame the app). Undefined for a page without one.
 */
export function policyHeader(html) {
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/i.exec(html);
  return meta ? `${meta[1]}; frame-ancestors 'none'` : undefined;
}

/**
 * A request handler serving a built folder the way a real host would: SPA fallback to index.html for
 * page addresses, content types, brotli/gzip for text (compressed once per file version, kept in
 * memory), long caching of hashed files and ETag revalidation of the others.
 */
export function staticHandler(rootDir) {
  const root = path.resolve(rootDir);
  /** @type {Map<string, Promise<Buffer>>} */
  const compressed = new Map();

  const compress = (file, encoding, version) => {
    const key = `${file}\0${encoding}\0${version}`;
    let result = compressed.get(key);
    if (!result) {
      result = readFile(file).then((bytes) =>
        encoding === 'br'
          ? brotli(bytes, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 } })
          : gzip(bytes, { level: 9 }),
      );
      result.catch(() => compressed.delete(key));
      compressed.set(key, result);
    }
    return result;
  };

  /** @type {Map<string, Promise<string | undefined>>} */
  const policies = new Map();
  const policyOf = (file, version) => {
    const key = `${file}\0${version}`;
    let result = policies.get(key);
    if (!result) {
      result = readFile(file, 'utf8').then(policyHeader);
      result.catch(() => policies.delete(key));
      policies.set(key, result);
    }
    return result;
  };

  const find = async (file) => {
    try {
      const info = await stat(file);
      return info.isFile() ? info : undefined;
    } catch {
      return undefined;
    }
  };

  return async (request, response) => {
    const send = (status, text) => {
      response.writeHead(status, {
        'Content-Type': 'text/plain; charset=utf-8',
        'Content-Length': Buffer.byteLength(text),
      });
      response.end(request.method === 'HEAD' ? undefined : text);
    };
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.setHeader('Allow', 'GET, HEAD');
      return send(405, 'Method not allowed\n');
    }
    const urlPath = new URL(request.url ?? '/', 'http://local').pathname;
    let file = resolveInside(root, urlPath);
    if (!file) return send(400, 'Bad path\n');
    // Dot files (build stamps and the like) are not part of the site.
    if (
      path
        .relative(root, file)
        .split(path.sep)
        .some((part) => part.startsWith('.'))
    )
      return send(404, 'Not found\n');
    let info = await find(file);
    let fallback = false;
    if (!info) {
      // Page addresses (no extension, or a browser asking for HTML) get the app; missing files get 404.
      const wantsPage = !path.posix.extname(urlPath) || (request.headers.accept ?? '').includes('text/html');
      if (!wantsPage) return send(404, 'Not found\n');
      file = path.join(root, 'index.html');
      info = await find(file);
      if (!info) return send(404, `No build in ${root} (index.html is missing)\n`);
      fallback = true;
    }

    const ext = path.extname(file).toLowerCase();
    const version = `${info.size.toString(36)}-${info.mtimeMs.toString(36)}`;
    const etag = `"${createHash('sha1').update(`${file}:${version}`).digest('base64url').slice(0, 16)}"`;
    const headers = {
      'Content-Type': MIME_TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': !fallback && HASHED.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: etag,
      'X-Content-Type-Options': 'nosniff',
    };
    const policy = ext === '.html' ? await policyOf(file, version) : undefined;
    if (policy) headers['Content-Security-Policy'] = policy;
    const encoding = COMPRESSIBLE.has(ext) ? chooseEncoding(request.headers['accept-encoding']) : undefined;
    if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304, headers);
      return response.end();
    }
    if (encoding && info.size > 512) {
      const body = await compress(file, encoding, version);
      response.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
      return response.end(request.method === 'HEAD' ? undefined : body);
    }
    response.writeHead(200, { ...headers, 'Content-Length': info.size });
    if (request.method === 'HEAD') return response.end();
    createReadStream(file)
      .on('error', () => response.destroy())
      .pipe(response);
  };
}

/**
 * Listens with `handler` on the loopback addresses (IPv4 and, where the machine has it, IPv6, so
 * that "localhost" works whichever one a client picks). Resolves with `{url, close()}`.
 */
export async function listenLocal(handler, port, name) {
  const listen = (host) =>
    new Promise((resolve, reject) => {
      const server = http.createServer((request, response) => {
        Promise.resolve(handler(request, response)).catch((error) => {
          console.error(`${name}: ${request.method} ${request.url} failed: ${error?.message ?? error}`);
          if (!response.headersSent) response.writeHead(500);
          response.end();
        });
      });
      server.once('error', reject);
      server.listen({ port, host, exclusive: true }, () => resolve(server));
    });
  let v4;
  try {
    v4 = await listen('127.0.0.1');
  } catch (error) {
    if (error?.code === 'EADDRINUSE') {
      throw new Error(`${name}: port ${port} is already in use (another \`npm start\` or test run?)`, {
        cause: error,
      });
    }
    throw error;
  }
  const servers = [v4];
  try {
    servers.push(await listen('::1'));
  } catch {
    // No IPv6 loopback here (or the port is taken on it): IPv4 alone still serves localhost.
  }
  return {
    url: `http://localhost:${port}/`,
    close: () =>
      Promise.all(
        servers.map(
          (server) =>
            new Promise((resolve) => {
              server.close(() => resolve());
              server.closeAllConnections();
            }),
        ),
      ),
  };
}

/** Serves a built folder at a port on localhost. */
export function serveStatic({ root, port, name = 'app' }) {
  return listenLocal(staticHandler(root), port, name);
}
