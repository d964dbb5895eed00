import CircularProgress from '@mui/material/CircularProgress';
import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { PhotoGalleryFeature } from '../../app/config';
import { useAppConfig } from '../../app/config';
import { navigationHub } from '../../app/navigation';
import { contrastRatio, cssColor, useBuiltTheme, type BuiltTheme } from '../../app/theme';
import { usePlatform, type Platform } from '../../platform';
import { StandardFrame } from '../../screens';
import { lazyComponent } from '../../toolkit/lazy-component';
import { useMediaMetrics } from '../../toolkit/media';
import { useArgumentOpener, useNavigator } from '../../toolkit/navigator';
import { useSnackBars } from '../../toolkit/snackbar';
import { useHolderState } from '../../toolkit/state/use-holder-state';
import { registerGalleryCells } from '../cells';
import { GalleryCubit, loadSizeManifest } from '../content';
import { ErrorPanel } from './ErrorPanel';
import { releaseFirstScreen } from './first-screen';
import { eagerRows, GalleryGrid, type FocusRingColors } from './GalleryGrid';
import { gallerySource } from './gallery-source';
import { GridScrollPosition } from './scroll-position';

// The viewer is a chunk of its own: the grid does not wait for the pager and crop editor to download.
// Its code is fetched when the browser is idle after the grid's first screen, so the first tap on a
// picture does not wait for it either.
const PhotoViewer = lazyComponent(() => import('../viewer').then((m) => m.default));

/** Once the grid's first pictures are on the screen: the viewer's code comes next. */
function onFirstScreenDrawn() {
  releaseFirstScreen();
  prefetchViewer();
}

function prefetchViewer() {
  const fetchIt = () => {
    // A failed fetch costs nothing now: opening the viewer asks for the chunk again.
    PhotoViewer.preload().catch(() => undefined);
  };
  // Only in idle time, never by a deadline: evaluating the chunk is a long task on a slow phone, and
  // it must not land in the middle of a scroll. A tap before then loads the viewer as it opens.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchIt);
  else setTimeout(fetchIt, 1000);
}

/** A 4 px stroke for MUI's 40 px ring (it draws in a 44-unit box). */
const progressThickness = (4 * 44) / 40;

interface ScreenParts {
  readonly cubit: GalleryCubit;
  readonly position: GridScrollPosition;
  readonly close: () => void;
}

/** What the screen creates at first display: its state holder and its grid's scroll position. */
function createParts(feature: PhotoGalleryFeature, platform: Platform, probeHost: string): ScreenParts {
  const { source, close } = gallerySource(feature, platform);
  // The cells wait for the sizes to choose their thumbnails: ask for them while the items load.
  void loadSizeManifest(platform.assets);
  const cubit = new GalleryCubit(source, { connectivity: platform.connectivity, probeHost });
  const position = new GridScrollPosition(() => {
    console.debug('onPaginationTriggered');
    void cubit.loadMore();
  });
  return {
    cubit,
    position,
    close: () => {
      cubit.close();
      close();
    },
  };
}

/** The gallery's grid screen: the pictures of a `PhotoGalleryFeature` in the standard frame. */
export function GalleryScreen({ feature }: { feature: PhotoGalleryFeature }) {
  const platform = usePlatform();
  const config = useAppConfig();
  const [parts] = useState(() => createParts(feature, platform, config.connectivityProbeHost));
  const closing = useRef<ReturnType<typeof setTimeout>>(undefined);

  // Closed when the screen goes. The close waits a tick: a development double mount unmounts and mounts
  // again at once, and must find its holder still open.
  useEffect(() => {
    clearTimeout(closing.current);
    const unregister = registerGalleryCells(parts.position);
    return () => {
      unregister();
      closing.current = setTimeout(() => parts.close(), 0);
    };
  }, [parts]);

  return (
    <StandardFrame feature={feature}>
      <GalleryBody feature={feature} platform={platform} cubit={parts.cubit} position={parts.position} />
    </StandardFrame>
  );
}

function GalleryBody({
  feature,
  platform,
  cubit,
  position,
}: Omit<ScreenParts, 'close'> & { feature: PhotoGalleryFeature; platform: Platform }) {
  const state = useHolderState(cubit);
  const metrics = useMediaMetrics();
  const theme = useBuiltTheme();
  const navigator = useNavigator();
  const snackBars = useSnackBars();

  // Reactions that happen once per published state, apart from drawing it.
  useEffect(
    () =>
      cubit.subscribe((next) => {
        if (next.kind === 'GalleryRefreshing') position.jumpToTop();
        if (next.kind === 'GalleryConnectionRestored') {
          snackBars.show({
            message: 'Network connection restored',
            durationMs: 20_000,
            action: { label: 'REFRESH', onPress: () => void cubit.refresh() },
          });
        }
      }),
    [cubit, position, snackBars],
  );

  // Loaded at first display and again whenever the screen's size, orientation or insets change.
  useEffect(() => {
    void cubit.load();
  }, [cubit, metrics]);

  const items = 'items' in state ? state.items : undefined;
  const open = useCallback(
    (index: number, reveal = false) => {
      if (!items) return;
      void navigationHub.navigate(feature, () => {
        // Opened by an address, the grid is first brought to the cell, as the user would have scrolled.
        if (reveal) position.scrollToIndex(index);
        void navigator.push({
          // The address names the picture, so a reload or a link opens it again.
          argument: String(index),
          title: items[index]?.title,
          render: () => (
            <Suspense fallback={null}>
              <PhotoViewer items={items} initialIndex={index} feature={feature} flags={feature.flags} />
            </Suspense>
          ),
        });
      });
    },
    [items, feature, navigator, position],
  );
  // An address that names a picture (a link, a reload, the browser's forward) opens it once the grid is
  // there, as a tap on its cell would.
  const openAddressed = useMemo(
    () =>
      items &&
      ((argument: string) => {
        const index = Number(argument);
        if (!Number.isInteger(index) || !items[index]) return false;
        open(index, true);
        return true;
      }),
    [items, open],
  );
  useArgumentOpener(openAddressed);
  const refresh = useCallback(() => cubit.refresh(), [cubit]);
  const retry = useCallback(() => void cubit.load(), [cubit]);

  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      return <Progress />;
    case 'GalleryFailed':
      return <ErrorPanel title={state.title} message={state.message} onRetry={retry} />;
    default:
      return (
        <GalleryGrid
          items={state.items}
          columns={feature.columnCount}
          position={position}
          assets={platform.assets}
          errorColor={cssColor(theme.errorColor)}
          ringColor={cssColor(theme.primaryColor)}
          focusRing={focusRingOn(theme)}
          eagerRows={eagerRows(metrics, feature.columnCount)}
          onRefresh={refresh}
          onOpen={open}
          onFirstScreenDrawn={onFirstScreenDrawn}
        />
      );
  }
}

const black = 0xff000000;
const white = 0xffffffff;

/** Black and white rings, the outer one whichever stands out more on the page: one of them shows on any picture. */
function focusRingOn(theme: BuiltTheme): FocusRingColors {
  const page = theme.pageBackgroundColor;
  const darkOutside = contrastRatio(black, page) >= contrastRatio(white, page);
  return darkOutside ? { outer: '#000', inner: '#fff' } : { outer: '#fff', inner: '#000' };
}

function Progress() {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress aria-label="Loading pictures" thickness={progressThickness} />
    </div>
  );
}
