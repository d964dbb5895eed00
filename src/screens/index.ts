import type { FeatureEntry } from '../app/config';
import { offersSearchAction, prefetchSearch } from '../search';
import { lazyComponent } from '../toolkit/lazy-component';

/** The About screen is not part of the first screen: its code comes in a chunk of its own. */
export const AboutScreen = lazyComponent(() => import('./about/AboutScreen').then((m) => m.AboutScreen));

/**
 * Fetches the code of what the first screen does not show (the About screen, the search bar's field
 * where a screen of `features` offers search: none can open it otherwise), so that opening them waits
 * for nothing. A failed fetch costs nothing now: opening asks again.
 */
export function prefetchScreenParts(features: readonly FeatureEntry[]): void {
  AboutScreen.preload().catch(() => undefined);
  if (features.some((entry) => offersSearchAction(entry.feature))) prefetchSearch();
}

export { prefetchDrawer } from './drawer/AppDrawer';

export { DashboardScreen } from './dashboard/DashboardScreen';
export { DashboardFrame } from './frame/DashboardFrame';
export { StandardFrame } from './frame/StandardFrame';
export {
  AppBarShell,
  appBarElevation,
  useAppBarBackground,
  type AppBarShellProps,
} from './frame/AppBarShell';
