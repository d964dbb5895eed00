import { CssBaseline } from '@mui/material';
import { lazy, startTransition, StrictMode, Suspense, useEffect, type ReactNode } from 'react';
import { createRoot, type RootOptions } from 'react-dom/client';
import type { Platform } from '../platform';
import { PlatformProvider } from '../platform';
import { AboutScreen, DashboardScreen } from '../screens';
import { Navigator, NavigatorView, type RouteObserver } from '../toolkit/navigator';
import { SnackBarHost } from '../toolkit/snackbar';
import { acceptServiceSettings, type AppServices } from './app-services';
import { AppConfigProvider, findFeature, type AppConfig, type FeatureEntry } from './config';
import { bindAppNavigation, FeatureRouteObserver, navigationHub, OrientationObserver } from './navigation';
import { appTheme, ThemeScope } from './theme';

const GalleryScreen = lazy(() => import('../gallery').then((m) => ({ default: m.GalleryScreen })));

/** The screen of a feature entry: the first feature of the list with the entry's route path, else its own. */
function buildScreen(config: AppConfig, entry: FeatureEntry): ReactNode {
  const feature = findFeature(config, entry.feature.routePath) ?? entry.feature;
  switch (feature.kind) {
    case 'DashboardFeature':
      return <DashboardScreen feature={feature} />;
    case 'PhotoGalleryFeature':
      return (
        <Suspense fallback={null}>
          <GalleryScreen feature={feature} />
        </Suspense>
      );
    case 'AboutFeature':
      return (
        <Suspense fallback={null}>
          <AboutScreen feature={feature} />
        </Suspense>
      );
  }
}

/** One route per feature route path; a later entry with the same path replaces an earlier one. */
function routeTable(config: AppConfig): ReadonlyMap<string, () => ReactNode> {
  return new Map(config.features.map((entry) => [entry.feature.routePath, () => buildScreen(config, entry)]));
}

export interface LaunchOptions {
  readonly config: AppConfig;
  readonly services: AppServices;
  readonly platform: Platform;
  /** The error-reporting navigation observer, when error reporting runs. */
  readonly errorReportingObserver?: RouteObserver | undefined;
  readonly reactErrorHandlers?: Pick<RootOptions, 'onUncaughtError' | 'onCaughtError' | 'onRecoverableError'>;
  readonly onDispose?: () => void;
}

function createRootNavigator(
  config: AppConfig,
  platform: Platform,
  errorObserver?: RouteObserver,
): Navigator {
  const table = routeTable(config);
  const observers: RouteObserver[] = [new OrientationObserver(platform.orientation)];
  if (errorObserver) observers.push(errorObserver);
  observers.push(new FeatureRouteObserver(config, navigationHub));
  return new Navigator({
    initialRoute: config.homeRoute,
    resolveNamed: (name) => table.get(name),
    observers,
  });
}

export interface RootAppProps {
  config: AppConfig;
  platform: Platform;
  navigator: Navigator;
  onDispose?: (() => void) | undefined;
}

export function RootApp({ config, platform, navigator, onDispose }: RootAppProps) {
  // The ad-control client's splash-delay stream ends with the root.
  useEffect(() => () => onDispose?.(), [onDispose]);
  return (
    <AppConfigProvider config={config}>
      <PlatformProvider platform={platform}>
        <ThemeScope theme={appTheme(config)}>
          <CssBaseline />
          <SnackBarHost>
            <NavigatorView navigator={navigator} />
          </SnackBarHost>
        </ThemeScope>
      </PlatformProvider>
    </AppConfigProvider>
  );
}

/** Launches the root application on the home route; answers its navigator. */
export function launchRoot(options: LaunchOptions, container: HTMLElement): Navigator {
  const { config, platform } = options;
  document.title = config.title;
  document.documentElement.lang = 'en-US';
  acceptServiceSettings(config.serviceSettings);
  const navigator = createRootNavigator(config, platform, options.errorReportingObserver);
  bindAppNavigation(navigator, config, navigationHub);
  platform.backButton.onBack(() => navigator.maybePop());
  const root = createRoot(container, options.reactErrorHandlers);
  // A transition renders in slices that yield to the browser, so the first screen's render is no long
  // task; the page's own first picture stays on the screen meanwhile.
  startTransition(() =>
    root.render(
      <StrictMode>
        <RootApp config={config} platform={platform} navigator={navigator} onDispose={options.onDispose} />
      </StrictMode>,
    ),
  );
  return navigator;
}
