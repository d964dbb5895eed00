import type { LifecyclePort } from '../ports';

/** A hidden page is the browser's "in the background". */
export const webLifecycle = {
  onChange(listener) {
    const changed = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
} satisfies LifecyclePort;
