#!/usr/bin/env node
// A local stand-in for the error-reporting service: it takes the client's envelope POSTs, prints one
// line per error event and lets tests read back what arrived. It never prints or keeps the DSN key
// (the client sends it in the query string and in the envelope header).
//   node scripts/services/error-ingest.mjs [--port 4181]
//   GET  /__control/events    the error events received, oldest first
//   GET  /__control/outcomes  the client's reports of events it dropped, summed by "reason:category"
//   POST /__control/reset     forgets both
import http from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import zlib from 'node:zlib';
import { isLocalOrigin } from '../lib/local-origin.mjs';

const MAX_BODY_BYTES = 10 * 1024 * 1024;
const MAX_KEPT_EVENTS = 2000;
const INGEST_PATH = /^\/api\/(\d+)\/(envelope|store)\/?$/;

// What the browser client may send across origins, and the answers it reads back.
const ALLOWED_HEADERS =
  'content-type, content-encoding, x-sentry-auth, authorization, sentry-trace, baggage, x-requested-with, accept, origin';
const EXPOSED_HEADERS = 'x-sentry-error, x-sentry-rate-limits, retry-after';

/** A request the ingest refuses, with the status and the reason it answers. */
class Refusal extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

function parseJson(bytes, what) {
  try {
    return JSON.parse(bytes.toString('utf8'));
  } catch {
    throw new Refusal(400, `${what} is not valid JSON`);
  }
}

function parseObject(bytes, what) {
  const value = parseJson(bytes, what);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Refusal(400, `${what} is not a JSON object`);
  }
  return value;
}

/**
 * Splits an envelope: a header line, then items, each an item header line and a payload. A payload
 * whose header gives a `length` is exactly that many bytes (it may hold newlines); otherwise it runs
 * to the end of the line.
 * @param {Buffer} body
 * @returns {{ header: object, items: { header: object, payload: Buffer }[] }}
 */
export function parseEnvelope(body) {
  let at = 0;
  const line = () => {
    const end = body.indexOf(0x0a, at);
    const stop = end < 0 ? body.length : end;
    const bytes = body.subarray(at, stop);
    at = end < 0 ? body.length : end + 1;
    return bytes;
  };
  const header = parseObject(line(), 'The envelope header');
  const items = [];
  while (at < body.length) {
    const headerBytes = line();
    if (headerBytes.length === 0) continue; // a trailing newline
    const itemHeader = parseObject(headerBytes, `The header of item ${items.length + 1}`);
    if (typeof itemHeader.type !== 'string') {
      throw new Refusal(400, `Item ${items.length + 1} has no type`);
    }
    let payload;
    if (itemHeader.length !== undefined) {
      const length = itemHeader.length;
      if (!Number.isInteger(length) || length < 0 || at + length > body.length) {
        throw new Refusal(400, `Item ${items.length + 1} gives a length the envelope does not hold`);
      }
      payload = body.subarray(at, at + length);
      at += length;
      if (body[at] === 0x0a) at += 1;
    } else {
      payload = line();
    }
    items.push({ header: itemHeader, payload });
  }
  return { header, items };
}

function textOrNull(value) {
  return typeof value === 'string' ? value : null;
}

/** Tags come as an object from the JavaScript clients and as pairs from some others. */
function normaliseTags(tags) {
  const entries = Array.isArray(tags)
    ? tags.filter((pair) => Array.isArray(pair) && pair.length === 2)
    : Object.entries(tags && typeof tags === 'object' ? tags : {});
  return Object.fromEntries(entries.map(([key, value]) => [String(key), String(value)]));
}

/** What tests need of an error event; everything else of the report stays out. */
export function summariseEvent(event) {
  const values = Array.isArray(event.exception?.values) ? event.exception.values : [];
  // The client lists chained errors cause first: the error that was thrown comes last.
  const thrown = values.at(-1);
  const user = event.user && typeof event.user === 'object' ? event.user : null;
  return {
    id: textOrNull(event.event_id),
    release: textOrNull(event.release),
    environment: textOrNull(event.environment),
    dist: textOrNull(event.dist),
    user: user && { id: textOrNull(user.id) },
    tags: normaliseTags(event.tags),
    /** The page the report came from (tests tell their own reports apart by its query). */
    url: textOrNull(event.request?.url),
    exceptionType: textOrNull(thrown?.type),
    message: textOrNull(thrown?.value) ?? textOrNull(event.message?.formatted ?? event.message),
    breadcrumbs: (Array.isArray(event.breadcrumbs) ? event.breadcrumbs : (event.breadcrumbs?.values ?? []))
      .filter((crumb) => crumb && typeof crumb === 'object')
      .map((crumb) => ({ category: textOrNull(crumb.category), message: textOrNull(crumb.message) })),
  };
}

function describeEvent(summary) {
  const tags = Object.entries(summary.tags)
    .map(([key, value]) => `${key}=${value}`)
    .join(', ');
  const thrown = summary.message
    ? ` | ${summary.exceptionType ?? 'Error'}: ${summary.message.slice(0, 200)}`
    : '';
  return `error event ${summary.id ?? '(no id)'} release=${summary.release ?? '-'} environment=${
    summary.environment ?? '-'
  } tags={${tags}}${thrown}`;
}

function readBody(request) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    request.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Refusal(413, `The body exceeds ${MAX_BODY_BYTES} bytes`));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

