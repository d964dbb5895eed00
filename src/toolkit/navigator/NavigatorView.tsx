import {
  Activity,
  Suspense,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { NavigatorContext, RouteContext } from './context';
import type { Navigator, Route } from './navigator';

type OnSettled = (id: number, settled: boolean) => void;

/**
 * Draws the whole route stack. Pages below the top page are hidden and inert but stay mounted, so their
 * state (scroll positions, holders) lives on; a dialog or popup leaves the page below it visible. A new
 * page is drawn over the page below, which stays on view (covered, inert) until the new page has its
 * content (a lazily loaded screen's code may still be on its way) and has come in: the screen never
 * shows an empty page in between. The pages prepared ahead of need (`Navigator.prepare`) are drawn too,
 * hidden, with their effects waiting until they are pushed.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const subscribe = useCallback((onChange: () => void) => navigator.subscribe(onChange), [navigator]);
  const routes = useSyncExternalStore(subscribe, () => navigator.routes);
  const prepared = useSyncExternalStore(subscribe, () => navigator.prepared);
  const [unsettled, setUnsettled] = useState<ReadonlySet<number>>(() => new Set());
  const onSettled = useCallback<OnSettled>((id, settled) => {
    setUnsettled((current) => {
      if (current.has(id) !== settled) return current;
      const next = new Set(current);
      if (settled) next.delete(id);
      else next.add(id);
      return next;
    });
  }, []);
  // The lowest page on view: the top page, and below it every page down to the first settled one.
  let lowest = routes.findLastIndex((r) => r.kind === 'page');
  while (lowest > 0 && unsettled.has(routes[lowest]!.id)) {
    lowest = routes.findLastIndex((r, i) => i < lowest && r.kind === 'page');
  }
  return (
    <NavigatorContext.Provider value={navigator}>
      {[
        ...routes.map((route, index) => (
          <RouteLayer
            key={route.id}
            route={route}
            visible={index >= Math.max(lowest, 0)}
            active={index === routes.length - 1}
            first={index === 0}
            onSettled={onSettled}
          />
        )),
        // In the same list as the stack, so that a prepared page pushed keeps what it has drawn.
        ...prepared.map((route) => (
          <RouteLayer
            key={route.id}
            route={route}
            prepared
            visible={false}
            active={false}
            first={false}
            onSettled={onSettled}
          />
        )),
      ]}
    </NavigatorContext.Provider>
  );
}

function RouteLayer({
  route,
  prepared = false,
  visible,
  active,
  first,
  onSettled,
}: {
  route: Route;
  /** Drawn ahead of need: hidden, at the browser's leisure, its effects not started until it is shown. */
  prepared?: boolean;
  visible: boolean;
  active: boolean;
  first: boolean;
  onSettled: OnSettled;
}) {
  const page = route.kind === 'page';
  const entering = page && !first;
  // A route draws the same content for as long as it lives (its parts follow their own state), so a
  // push or pop redraws only the layers' flags, not every page below: on a slow phone that redraw
  // was a long task of its own each time a dialog opened.
  const content = useMemo(() => route.render(), [route]);
  const layer = useRef<HTMLDivElement>(null);
  const [arrived, setArrived] = useState(false);
  const onArrived = useCallback(() => setArrived(true), []);

  // From its first frame until it has come in, an entering page keeps the page below on view.
  useLayoutEffect(() => {
    if (!entering) return;
    onSettled(route.id, false);
    return () => onSettled(route.id, true);
  }, [entering, route.id, onSettled]);

  // It comes in with its content: the entrance animation plays then, and once it has ended (at once
  // where motion is reduced and there is none) the page below may go.
  useLayoutEffect(() => {
    if (!entering || !arrived) return;
    let live = true;
    const settle = () => {
      if (live) onSettled(route.id, true);
    };
    const animations = layer.current?.getAnimations?.() ?? [];
    if (animations.length === 0) settle();
    else void Promise.all(animations.map((a) => a.finished)).then(settle, settle);
    return () => {
      live = false;
    };
  }, [entering, arrived, route.id, onSettled]);

  return (
    <RouteContext.Provider value={route}>
      <Activity mode={prepared ? 'hidden' : 'visible'}>
        <div
          ref={layer}
          // A page drawn ahead is no route yet: it has its name once pushed.
          data-route={prepared ? undefined : (route.name ?? (page ? 'page' : route.kind))}
          data-route-id={route.id}
          aria-hidden={active ? undefined : true}
          inert={!active}
          className={entering && arrived ? 'route-page route-enter' : page ? 'route-page' : undefined}
          style={
            page
              ? {
                  position: 'fixed',
                  inset: 0,
                  visibility: visible ? 'visible' : 'hidden',
                  // A covered page is not restyled, laid out or painted (its spinners and fades would
                  // otherwise run on every frame behind the page on top); it keeps its state and layout.
                  contentVisibility: visible ? 'visible' : 'hidden',
                  overflow: 'hidden',
                }
              : undefined
          }
        >
          <Suspense fallback={null}>
            {content}
            <Arrived onArrived={onArrived} />
          </Suspense>
        </div>
      </Activity>
    </RouteContext.Provider>
  );
}

/** Drawn with the page's content, so it tells when that content is on the page (not a stand-in). */
function Arrived({ onArrived }: { onArrived: () => void }) {
  useLayoutEffect(onArrived, [onArrived]);
  return null;
}
