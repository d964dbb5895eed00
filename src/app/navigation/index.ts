export type { NavigationListener } from './hub';
export { NavigationHub, navigationHub } from './hub';
export { FeatureRouteObserver, OrientationObserver, orientationsFor } from './observers';
export { bindAppNavigation } from './bind-navigation';