function decode(body, encoding) {
  const name = (encoding ?? 'identity').trim().toLowerCase();
  try {
    if (name === 'identity' || name === '') return body;
    if (name === 'gzip' || name === 'x-gzip')
      return zlib.gunzipSync(body, { maxOutputLength: MAX_BODY_BYTES });
    if (name === 'deflate') return zlib.inflateSync(body, { maxOutputLength: MAX_BODY_BYTES });
    if (name === 'br') return zlib.brotliDecompressSync(body, { maxOutputLength: MAX_BODY_BYTES });
  } catch {
    throw new Refusal(400, `The body is not valid ${name} data`);
  }
  throw new Refusal(415, `Unsupported content encoding "${name}"`);
}

/**
 * @param {{ port: number, host?: string, log?: (line: string) => void }} options
 * @returns {Promise<{ url: string, close(): Promise<void> }>}
 */
export async function startErrorIngest({ port, host = '127.0.0.1', log = console.log }) {
  /** @type {ReturnType<typeof summariseEvent>[]} */
  let events = [];
  /** @type {Record<string, number>} */
  let outcomes = {};

  const keep = (summary) => {
    events.push(summary);
    if (events.length > MAX_KEPT_EVENTS) events = events.slice(-MAX_KEPT_EVENTS);
    log(describeEvent(summary));
  };

  const countOutcomes = (report) => {
    for (const entry of Array.isArray(report.discarded_events) ? report.discarded_events : []) {
      if (!entry || !Number.isInteger(entry.quantity)) continue;
      const key = `${entry.reason}:${entry.category}`;
      outcomes[key] = (outcomes[key] ?? 0) + entry.quantity;
    }
  };

  /** Parses everything first, so a malformed envelope records nothing. */
  const ingest = (kind, body) => {
    if (kind === 'store') {
      const event = parseObject(body, 'The event');
      return { events: [summariseEvent(event)], reports: [] };
    }
    const { header, items } = parseEnvelope(body);
    const parsed = { events: [], reports: [] };
    for (const [index, item] of items.entries()) {
      const what = `The ${item.header.type} payload of item ${index + 1}`;
      if (item.header.type === 'event') parsed.events.push(summariseEvent(parseObject(item.payload, what)));
      else if (item.header.type === 'client_report') parsed.reports.push(parseObject(item.payload, what));
    }
    return { ...parsed, id: textOrNull(header.event_id) };
  };

  const send = (response, status, body, headers = {}) => {
    const text = body === undefined ? '' : JSON.stringify(body);
    response.writeHead(status, {
      ...headers,
      ...(text ? { 'content-type': 'application/json' } : {}),
    });
    response.end(text);
  };

  const corsHeaders = (origin) =>
    origin && isLocalOrigin(origin)
      ? {
          'access-control-allow-origin': origin,
          'access-control-allow-methods': 'GET, POST, OPTIONS',
          'access-control-allow-headers': ALLOWED_HEADERS,
          'access-control-expose-headers': EXPOSED_HEADERS,
          'access-control-max-age': '600',
          vary: 'Origin',
        }
      : {};

  const handle = async (request, response, cors) => {
    const origin = request.headers.origin;
    if (origin && !isLocalOrigin(origin)) {
      throw new Refusal(403, `Origin ${origin} is not a local origin`);
    }
    // The query carries the DSN key: only the path is ever looked at or printed.
    const { pathname } = new URL(request.url ?? '/', 'http://ingest.local');
    if (request.method === 'OPTIONS') return send(response, 204, undefined, cors);

    const ingestPath = INGEST_PATH.exec(pathname);
    if (ingestPath) {
      if (request.method !== 'POST') throw new Refusal(405, `${request.method} is not accepted here`);
      const body = decode(await readBody(request), request.headers['content-encoding']);
      const received = ingest(ingestPath[2], body);
      received.events.forEach(keep);
      received.reports.forEach(countOutcomes);
      return send(response, 200, { id: received.id ?? received.events[0]?.id ?? null }, cors);
    }
    if (pathname === '/__control/events' && request.method === 'GET')
      return send(response, 200, events, cors);
    if (pathname === '/__control/outcomes' && request.method === 'GET')
      return send(response, 200, outcomes, cors);
    if (pathname === '/__control/reset' && request.method === 'POST') {
      events = [];
      outcomes = {};
      return send(response, 204, undefined, cors);
    }
    throw new Refusal(404, `Nothing at ${request.method} ${pathname}`);
  };

  const server = http.createServer((request, response) => {
    const cors = corsHeaders(request.headers.origin);
    handle(request, response, cors).catch((error) => {
      const status = error instanceof Refusal ? error.status : 500;
      const detail = error instanceof Error ? error.message : String(error);
      const { pathname } = new URL(request.url ?? '/', 'http://ingest.local');
      log(`refused ${request.method} ${pathname}: ${status} ${detail}`);
      if (response.headersSent) return void response.destroy();
      const headerSafe = detail.replace(/[^\x20-\x7e]/g, '?');
      send(response, status, { detail }, { ...cors, 'x-sentry-error': headerSafe });
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const url = `http://${host}:${typeof address === 'object' && address ? address.port : port}`;
  return {
    url,
    close: () =>
      new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

async function main() {
  const { values } = parseArgs({
    options: { port: { type: 'string', default: process.env.INGEST_PORT || '4181' } },
  });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`--port ${values.port}: not a port`);
  const ingest = await startErrorIngest({ port });
  console.log(`error ingest at ${ingest.url} (DSN: http://<key>@${ingest.url.slice('http://'.length)}/1)`);
  const stop = () => void ingest.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((error) => {
    console.error(`error-ingest: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  });
}
