/*
 * Passes on changes of the connection kind and tests whether a host can be reached, both through
 * Capacitor plugins. A lookup sends one HEAD request under a time limit and answers the host name
 * itself, not an address.
 */
import { CapacitorHttp } from '@capacitor/core';
import { Network, type ConnectionType } from '@capacitor/network';
import { errorText } from '../common/fetch-assets';
import { probeTimeoutMs, probeUrl } from '../common/host-probe';
import { NetworkError, type ConnectionKind, type ConnectivityPort } from '../ports';
import { unsubscriber } from './plugin-listener';

const byType: Readonly<Record<ConnectionType, ConnectionKind>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  none: 'none',
  unknown: 'other',
};

export function createNativeConnectivity(): ConnectivityPort {
  return {
    onChange(listener) {
      return unsubscriber(
        Network.addListener('networkStatusChange', (status) => {
          // Read as unknown because the bridge may send a type outside the declared four:
          // "satellite" has no entry in the table and becomes "other".
          const type: unknown = status?.connectionType;
          listener(
            typeof type === 'string' && Object.hasOwn(byType, type)
              ? byType[type as ConnectionType]
              : 'other',
          );
        }),
      );
    },
    async lookup(host) {
      // Stays outside the try, so the refusal of a malformed host reaches the caller unchanged,
      // not as a NetworkError.
      const url = probeUrl(host);
      let timer: ReturnType<typeof setTimeout> | undefined;
      // The plugin's own time-outs cover the socket; the race also covers a bridge call that never returns.
      const timeLimit = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('timed out')), probeTimeoutMs);
      });
      try {
        await Promise.race([
          CapacitorHttp.request({
            url,
            method: 'HEAD',
            connectTimeout: probeTimeoutMs,
            readTimeout: probeTimeoutMs,
          }),
          timeLimit,
        ]);
      } catch (error) {
        throw new NetworkError(`Lookup of ${host} failed: ${errorText(error)}`);
      } finally {
        // Runs on success too; otherwise the timer would stay pending for the rest of the limit.
        clearTimeout(timer);
      }
      return [host];
    },
  } satisfies ConnectivityPort;
}
