import { Suspense, useMemo, useSyncExternalStore } from 'react';
import { useAppConfig } from '../../app/config';
import { buildDrawerTheme, ThemeScope, useBuiltTheme } from '../../app/theme';
import { lazyComponent } from '../../toolkit/lazy-component';
import { useBackLayer } from '../../toolkit/navigator';
import type { DrawerPanelProps } from './DrawerPanel';

// The drawer is not part of the first screen's picture: its code arrives in a chunk of its own, asked
// for once that screen is up (or when the drawer is opened before then), long before anyone opens it.
const DrawerPanel = lazyComponent(() => import('./DrawerPanel').then((m) => m.default));

let panelWanted = false;
const wantListeners = new Set<() => void>();

/** Fetches the drawer's panel and puts it in place (closed), so its edge swipe works. */
export function prefetchDrawer(): void {
  if (panelWanted) return;
  panelWanted = true;
  DrawerPanel.preload().catch(() => undefined);
  for (const listener of [...wantListeners]) listener();
}

const subscribeWanted = (listener: () => void) => {
  wantListeners.add(listener);
  return () => void wantListeners.delete(listener);
};

export type AppDrawerProps = Omit<DrawerPanelProps, 'theme'>;

/**
 * The navigation drawer: header picture, one entry per configured item, and About at the foot. While
 * open it lies over its page: the back action closes it and nothing else.
 */
export function AppDrawer(props: AppDrawerProps) {
  const wanted = useSyncExternalStore(subscribeWanted, () => panelWanted);
  useBackLayer(props.open, props.onClose);
  // Until then the first screen builds neither the drawer's theme nor its panel.
  return wanted || props.open ? <ThemedPanel {...props} /> : null;
}

function ThemedPanel(props: AppDrawerProps) {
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
