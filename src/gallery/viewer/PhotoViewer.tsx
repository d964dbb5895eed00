import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useAppConfig } from '../../app/config';
import { cssColor, themeFor, ThemeScope, useBuiltTheme } from '../../app/theme';
import { usePlatform } from '../../platform';
import { useMediaMetrics } from '../../toolkit/media';
import { useIsTopRoute, useNavigator, useRouteDescription, useRouteDisposed } from '../../toolkit/navigator';
import { useHolderState } from '../../toolkit/state/use-holder-state';
import { hasWallpaperService, sharePicture, ViewerActions, WallpaperSetter } from '../actions';
import { galleryCells } from '../cells';
import { useSizeManifest } from '../content';
import { ActionColumn } from './ActionColumn';
import { BottomBar } from './BottomBar';
import { OpeningStandIn } from './OpeningStandIn';
import { PageCaption, pageCaption } from './PageCaption';
import { Pager, type PagerHandle } from './Pager';
import { ScaleStateHolder } from './scale-state';
import { useViewerKeys } from './use-viewer-keys';
import { useViewerReactions } from './use-viewer-reactions';
import type { ViewerParams } from './view-params';
import { ViewerAppBar } from './ViewerAppBar';
import './viewer.css';

// The crop editor is a chunk of its own: most visits never crop.
const CropScreen = lazy(() => import('./crop/CropScreen'));

/** The full-screen pager over the gallery's pictures, with its zoom, share and wallpaper actions. */
export function PhotoViewer(params: ViewerParams) {
  const config = useAppConfig();
  return (
    <ThemeScope theme={themeFor(config, params.feature)}>
      <ViewerPage {...params} />
    </ThemeScope>
  );
}

/** The viewer's two holders live as long as its route, closed when it is removed. */
function useViewerHolders() {
  const platform = usePlatform();
  const disposed = useRouteDisposed();
  const [actions] = useState(() => new ViewerActions(platform));
  const [wallpaper] = useState(() => new WallpaperSetter(platform.channels));
  useEffect(
    () => () => {
      // Only a real removal closes them: React's development remount runs this too.
      if (!disposed()) return;
      actions.close();
      wallpaper.close();
    },
    [actions, wallpaper, disposed],
  );
  return { actions, wallpaper };
}

/**
 * Back on the grid, the cell of the last picture shown takes the focus; closed on another picture than
 * it opened on, the grid first scrolls that cell into view.
 */
function useRevealCellOnClose(initialIndex: number, currentIndex: number) {
  const disposed = useRouteDisposed();
  const last = useRef(currentIndex);
  useEffect(() => {
    last.current = currentIndex;
  }, [currentIndex]);
  useEffect(
    () => () => {
      if (!disposed()) return;
      const index = last.current;
      if (index !== initialIndex) galleryCells.scrollToIndex(index);
      galleryCells.focusCell(index);
    },
    [disposed, initialIndex],
  );
}

