export type { Route, RouteInfo, RouteKind, RouteLayer, RouteObserver, RouteSpec } from './navigator';
export { Navigator } from './navigator';
export { bindBrowserHistory } from './browser-history';
export { useNavigator } from './context';
export {
  useBackHandler,
  useBackLayer,
  useCanGoBack,
  useIsTopRoute,
  usePageStorage,
  useRouteDisposed,
} from './hooks';
export { NavigatorView } from './NavigatorView';
