import type PhotoSwipe from 'photoswipe';
import { scaleStateOf, toSize, zoomLevelFor, type ScaleState, type ScaleStateHolder } from './scale-state';

/** What the sharing reads from the pager's settings (always the latest). */
export interface ScaleSharing {
  readonly scale: ScaleStateHolder;
  readonly onIndexChange: (index: number) => void;
}

/**
 * One scale state for all pages: the page in view names its zoom, and every other page (the neighbours
 * that slide in, a page left behind) is shown at the scale of that state. A rotation keeps a covering or
 * natural-size zoom at the new screen's scale.
 */
export function shareScaleState(pswp: PhotoSwipe, settings: () => ScaleSharing): void {
  const holder = () => settings().scale;
  let resizing = false;
  // While it flies in or out, and while it is laid out anew, the page's scale names no zoom of the user's.
  const steady = () => pswp.opener.isOpen && !resizing;
  const report = () => {
    const slide = pswp.currSlide;
    if (!steady() || !slide?.width || !slide.height) return;
    holder().set(
      scaleStateOf(
        slide.currZoomLevel,
        { width: slide.width, height: slide.height },
        toSize(slide.panAreaSize),
      ),
    );
  };
  // Every page is put at its start when it is laid out or left: it starts where the shared state says.
  pswp.on('initialZoomPan', ({ slide }) => {
    const level = zoomLevelFor(holder().state, slide.zoomLevels);
    if (level === slide.currZoomLevel) return;
    slide.setZoomLevel(level);
    slide.pan.x = slide.bounds.center.x;
    slide.pan.y = slide.bounds.center.y;
  });
  const unsubscribe = holder().subscribe(() => {
    for (const { slide } of pswp.mainScroll.itemHolders) {
      if (!slide || slide === pswp.currSlide) continue;
      slide.zoomAndPanToInitial();
      slide.applyCurrentZoomPan();
    }
  });
  pswp.on('destroy', unsubscribe);
  pswp.on('change', () => {
    settings().onIndexChange(pswp.currIndex);
    const slide = pswp.currSlide;
    // A page that came in zoomed is drawn again at its zoom's own resolution (sharp, not enlarged).
    if (steady() && slide && slide.currZoomLevel !== slide.zoomLevels.initial) {
      slide.zoomTo(slide.currZoomLevel, undefined, 0);
    }
    report();
  });
  pswp.on('zoomPanUpdate', ({ slide }) => {
    if (slide === pswp.currSlide) report();
  });
  pswp.on('openingAnimationEnd', report);
  let held: ScaleState = 'initial';
  pswp.on('beforeResize', () => {
    held = holder().state;
    resizing = true;
  });
  pswp.on('resize', () => {
    resizing = false;
    const slide = pswp.currSlide;
    if (steady() && slide && (held === 'covering' || held === 'naturalSize')) {
      slide.zoomTo(zoomLevelFor(held, slide.zoomLevels), undefined, 0);
    }
    report();
  });
}