function ViewerPage({ items, initialIndex, feature }: ViewerParams) {
  const platform = usePlatform();
  const navigator = useNavigator();
  const theme = useBuiltTheme();
  const metrics = useMediaMetrics();
  const isTop = useIsTopRoute();
  const { actions, wallpaper } = useViewerHolders();
  const actionState = useHolderState(actions);
  const sizes = useSizeManifest(platform.assets);
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [standIn, setStandIn] = useState(true);
  const [opened, setOpened] = useState(false);
  const pager = useRef<PagerHandle | null>(null);
  const root = useRef<HTMLDivElement>(null);
  const [scale] = useState(() => new ScaleStateHolder());
  useViewerReactions(actions, wallpaper);
  useRevealCellOnClose(initialIndex, currentIndex);
  const cropping = actionState.kind === 'ViewerCropping' ? actionState : null;
  const showControls = useFocusedControls(root, setControlsVisible, controlsVisible);
  const flushKeys = useViewerKeys({ pager, active: isTop && !cropping, controlsVisible, showControls });

  // Pinching below the initial scale brings the controls back.
  useEffect(
    () =>
      scale.subscribe((state) => {
        if (state === 'zoomedOut') setControlsVisible(true);
      }),
    [scale],
  );

  const item = items[currentIndex];
  // The address and the document's title follow the picture in view.
  useRouteDescription({ argument: String(currentIndex), title: item?.title });
  const backdrop = controlsVisible ? cssColor(theme.backgroundColor) : '#000';
  const canSetWallpaper = platform.device.os !== 'ios' && hasWallpaperService(platform.channels);

  const zoom = () => {
    pager.current?.zoomToCover();
    setControlsVisible(false);
  };
  const share = (anchor: DOMRectReadOnly, tappedAt: number) => {
    void sharePicture({
      navigator,
      platform,
      items,
      pagePosition: pager.current?.pagePosition(),
      anchor,
      tappedAt,
    }).then((outcome) => {
      if (outcome === 'pictureUnreadable') actions.shareFailed();
    });
  };
  const setAsWallpaper = () => {
    if (item) void actions.startWallpaper(item);
  };
  const back = () => void navigator.maybePop();

  return (
    <div
      ref={root}
      role="dialog"
      aria-modal="true"
      aria-label={item?.title}
      data-testid="photo-viewer"
      className="photo-viewer"
    >
      <div
        className="photo-viewer__pager-area"
        // The backdrop is there from the first frame, before the pager has drawn its own over it.
        style={cropping ? { visibility: 'hidden' } : { background: backdrop }}
        inert={cropping !== null}
      >
        {sizes && (
          <Pager
            items={items}
            initialIndex={initialIndex}
            sizes={sizes}
            url={(path) => platform.assets.url(path)}
            backdrop={backdrop}
            backdropText={controlsVisible ? cssColor(theme.readable.onBackground) : '#fff'}
            ref={pager}
            onIndexChange={setCurrentIndex}
            onTap={() => setControlsVisible((visible) => !visible)}
            // Its first frames may still be on their way in (a fade, however short): the stand-in stays a
            // little longer, hidden under the same picture.
            onOpeningStart={() => requestAnimationFrame(() => requestAnimationFrame(() => setStandIn(false)))}
            onOpened={() => {
              setOpened(true);
              flushKeys();
            }}
            scale={scale}
          >
            {controlsVisible && (
              <>
                <ViewerAppBar
                  title={item?.title ?? ''}
                  leading="back"
                  onLeading={back}
                  style={{ position: 'absolute', top: 0, left: 0, right: 0 }}
                />
                <ActionColumn
                  onZoom={zoom}
                  onShare={share}
                  onSetWallpaper={canSetWallpaper ? setAsWallpaper : undefined}
                />
              </>
            )}
            {actionState.kind === 'ViewerBusy' && (
              <div className="photo-viewer__busy">
                <CircularProgress thickness={(4 / 40) * 44} size={40} aria-label="Working" />
              </div>
            )}
          </Pager>
        )}
      </div>
      {standIn && <OpeningStandIn index={initialIndex} />}
      <PageCaption text={opened && item ? pageCaption(item.title, currentIndex, items.length) : ''} />
      {!cropping && <BottomBar feature={feature} />}
      {cropping && item && (
        <Suspense fallback={null}>
          <CropScreen
            title={item.title}
            bytes={cropping.bytes}
            aspect={metrics.width / metrics.height}
            feature={feature}
            actions={actions}
          />
        </Suspense>
      )}
    </div>
  );
}

/**
 * Brings the controls back for a key that works them, and puts the focus on their first or last one once
 * they are drawn (the one that had it went with them).
 */
function useFocusedControls(
  root: RefObject<HTMLElement | null>,
  setControlsVisible: (visible: boolean) => void,
  controlsVisible: boolean,
) {
  const focusOn = useRef<'first' | 'last' | 'none'>('none');
  useEffect(() => {
    if (!controlsVisible || focusOn.current === 'none') return;
    const buttons = [...(root.current?.querySelectorAll<HTMLElement>('.viewer-controls button') ?? [])];
    (focusOn.current === 'first' ? buttons[0] : buttons.at(-1))?.focus();
    focusOn.current = 'none';
  }, [controlsVisible, root]);
  return useCallback(
    (focus: 'first' | 'last' | 'none') => {
      focusOn.current = focus;
      setControlsVisible(true);
    },
    [setControlsVisible],
  );
}
