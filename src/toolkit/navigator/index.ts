export type {
  Route,
  RouteInfo,
  RouteKind,
  RouteLayer,
  RouteObserver,
  RouteSpec,
  Whereabouts,
} from './navigator';
export { Navigator } from './navigator';
export { bindBrowserHistory } from './browser-history';
export type { BrowserHistoryOptions, HistoryAddresses } from './browser-history';
export { bindEscapeKey } from './escape-key';
export { bindRouteFocus } from './route-focus';
export { useNavigator } from './context';
export {
  useBackHandler,
  useArgumentOpener,
  useBackLayer,
  useCanGoBack,
  useDrawnAhead,
  useIsTopRoute,
  usePageStorage,
  useRouteDescription,
  useRouteDisposed,
} from './hooks';
export { NavigatorView } from './NavigatorView';
