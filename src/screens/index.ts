import { lazy } from 'react';

/** The About screen is seldom opened: it loads when it is. */
export const AboutScreen = lazy(() =>
  import('./about/AboutScreen').then((m) => ({ default: m.AboutScreen })),
);
export { DashboardScreen } from './dashboard/DashboardScreen';
export { DashboardFrame } from './frame/DashboardFrame';
export { StandardFrame } from './frame/StandardFrame';
export {
  AppBarShell,
  appBarElevation,
  useAppBarBackground,
  type AppBarShellProps,
} from './frame/AppBarShell';
