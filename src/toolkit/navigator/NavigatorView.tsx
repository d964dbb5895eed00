import { useMemo, useSyncExternalStore } from 'react';
import { NavigatorContext, RouteContext } from './context';
import type { Navigator, Route } from './navigator';

/**
 * Draws the whole route stack. Pages below the top page are hidden and inert but stay mounted, so their
 * state (scroll positions, holders) lives on; a dialog or popup leaves the page below it visible.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const routes = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.routes,
  );
  const lastPage = routes.findLastIndex((r) => r.kind === 'page');
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, index) => (
        <RouteLayer
          key={route.id}
          route={route}
          visible={index >= lastPage}
          active={index === routes.length - 1}
          first={index === 0}
        />
      ))}
    </NavigatorContext.Provider>
  );
}

function RouteLayer({
  route,
  visible,
  active,
  first,
}: {
  route: Route;
  visible: boolean;
  active: boolean;
  first: boolean;
}) {
  const page = route.kind === 'page';
  // A route draws the same content for as long as it lives (its parts follow their own state), so a
  // push or pop redraws only the layers' flags, not every page below: on a slow phone that redraw
  // was a long task of its own each time a dialog opened.
  const content = useMemo(() => route.render(), [route]);
  return (
    <RouteContext.Provider value={route}>
      <div
        data-route={route.name ?? (page ? 'page' : route.kind)}
        data-route-id={route.id}
        aria-hidden={active ? undefined : true}
        inert={!active}
        className={page && !first ? 'route-page route-enter' : page ? 'route-page' : undefined}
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
        {content}
      </div>
    </RouteContext.Provider>
  );
}
