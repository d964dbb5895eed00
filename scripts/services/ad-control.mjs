#!/usr/bin/env node
// A local stand-in for the builder's ad-control service. It answers pings with the answer set for the
// run, checks the signature of impression reports with the same key and algorithm as the app, prints one
// line per request (never the key) and lets tests read back what arrived and set the next answers.
//   node scripts/services/ad-control.mjs [--port 4180]      (key: AD_CONTROL_SIGNING_KEY or the local key)
//   GET  /v3/ping/              the ping answer (default {})
//   GET  /v3/event/             200 with a good signature, 403 otherwise
//   GET  /__control/requests    every request received: { path, query, signatureOk, origin, at }
//   POST /__control/answer      the body becomes the ping answer (its content type too; ?status=404 sets the status)
//   POST /__control/reset       forgets the requests and restores the default answer
import { createHmac } from 'node:crypto';
import http from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { LOCAL_SIGNING_KEY } from '../lib/local-settings.mjs';
import { isLocalOrigin } from '../lib/local-origin.mjs';

const MAX_KEPT_REQUESTS = 5000;
const MAX_BODY_BYTES = 64 * 1024;
const DEFAULT_ANSWER = Object.freeze({ status: 200, contentType: 'application/json', body: '{}' });

/**
 * The app's signature of a message: HMAC-SHA1 under the UTF-8 bytes of the key text, base64url without
 * "=", percent-encoded, lower-cased.
 */
export function signMessage(signingKey, message) {
  const digest = createHmac('sha1', Buffer.from(signingKey, 'utf8')).update(message, 'utf8').digest('base64');
  const urlSafe = digest.replaceAll('+', '-').replaceAll('/', '_').replaceAll('=', '');
  return encodeURIComponent(urlSafe).toLowerCase();
}

function readBody(request) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    request.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(Object.assign(new Error('body too large'), { status: 413 }));
        request.destroy();
      } else chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/** Whether the impression report's "_s" is the signature of "<a>:<t>:<n>:<e>" under the key. */
function signatureOk(query, signingKey) {
  const [a, t, n, e, s] = ['a', 't', 'n', 'e', '_s'].map((key) => query.get(key));
  if ([a, t, n, e, s].some((value) => value === null)) return false;
  return signMessage(signingKey, `${a}:${t}:${n}:${e}`) === s;
}

/**
 * Starts the service.
 * @param {{ port: number, signingKey: string, host?: string, log?: (line: string) => void }} options
 * @returns {Promise<{ url: string, close(): Promise<void> }>}
 */
export async function startAdControlService({ port, signingKey, host = '127.0.0.1', log = console.log }) {
  if (typeof signingKey !== 'string' || signingKey === '') {
    throw new Error('startAdControlService needs the signing key the app signs its reports with');
  }
  let answer = { ...DEFAULT_ANSWER };
  let requests = [];

  const send = (response, status, body, headers = {}) => {
    response.writeHead(status, { 'cache-control': 'no-store', ...headers });
    response.end(body);
  };
  const sendJson = (response, status, value, headers = {}) =>
    send(response, status, JSON.stringify(value), { 'content-type': 'application/json', ...headers });

  const remember = (entry) => {
    requests.push(entry);
    if (requests.length > MAX_KEPT_REQUESTS) requests = requests.slice(-MAX_KEPT_REQUESTS);
    const parameters = entry.query.map(([key, value]) => `${key}=${value}`).join(' ');
    const verdict = entry.signatureOk === null ? '' : entry.signatureOk ? ' signature ok' : ' signature BAD';
    log(`GET ${entry.path} ${parameters}${verdict}`);
  };

  const handleControl = async (request, response, url) => {
    if (request.method === 'GET' && url.pathname === '/__control/requests') {
      return sendJson(response, 200, requests);
    }
    if (request.method === 'POST' && url.pathname === '/__control/reset') {
      answer = { ...DEFAULT_ANSWER };
      requests = [];
      return sendJson(response, 200, { ok: true });
    }
    if (request.method === 'POST' && url.pathname === '/__control/answer') {
      const body = await readBody(request);
      const contentType = request.headers['content-type'] || 'application/json';
      const status = url.searchParams.has('status') ? Number(url.searchParams.get('status')) : 200;
      if (!Number.isInteger(status) || status < 200 || status > 599) {
        return sendJson(response, 400, { error: 'status must be an HTTP status code' });
      }
      if (/json/i.test(contentType)) {
        try {
          JSON.parse(body);
        } catch {
          return sendJson(response, 400, {
            error: 'the answer is not valid JSON (send another content type for other bodies)',
          });
        }
      }
      // Kept as sent: a test may answer "60000.0", which a parsed copy would lose.
      answer = { status, contentType, body };
      log(`answer set: ${status} ${contentType} ${body}`);
      return sendJson(response, 200, { ok: true });
    }
    return sendJson(response, 404, { error: `no control endpoint ${request.method} ${url.pathname}` });
  };

  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://ad-control.local');
    const origin = request.headers.origin;
    const cors =
      origin && isLocalOrigin(origin)
        ? {
            'access-control-allow-origin': origin,
            'access-control-allow-methods': 'GET, POST, OPTIONS',
            vary: 'Origin',
          }
        : {};
    const fail = (error) => {
      if (!response.headersSent)
        sendJson(response, error.status ?? 500, { error: String(error.message ?? error) }, cors);
    };
    try {
      if (url.pathname.startsWith('/__control/'))
        return void handleControl(request, response, url).catch(fail);
      if (request.method === 'OPTIONS')
        return send(response, 204, '', { ...cors, 'access-control-max-age': '600' });
      if (request.method !== 'GET') return sendJson(response, 405, { error: 'only GET' }, cors);
      const entry = {
        path: url.pathname,
        query: [...url.searchParams],
        origin: origin ?? null,
        at: Date.now(),
      };
      if (url.pathname === '/v3/ping/') {
        remember({ ...entry, signatureOk: null });
        return send(response, answer.status, answer.body, { ...cors, 'content-type': answer.contentType });
      }
      if (url.pathname === '/v3/event/') {
        const ok = signatureOk(url.searchParams, signingKey);
        remember({ ...entry, signatureOk: ok });
        return sendJson(response, ok ? 200 : 403, ok ? { ok: true } : { error: 'bad signature' }, cors);
      }
      return sendJson(response, 404, { error: `no endpoint ${url.pathname}` }, cors);
    } catch (error) {
      fail(error);
    }
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  return {
    url: `http://${host}:${address.port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

async function main() {
  const { values } = parseArgs({ options: { port: { type: 'string', default: '4180' } } });
  const service = await startAdControlService({
    port: Number(values.port),
    signingKey: process.env.AD_CONTROL_SIGNING_KEY || LOCAL_SIGNING_KEY,
    log: (line) => console.log(`[ad-control] ${line}`),
  });
  console.log(`[ad-control] at ${service.url}`);
  const stop = () => void service.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((error) => {
    console.error(`ad-control: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  });
}
