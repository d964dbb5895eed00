export type { HistoryBinding, Route, RouteInfo, RouteKind, RouteObserver, RouteSpec } from './navigator';
export { Navigator } from './navigator';
export { bindBrowserHistory } from './browser-history';
export { useNavigator } from './context';
export { useBackHandler, useCanGoBack, useIsTopRoute, usePageStorage, useRouteDisposed } from './hooks';
export { NavigatorView } from './NavigatorView';
