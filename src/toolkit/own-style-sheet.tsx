import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import type { ReactNode } from 'react';

const caches = new Map<string, EmotionCache>();

/**
 * Puts the styles of `children` in a style sheet of their own, made once per `name` (lower-case
 * letters and hyphens). For parts that mount after the first screen, a drawer or a dialog: a new rule in
 * the app's one large sheet makes the browser restyle every styled element of every page, which on a
 * slow phone is a long task of its own.
 */
export function OwnStyleSheet({ name, children }: { name: string; children: ReactNode }) {
  let cache = caches.get(name);
  if (!cache) {
    cache = createCache({ key: name });
    caches.set(name, cache);
  }
  return <CacheProvider value={cache}>{children}</CacheProvider>;
}
