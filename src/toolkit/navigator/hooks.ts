import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { useCurrentRoute, useNavigator } from './context';
import type { Route } from './navigator';

/** Registers a back handler on the page that renders it; a handler answering true keeps the page. */
export function useBackHandler(handler: () => boolean): void {
  const route = useCurrentRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const entry = () => latest.current();
    route.backHandlers.push(entry);
    return () => {
      const i = route.backHandlers.indexOf(entry);
      if (i >= 0) route.backHandlers.splice(i, 1);
    };
  }, [route]);
}

/**
 * While `open`, what the component shows (a drawer, a menu, a search bar) is a layer over its page: the
 * back action (Android back, the browser's back) closes it by calling `close`, and only it. When it
 * closes some other way, `open` turning false gives its back step up.
 */
export function useBackLayer(open: boolean, close: () => void): void {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return navigator.openLayer(route, () => latest.current());
  }, [open, navigator, route]);
}

const storages = new WeakMap<Route, Map<string, unknown>>();

/**
 * Values a page keeps across rebuilds under a storage key (scroll offsets). They belong to the route that
 * renders it: a second copy of the same screen starts with none, and they go when the route goes.
 */
export function usePageStorage(): Map<string, unknown> {
  const route = useCurrentRoute();
  let storage = storages.get(route);
  if (!storage) storages.set(route, (storage = new Map<string, unknown>()));
  return storage;
}

/**
 * Whether the page that renders it is being drawn ahead of need (see `Navigator.prepare`): hidden, not
 * pushed yet. It is read as the page renders: a push shows the page without drawing it again.
 */
export function useDrawnAhead(): boolean {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  return navigator.prepared.includes(route);
}

/** True while the route that renders it is the top of the stack. */
export function useIsTopRoute(): boolean {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  return useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.top === route,
  );
}

/** A check whether the route that renders it has been removed (for work that finishes later). */
export function useRouteDisposed(): () => boolean {
  const route = useCurrentRoute();
  return useCallback(() => route.disposed, [route]);
}

/**
 * True when a route lies below the one that renders it, so there is somewhere to go back to. A page
 * drawn ahead of need is drawn as it will be once pushed over the page on top, so that showing it
 * changes nothing in its drawing (a back button added then would add its style rules during the tap).
 */
export function useCanGoBack(): boolean {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  return useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.routes.indexOf(route) > 0 || navigator.prepared.includes(route),
  );
}

/**
 * The page that renders it tells what it shows: its argument in the address and its title (the viewer's
 * picture). Only an unnamed page's are read (see `Navigator.where`).
 */
export function useRouteDescription(description: { argument?: string; title?: string }): void {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const { argument, title } = description;
  useEffect(() => {
    navigator.describe(route, {
      ...(argument !== undefined && { argument }),
      ...(title !== undefined && { title }),
    });
  }, [navigator, route, argument, title]);
}

/**
 * While given one, the page that renders it can open what an argument of its address names (a picture by
 * its index); a request made before (an address opened while the page was loading) arrives then.
 */
export function useArgumentOpener(open: ((argument: string) => boolean) | undefined): void {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  useEffect(() => {
    if (open) return navigator.setArgumentOpener(route, open);
  }, [navigator, route, open]);
}
