import PhotoSwipe, { type SlideData } from 'photoswipe';
import 'photoswipe/style.css';
import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import type { GalleryItem } from '../../app/config';
import { useRouteDisposed } from '../../toolkit/navigator';
import { galleryCells } from '../cells';
import { flyBack } from './fly-back';
import { clampToPages, pagePositionOf } from './pager-geometry';
import { performIntent, type PagerIntent } from './pager-keys';
import { containScale, coverScale, toSize, type ScaleStateHolder, type Size } from './scale-state';
import { shareScaleState } from './share-scale-state';
import { keepUpWithSwipes } from './swipe-ahead';
import { thumbnailOf, unavailablePicture } from './unavailable-picture';
import './pager.css';

/** What the viewer asks of the pager. */
export interface PagerHandle {
  /** The page in view, fractional while a swipe is under way; undefined before the pager exists. */
  pagePosition(): number | undefined;
  /** Zooms the picture in view until it covers the screen. */
  zoomToCover(): void;
  /** Does what a key asks; false while the pager cannot act yet (before or during its opening). */
  act(intent: PagerIntent): boolean;
}

/** What the pager reads when things happen (always the latest). */
export interface PagerSettings {
  readonly items: readonly GalleryItem[];
  readonly initialIndex: number;
  /**
   * The pictures' natural sizes by asset path (the size manifest): the pager needs a size before a
   * picture has loaded; one the manifest lacks is measured once loaded.
   */
  readonly sizes: ReadonlyMap<string, Size>;
  readonly url: (assetPath: string) => string;
  /** The backdrop behind the pictures (a CSS colour). */
  readonly backdrop: string;
  /** The pager's own text on that backdrop (a picture that cannot be loaded says so). */
  readonly backdropText: string;
  readonly onIndexChange: (index: number) => void;
  readonly onTap: () => void;
  /** The picture starts flying in from its cell (or, without motion, appears): PhotoSwipe draws it now. */
  readonly onOpeningStart: () => void;
  /** The opening is over: the pager takes keys and gestures from now on. */
  readonly onOpened: () => void;
  /** The viewer's scale state: the page in view reports its zoom there, the others follow it. */
  readonly scale: ScaleStateHolder;
}

export interface PagerProps extends PagerSettings {
  readonly ref?: Ref<PagerHandle>;
  /** Drawn over the pictures, inside the pager's root (so gestures on them do not reach the pager). */
  readonly children?: ReactNode;
}

/** The grid cell picture a page flies from. */
function heroImage(index: number): HTMLElement | null {
  return galleryCells.heroElement(index);
}

/**
 * The horizontal, zoomable pager: PhotoSwipe's core without its own buttons. Each page is 10 % wider
 * than the screen, so a gap shows between pictures while swiping; the ends do not move past the first
 * and last picture.
 */
export function Pager({ ref, children, ...props }: PagerProps) {
  const container = useRef<HTMLDivElement>(null);
  const latest = useRef<PagerSettings>(props);
  const [root, setRoot] = useState<HTMLElement | null>(null);
  const instance = useRef<PhotoSwipe | null>(null);
  const disposed = useRouteDisposed();

  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const host = container.current;
    if (!host) return;
    const { items, initialIndex, sizes, url } = latest.current;
    const dataSource: SlideData[] = items.map((item, index) => {
      const size = sizes.get(item.image);
      return {
        src: url(item.image),
        width: size?.width ?? 0,
        height: size?.height ?? 0,
        alt: item.title,
        thumbCropped: true,
        heroTag: String(index),
      };
    });
    let pswp: PhotoSwipe | null = null;
    let opening = true;
    let cancelled = false;
    // Built at the end of this task, so the viewer's first frame already holds it; React's development
    // double mount cancels the first one, which would otherwise make two pagers on the same page.
    queueMicrotask(() => {
      if (cancelled) return;
      pswp = createPager(host, dataSource, initialIndex, latest);
      const built = pswp;
      // Where motion is reduced the pager opens at once, before its first picture may have been decoded.
      pswp.on('openingAnimationStart', () => {
        void firstPictureReady(built).then(() => latest.current.onOpeningStart());
      });
      pswp.on('openingAnimationEnd', () => {
        opening = false;
        // Once PhotoSwipe has laid out the neighbouring pages, which it does after this.
        queueMicrotask(() => latest.current.onOpened());
      });
      pswp.init();
      // The viewer around it is the dialog; a second one inside it would be announced twice.
      pswp.element?.removeAttribute('role');
      instance.current = pswp;
      setRoot(pswp.element ?? null);
    });
    // Where the pager stands, kept for the flight back: once the viewer is gone it can no longer be read.
    let area: DOMRectReadOnly | undefined;
    const observer = new ResizeObserver(() => {
      area = host.getBoundingClientRect();
      pswp?.updateSize(true);
    });
    observer.observe(host);
    return () => {
      cancelled = true;
      observer.disconnect();
      instance.current = null;
      const built = pswp;
      if (!built) return;
      // Destroying it mid-animation leaves its timers running against a removed element.
      if (opening) built.on('openingAnimationEnd', () => built.destroy());
      else if (disposed()) flyBack(built, area);
      else built.destroy();
    };
  }, [disposed]);

  useEffect(() => {
    root?.style.setProperty('--pswp-bg', props.backdrop);
    root?.style.setProperty('--pswp-error-text-color', props.backdropText);
  }, [root, props.backdrop, props.backdropText]);

  useImperativeHandle(
    ref,
    () => ({
      pagePosition: () => {
        const pswp = instance.current;
        return pswp ? pagePositionOf(pswp.currIndex, pswp.mainScroll) : undefined;
      },
      zoomToCover: () => {
        const slide = instance.current?.currSlide;
        if (!slide) return;
        slide.zoomTo(
          slide.zoomLevels.secondary,
          instance.current?.getViewportCenterPoint(),
          instance.current?.options.zoomAnimationDuration || 0,
        );
      },
      act: (intent) => {
        const pswp = instance.current;
        if (!pswp?.opener.isOpen) return false;
        performIntent(pswp, intent);
        return true;
      },
    }),
    [],
  );

  return (
    <div ref={container} className="viewer-pager">
      {root && children ? createPortal(<div className="viewer-controls">{children}</div>, root) : null}
    </div>
  );
}

