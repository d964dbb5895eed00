import CircularProgress from '@mui/material/CircularProgress';
import { Suspense, use, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { PhotoGalleryFeature } from '../../app/config';
import { useAppConfig } from '../../app/config';
import { navigationHub } from '../../app/navigation';
import { contrastRatio, cssColor, useBuiltTheme, type BuiltTheme } from '../../app/theme';
import { usePlatform, type Platform } from '../../platform';
import { StandardFrame } from '../../screens';
import { lazyComponent } from '../../toolkit/lazy-component';
import { currentMediaMetrics, useMediaMetrics, type MediaMetrics } from '../../toolkit/media';
import { useArgumentOpener, useDrawnAhead, useNavigator } from '../../toolkit/navigator';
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

/**
 * The first load of a screen drawn ahead of need, started as the screen is built (hidden, before any
 * tap), with the sizes its cells choose their thumbnails by. Its body waits for both, still hidden, so
 * that the page is drawn with its grid and a tap on the tile only shows it.
 */
class LoadAhead {
  /** The metrics the screen was loaded for: shown with the same ones, it does not load again. */
  readonly metrics: MediaMetrics = currentMediaMetrics();
  readonly done: Promise<void>;
  settled = false;

  constructor(cubit: GalleryCubit, sizes: Promise<unknown>) {
    // Neither fails: a failed load publishes its failure, and without the sizes the cells show the pictures.
    const settle = () => {
      this.settled = true;
    };
    this.done = Promise.all([cubit.load(), sizes]).then(settle, settle);
  }
}

interface ScreenParts {
  readonly cubit: GalleryCubit;
  readonly position: GridScrollPosition;
  readonly ahead: LoadAhead | undefined;
  readonly close: () => void;
}

/**
 * What the screen creates at first display (or as it is drawn ahead of need): its state holder and its
 * grid's scroll position.
 */
function createParts(
  feature: PhotoGalleryFeature,
  platform: Platform,
  probeHost: string,
  drawnAhead: boolean,
): ScreenParts {
  const { source, close } = gallerySource(feature, platform);
  // The cells wait for the sizes to choose their thumbnails: ask for them while the items load.
  const sizes = loadSizeManifest(platform.assets);
  const cubit = new GalleryCubit(source, { connectivity: platform.connectivity, probeHost });
  const position = new GridScrollPosition(() => {
    console.debug('onPaginationTriggered');
    void cubit.loadMore();
  });
  return {
    cubit,
    position,
    ahead: drawnAhead ? new LoadAhead(cubit, sizes) : undefined,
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
  const drawnAhead = useDrawnAhead();
  const [parts] = useState(() => createParts(feature, platform, config.connectivityProbeHost, drawnAhead));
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
      <Suspense fallback={<Progress />}>
        <LoadedAhead ahead={parts.ahead}>
          <GalleryBody
            feature={feature}
            platform={platform}
            cubit={parts.cubit}
            position={parts.position}
            ahead={parts.ahead}
          />
        </LoadedAhead>
      </Suspense>
    </StandardFrame>
  );
}

/** Drawn ahead, the body waits (hidden, the progress indicator in its place) until it can draw its grid. */
function LoadedAhead({ ahead, children }: { ahead: LoadAhead | undefined; children: ReactNode }) {
  if (ahead && !ahead.settled) use(ahead.done);
  return children;
}

function GalleryBody({
  feature,
  platform,
  cubit,
  position,
  ahead,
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

  // Loaded at first display and again whenever the screen's size, orientation or insets change. A screen
  // drawn ahead was loaded as it was built: shown with the same metrics, it loads again only if that failed.
  useEffect(() => {
    if (ahead?.metrics === metrics && cubit.state.kind !== 'GalleryFailed') return;
    void cubit.load();
  }, [cubit, metrics, ahead]);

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
