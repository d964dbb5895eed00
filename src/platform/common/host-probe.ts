/**
 * Browsers and the native web view cannot resolve host names, so a lookup is an HTTPS request to the host:
 * any answer (even an opaque or error one) proves the name resolved and the network carries traffic.
 */

/** How long a probe may take before it counts as a network failure. */
export const probeTimeoutMs = 5000;

// Letters, digits, hyphens and dots only: nothing that could turn the probe into another address
// (no scheme, port, user info, path or query).
const hostName =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;

/** The address probed for `host`; a value that is not a plain host name is refused. */
export function probeUrl(host: string): string {
  if (!hostName.test(host)) throw new Error(`Not a host name: ${JSON.stringify(host)}`);
  return `https://${host}/`;
}
