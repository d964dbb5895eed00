export { AboutScreen } from './about/AboutScreen';
export { DashboardScreen } from './dashboard/DashboardScreen';
export { DashboardFrame } from './frame/DashboardFrame';
export { StandardFrame } from './frame/StandardFrame';
export {
  AppBarShell,
  appBarElevation,
  useAppBarBackground,
  type AppBarShellProps,
} from './frame/AppBarShell';
