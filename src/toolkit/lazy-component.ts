import { createElement, lazy, type ComponentType, type ReactNode } from 'react';

/** A component whose code comes in a chunk of its own, with a way to fetch that code ahead of need. */
export interface LazyComponent<P> {
  (props: P): ReactNode;
  /** Fetches the code; a failed fetch is not kept, so the next call or the first render asks again. */
  preload(): Promise<void>;
}

/**
 * Like React's `lazy`, but once the code has been fetched (by `preload` or an earlier render) the
 * component renders at once. React's own lazy component suspends on its first render even when its
 * chunk arrived long before (the import's promise settles a microtask later), so a screen opened with
 * its code at hand still went through a render of nothing and a deferred render of its content.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchCode = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const Suspending = lazy(() => fetchCode().then((component) => ({ default: component })));

  function LazyComponentView(props: P): ReactNode {
    // The code is there before React's lazy form resolves, so a render that suspended committed nothing:
    // its retry, and every render after it, names the component itself, and the element keeps its state.
    return createElement(loaded ?? Suspending, props);
  }
  return Object.assign(LazyComponentView, {
    preload: () => fetchCode().then(() => undefined),
  });
}
