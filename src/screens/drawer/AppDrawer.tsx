import { lazy, Suspense, useMemo } from 'react';
import { useAppConfig } from '../../app/config';
import { buildDrawerTheme, ThemeScope, useBuiltTheme } from '../../app/theme';
import type { DrawerPanelProps } from './DrawerPanel';

// The drawer is not part of the first screen's picture: its code arrives in a chunk of its own, asked
// for as soon as the screen renders, and is there long before anyone opens it.
const DrawerPanel = lazy(() => import('./DrawerPanel'));

export type AppDrawerProps = Omit<DrawerPanelProps, 'theme'>;

/** The navigation drawer: header picture, one entry per configured item, and About at the foot. */
export function AppDrawer(props: AppDrawerProps) {
  const config = useAppConfig();
  const surrounding = useBuiltTheme();
  const theme = useMemo(() => buildDrawerTheme(config.drawer, surrounding), [config.drawer, surrounding]);
  return (
    <ThemeScope theme={theme}>
      <Suspense fallback={null}>
        <DrawerPanel {...props} theme={theme} />
      </Suspense>
    </ThemeScope>
  );
}
