import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const gzipSize = (bytes) => zlib.gzipSync(bytes, { level: 9 }).length;

// What marks a chunk as holding one of the parts that must load on demand (found in its text).
const PARTS = {
  viewer: /pswp__/,
  cropEditor: /ReactCrop/,
  emulator: /adLatency/,
};

/**
 * The JavaScript of a build: the initial set (the entry script and the chunks index.html preloads)
 * with its gzip size, each other chunk with its own, and which of the parts that must load on demand
 * ended up in the initial set.
 */
export function javascriptSizes(outDir) {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const referenced = [...html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="\/?([^"]+\.js)"/g)].map(
    (m) => m[1],
  );
  const initial = new Set(referenced.map((file) => path.normalize(file)));
  const chunks = readdirSync(path.join(outDir, 'assets'))
    .filter((file) => file.endsWith('.js'))
    .map((file) => {
      const relative = path.join('assets', file);
      const bytes = readFileSync(path.join(outDir, relative));
      const text = bytes.toString('utf8');
      return {
        file: relative,
        initial: initial.has(relative),
        bytes: bytes.length,
        gzip: gzipSize(bytes),
        parts: Object.entries(PARTS)
          .filter(([, marker]) => marker.test(text))
          .map(([name]) => name),
      };
    })
    .sort((a, b) => Number(b.initial) - Number(a.initial) || b.gzip - a.gzip);
  const initialChunks = chunks.filter((c) => c.initial);
  const inInitial = new Set(initialChunks.flatMap((c) => c.parts));
  return {
    initialGzip: initialChunks.reduce((sum, c) => sum + c.gzip, 0),
    chunks,
    onDemand: Object.fromEntries(
      Object.keys(PARTS).map((part) => [
        part,
        !inInitial.has(part) && chunks.some((c) => c.parts.includes(part)),
      ]),
    ),
  };
}

/**
 * Every script of the page's own origin whose request started before the home screen was visible
 * (`homeAt`, ms since the epoch, as the requests' start times), with its gzip size (undefined for a
 * script the build does not hold), by path.
 * @param {{ url: string, startedAt: number }[]} requests
 * @param {(urlPath: string) => number | undefined} gzipOf
 */
export function scriptsBefore(requests, origin, homeAt, gzipOf) {
  return requests
    .map((r) => ({ url: new URL(r.url), startedAt: r.startedAt }))
    .filter((r) => r.url.origin === origin && /\.m?js$/.test(r.url.pathname) && r.startedAt < homeAt)
    .map((r) => ({ path: r.url.pathname, gzip: gzipOf(r.url.pathname) }))
    .sort((a, b) => a.path.localeCompare(b.path));
}
