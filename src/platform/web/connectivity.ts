/*
 * Reports the connection kind on the window's online and offline events, and answers host lookups
 * by sending the host an HTTP request. A lookup yields the host name it was given, not an address,
 * once the probe succeeds.
 */
import { probeTimeoutMs, probeUrl } from '../common/host-probe';
import { NetworkError, type ConnectionKind, type ConnectivityPort } from '../ports';

interface NetworkInformationLike {
  readonly type?: string;
}

const byType: Readonly<Record<string, ConnectionKind>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  none: 'none',
};

/** The kind of connection now: the Network Information API's type where the browser has it. */
function currentKind(): ConnectionKind {
  if (!navigator.onLine) return 'none';
  const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  // Without the API an online browser counts as wifi, while a type missing from the table, such as
  // bluetooth, becomes other.
  if (type === undefined) return 'wifi';
  return byType[type] ?? 'other';
}

export function createWebConnectivity(): ConnectivityPort {
  return {
    onChange(listener) {
      const online = () => listener(currentKind());
      const offline = () => listener('none');
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      // Removal needs the very function objects that were added, which is why both handlers are
      // held in constants.
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    },
    async lookup(host) {
      // Built outside the try, so the error for a malformed host stays distinct from a
      // NetworkError.
      const url = probeUrl(host);
      try {
        // An opaque answer is enough: it proves the name resolved and the network carries traffic.
        await fetch(url, { mode: 'no-cors', cache: 'no-store', signal: AbortSignal.timeout(probeTimeoutMs) });
      } catch (error) {
        throw new NetworkError(
          `Lookup of ${host} failed: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
      return [host];
    },
  } satisfies ConnectivityPort;
}
