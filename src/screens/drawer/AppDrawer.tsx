import { lazy, Suspense, useMemo } from 'react';
import { useAppConfig } from '../../app/config';
import { buildDrawerTheme, ThemeScope, useBuiltTheme } from '../../app/theme';
import { useBackLayer } from '../../toolkit/navigator';
import type { DrawerPanelProps } from './DrawerPanel';

// The drawer is not part of the first screen's picture: its code arrives in a chunk of its own, asked
// for as soon as the screen renders, and is there long before anyone opens it.
const DrawerPanel = lazy(() => import('./DrawerPanel'));

export type AppDrawerProps = Omit<DrawerPanelProps, 'theme'>;

/**
 * The navigation drawer: header picture, one entry per configured item, and About at the foot. While
 * open it lies over its page: the back action closes it and nothing else.
 */
export function AppDrawer(props: AppDrawerProps) {
  const config = useAppConfig();
  const surrounding = useBuiltTheme();
  const theme = useMemo(() => buildDrawerTheme(config.drawer, surrounding), [config.drawer, surrounding]);
  useBackLayer(props.open, props.onClose);
  return (
    <ThemeScope theme={theme}>
      <Suspense fallback={null}>
        <DrawerPanel {...props} theme={theme} />
      </Suspense>
    </ThemeScope>
  );
}
