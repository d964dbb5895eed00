import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Capacitor hands out listener handles asynchronously; the ports unsubscribe synchronously. Removing
 * before the handle has arrived removes it as soon as it does.
 */
export function unsubscriber(handle: Promise<PluginListenerHandle>): () => void {
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    void handle
      .then((h) => h.remove())
      .catch((error: unknown) => console.debug('Listener removal failed', error));
  };
}

/** The platform the shell reports, as the ports name it. */
export function nativeOs(platform: string): 'android' | 'ios' {
  return platform === 'ios' ? 'ios' : 'android';
}