/** Resolves once one of the opening page's pictures (the thumbnail standing in or its own) can be drawn. */
function firstPictureReady(pswp: PhotoSwipe): Promise<void> {
  const content = pswp.currSlide?.content;
  const images = [content?.placeholder?.element, content?.element].filter(
    (element): element is HTMLImageElement => element instanceof HTMLImageElement && element.src !== '',
  );
  if (images.length === 0) return Promise.resolve();
  return Promise.any(images.map((image) => image.decode())).catch(() => undefined);
}

function createPager(
  host: HTMLElement,
  dataSource: SlideData[],
  index: number,
  latest: RefObject<PagerSettings>,
): PhotoSwipe {
  const contain = (z: {
    elementSize: { x: number; y: number } | null;
    panAreaSize: { x: number; y: number } | null;
  }) => (z.elementSize && z.panAreaSize ? containScale(toSize(z.elementSize), toSize(z.panAreaSize)) : 1);
  const cover = (z: {
    elementSize: { x: number; y: number } | null;
    panAreaSize: { x: number; y: number } | null;
  }) => (z.elementSize && z.panAreaSize ? coverScale(toSize(z.elementSize), toSize(z.panAreaSize)) : 1);
  const onTap = () => latest.current.onTap();

  const pswp = new PhotoSwipe({
    dataSource,
    index,
    appendToEl: host,
    getViewportSizeFn: () => ({ x: host.clientWidth, y: host.clientHeight }),
    spacing: 0.1,
    loop: false,
    preload: [1, 2],
    bgOpacity: 1,
    showHideAnimationType: 'zoom',
    // Its own zoom levels never go beyond the picture's natural size; these are relative to the screen.
    initialZoomLevel: contain,
    secondaryZoomLevel: cover,
    maxZoomLevel: (z) => 2 * cover(z),
    tapAction: onTap,
    imageClickAction: onTap,
    bgClickAction: onTap,
    doubleTapAction: 'zoom',
    // Closing is the navigator's business: nothing here may close the pager on its own.
    pinchToClose: false,
    closeOnVerticalDrag: false,
    clickToCloseNonZoomable: false,
    escKey: false,
    // Dialogs are drawn outside the pager; a focus trap here would pull focus out of them.
    trapFocus: false,
    returnFocus: false,
    arrowPrev: false,
    arrowNext: false,
    zoom: false,
    close: false,
    counter: false,
    // Its loading indicator is part of its own buttons: pictures are local and load at once.
    ...({ preloader: false } as object),
  });

  pswp.addFilter('thumbEl', (el, _data, i) => heroImage(i) ?? (el as HTMLElement));
  pswp.addFilter('placeholderSrc', (src, content) => {
    const hero = heroImage(content.index);
    return hero instanceof HTMLImageElement && hero.currentSrc ? hero.currentSrc : src;
  });
  // Offline, a picture never shown before is only missing for now: its thumbnail stands in for it.
  pswp.addFilter('contentErrorElement', (message, content) =>
    navigator.onLine ? message : unavailablePicture(thumbnailOf(heroImage(content.index))),
  );
  pswp.on('zoomLevelsUpdate', ({ zoomLevels }) => {
    zoomLevels.min = zoomLevels.initial;
  });
  // The viewer's own keys work from its first moment on (PhotoSwipe's would only from the end of its
  // opening); Escape is the app's back action, heard on the window.
  pswp.on('keydown', (event) => {
    event.preventDefault();
  });
  shareScaleState(pswp, () => latest.current);
  keepUpWithSwipes(pswp);
  // A picture the size list lacks: measure it once loaded, then lay its page out again.
  pswp.on('loadComplete', ({ content, slide }) => {
    const image = content.element;
    const data = dataSource[slide.index];
    if (!data || data.width || !(image instanceof HTMLImageElement) || !image.naturalWidth) return;
    data.width = image.naturalWidth;
    data.height = image.naturalHeight;
    pswp.refreshSlideContent(slide.index);
  });
  const scroll = pswp.mainScroll;
  const moveTo = scroll.moveTo.bind(scroll);
  scroll.moveTo = (x, dragging) => {
    moveTo(dragging ? clampToPages(x, pswp.currIndex, pswp.getNumItems(), scroll) : x, dragging);
  };
  return pswp;
}
