import { createHash } from 'node:crypto';

/** The services the page talks to besides its own origin. */
export interface PolicyPeers {
  /** The ad-control service's base address (the requests go to its origin). */
  readonly adControlUrl: string;
  /** The error-reporting DSN (reports go to its origin). */
  readonly sentryDsn: string;
  /** The host the gallery asks to tell whether the network carries traffic. */
  readonly probeHost: string;
}

/**
 * The page's Content-Security-Policy: scripts only from the app's own origin plus the inline start
 * scripts (by hash), styles from the origin and inline (the style engine writes its rules into style
 * elements at run time, and the first paint draws with style attributes), pictures from the origin,
 * data: and blob: addresses (shared and cropped pictures), and connections only to the origin and
 * the configured services. Nothing may be embedded, change the base address or submit a form.
 */
export function contentPolicy(peers: PolicyPeers, inlineScripts: readonly string[]): string {
  const connect = new Set(["'self'", origin(peers.adControlUrl), origin(peers.sentryDsn)]);
  connect.add(origin(`https://${peers.probeHost}/`));
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...inlineScripts.map(scriptHash)],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:'],
    ['connect-src', ...connect],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/** The policy's source expression for an inline script's text. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The texts of the page's inline scripts (those without a `src`), as the browser hashes them. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes]) => !/\ssrc\s*=/i.test(attributes!))
    .map(([, , body]) => body!);
}

/**
 * The page with its policy first in its head (after the character set, which must come first), so it
 * covers everything that follows. The static server sends the same policy as a header.
 */
export function withContentPolicy(html: string, peers: PolicyPeers): string {
  const policy = contentPolicy(peers, inlineScripts(html));
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
  const anchor = /<meta charset[^>]*>/i.exec(html) ?? /<head[^>]*>/i.exec(html);
  if (!anchor) throw new Error('content policy: the page has no <head>');
  const end = anchor.index + anchor[0].length;
  return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
}

/** A source expression for the origin of an address (scheme, host and port; no path or user info). */
function origin(address: string): string {
  const url = new URL(address);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`content policy: ${url.protocol} addresses cannot be connected to`);
  }
  return url.origin;
}
