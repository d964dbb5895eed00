export type { NavigationListener } from './hub';
export { NavigationHub, navigationHub } from './hub';
