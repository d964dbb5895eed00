import { CssBaseline } from '@mui/material';
import { startTransition, StrictMode, useEffect, type ReactNode } from 'react';
import { createRoot, type RootOptions } from 'react-dom/client';
import type { Platform } from '../platform';
import { PlatformProvider } from '../platform';
import { AboutScreen, DashboardScreen, prefetchDrawer, prefetchScreenParts } from '../screens';
import { warmUpRipple } from '../toolkit/buttons';
import { lazyComponent } from '../toolkit/lazy-component';
import { currentMediaMetrics } from '../toolkit/media';
import { Navigator, NavigatorView, type RouteObserver } from '../toolkit/navigator';
import { SnackBarHost } from '../toolkit/snackbar';
import { whenIdle } from '../toolkit/tasks';
import { acceptServiceSettings, type AppServices } from './app-services';
import {
  AppConfigProvider,
  findFeature,
  type AppConfig,
  type FeatureEntry,
  type PhotoGalleryFeature,
} from './config';
import { whenFirstPictureShown } from './first-picture';
import { bindAppNavigation, FeatureRouteObserver, navigationHub, OrientationObserver } from './navigation';
import { appTheme, ThemeScope } from './theme';

const galleryCode = () => import('../gallery');
const GalleryScreen = lazyComponent(() => galleryCode().then((m) => m.GalleryScreen));

/**
 * Fetches the code of the screens the first one does not show, so that opening one waits for nothing;
 * start-up calls it once the first screen is up and the browser quiet. What the first screen's own
 * gestures open comes first: the gallery (its tile) and the drawer's panel (its edge swipe, which does
 * nothing until the panel is in place). The other screens' parts follow in the next quiet moment
 * (asking for all of them at once is a long task of its own), and the pages the first screen opens
 * most are drawn ahead, hidden, as their code comes (see `preparePages`), so that a tap shows its page
 * at once; then, where the app opens a gallery, the pictures of its first screen (and the size list
 * that chooses them), so that the grid shows them in its first frame. A failed fetch costs nothing
 * now: opening the screen asks again. The buttons' ripple plays once, unseen, so that the first tap
 * does not add its style rules.
 */
export function prefetchScreens(config: AppConfig, platform: Platform, navigator: Navigator): void {
  GalleryScreen.preload().catch(() => undefined);
  prefetchDrawer();
  whenIdle(warmUpRipple);
  whenIdle(() => {
    prefetchScreenParts(config.features);
    void preparePages(config, navigator);
    const gallery = config.features
      .map((entry) => entry.feature)
      .find((feature): feature is PhotoGalleryFeature => feature.kind === 'PhotoGalleryFeature');
    // A gallery that is the first screen has fetched its pictures itself.
    if (!gallery || gallery.routePath === config.homeRoute) return;
    whenIdle(() => {
      galleryCode()
        .then((code) => code.fetchFirstScreen(gallery, platform.assets, currentMediaMetrics()))
        .catch(() => undefined);
    });
  });
}

/** The code of each kind of page that is drawn ahead of need. */
const likelyScreens = [
  { kind: 'PhotoGalleryFeature', code: GalleryScreen },
  { kind: 'AboutFeature', code: AboutScreen },
] as const;

/**
 * Draws ahead of need, hidden, the first gallery and the About page: the screens a first screen opens
 * (its tile, the drawer, the gallery's About action), unless one of them is the first screen. A page
 * is drawn once its code is here; one whose code did not come is left to its first open, which asks
 * for it again.
 */
export async function preparePages(config: AppConfig, navigator: Navigator): Promise<void> {
  const pages = await Promise.all(
    likelyScreens.map(async ({ kind, code }) => {
      const path = config.features.find((entry) => entry.feature.kind === kind)?.feature.routePath;
      if (path === undefined || path === config.homeRoute) return [];
      return code.preload().then(
        () => [path],
        () => [],
      );
    }),
  );
  navigator.prepare([...new Set(pages.flat())]);
}

/**
 * The screen of a feature entry: the first feature of the list with the entry's route path, else its
 * own. A screen whose code is still on its way keeps the page below on view meanwhile (the navigator's
 * route layer waits for it), so none has a fallback of its own.
 */
function buildScreen(config: AppConfig, entry: FeatureEntry): ReactNode {
  const feature = findFeature(config, entry.feature.routePath) ?? entry.feature;
  switch (feature.kind) {
    case 'DashboardFeature':
      return <DashboardScreen feature={feature} />;
    case 'PhotoGalleryFeature':
      return <GalleryScreen feature={feature} />;
    case 'AboutFeature':
      return <AboutScreen feature={feature} />;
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
  /** Called once, when the first screen has been put on the page. */
  readonly onFirstScreen?: () => void;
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
  onFirstScreen?: (() => void) | undefined;
}

export function RootApp({ config, platform, navigator, onDispose, onFirstScreen }: RootAppProps) {
  // The ad-control client's splash-delay stream ends with the root.
  useEffect(() => () => onDispose?.(), [onDispose]);
  useFirstScreen(onFirstScreen);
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

/** Calls `onFirstScreen` once, after the first commit of the whole tree (the first screen included). */
function useFirstScreen(onFirstScreen: (() => void) | undefined): void {
  useEffect(() => onFirstScreen?.(), [onFirstScreen]);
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
  // task; the page's own first picture stays on the screen meanwhile (and is drawn before it).
  void whenFirstPictureShown().then(() =>
    startTransition(() =>
      root.render(
        <StrictMode>
          <RootApp
            config={config}
            platform={platform}
            navigator={navigator}
            onDispose={options.onDispose}
            onFirstScreen={options.onFirstScreen}
          />
        </StrictMode>,
      ),
    ),
  );
  return navigator;
}
