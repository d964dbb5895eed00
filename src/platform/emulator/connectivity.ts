/*
 * Simulates the network with two separate pieces of state: the connection kind, which is announced
 * to listeners, and the lookup mode, which decides how later lookups answer. Neither setter
 * touches the other's state, so a lookup can succeed while the kind is "none".
 */
import { Listeners } from '../common/listeners';
import { probeUrl } from '../common/host-probe';
import { NetworkError, type ConnectionKind, type ConnectivityPort } from '../ports';
import type { LookupMode } from './options';

const kinds: readonly ConnectionKind[] = ['wifi', 'mobile', 'ethernet', 'none', 'other'];

export interface EmulatedConnectivity extends ConnectivityPort {
  readonly kind: ConnectionKind;
  /** Switches the connection and tells the listeners, as a real change would. */
  setConnection(kind: ConnectionKind): void;
  /** Makes later lookups resolve or fail. */
  setLookup(mode: LookupMode): void;
}

export function createEmulatedConnectivity(
  initial: ConnectionKind,
  lookupMode: LookupMode,
): EmulatedConnectivity {
  const listeners = new Listeners<ConnectionKind>();
  let kind = initial;
  let mode = lookupMode;
  return {
    get kind() {
      return kind;
    },
    onChange: (listener) => listeners.add(listener),
    lookup(host) {
      try {
        // Called only for what it may throw; that error becomes a rejection whatever the lookup
        // mode is.
        probeUrl(host);
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
      return mode === 'ok'
        ? Promise.resolve(['127.0.0.1'])
        : Promise.reject(new NetworkError(`Failed host lookup: '${host}' (emulated)`));
    },
    setConnection(next) {
      // Checked before anything changes, so a refused value leaves the kind as it was and reaches
      // no listener.
      if (!kinds.includes(next))
        throw new Error(`Unknown connection kind ${JSON.stringify(next)}; use one of ${kinds.join(', ')}`);
      // Updated before firing, so a listener that reads `kind` sees the new value. Setting the
      // same kind again fires too.
      kind = next;
      listeners.fire(next);
    },
    setLookup(next) {
      if (next !== 'ok' && next !== 'fail')
        throw new Error(`Unknown lookup mode ${JSON.stringify(next)}; use ok or fail`);
      mode = next;
    },
  } satisfies EmulatedConnectivity;
}
