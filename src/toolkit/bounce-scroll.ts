import { useEffect, type RefObject } from 'react';

/** How far the content follows a finger pulling past an end: less and less the further it goes. */
export function rubberBand(distance: number, extent: number): number {
  const sign = Math.sign(distance);
  const d = Math.abs(distance);
  return ((sign * (d * extent)) / (d + extent)) * 0.55;
}

const SETTLE = 'transform 320ms cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * iOS-style scrolling on every platform: pulling past either end stretches the content elastically and it
 * springs back on release, with no overscroll glow. Moves `content` (the scroll view's child).
 */
export function useBounceScroll(
  scrollRef: RefObject<HTMLElement | null>,
  contentRef: RefObject<HTMLElement | null>,
): void {
  useEffect(() => {
    const scroll = scrollRef.current;
    const content = contentRef.current;
    if (!scroll || !content) return;
    let startY: number | null = null;
    let pulled = 0;
    const atTop = () => scroll.scrollTop <= 0;
    const atBottom = () => scroll.scrollTop + scroll.clientHeight >= scroll.scrollHeight - 1;
    const onStart = (e: TouchEvent) => {
      startY = e.touches[0]?.clientY ?? null;
      content.style.transition = '';
    };
    const onMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (startY === null || y === undefined) return;
      const delta = y - startY;
      if ((delta > 0 && atTop()) || (delta < 0 && atBottom())) {
        if (e.cancelable) e.preventDefault();
        pulled = rubberBand(delta, scroll.clientHeight);
        content.style.transform = `translateY(${pulled}px)`;
      } else if (pulled !== 0) {
        pulled = 0;
        content.style.transform = '';
        startY = y;
      }
    };
    const onEnd = () => {
      startY = null;
      if (pulled !== 0) {
        pulled = 0;
        content.style.transition = SETTLE;
        content.style.transform = '';
      }
    };
    scroll.addEventListener('touchstart', onStart, { passive: true });
    scroll.addEventListener('touchmove', onMove, { passive: false });
    scroll.addEventListener('touchend', onEnd);
    scroll.addEventListener('touchcancel', onEnd);
    return () => {
      scroll.removeEventListener('touchstart', onStart);
      scroll.removeEventListener('touchmove', onMove);
      scroll.removeEventListener('touchend', onEnd);
      scroll.removeEventListener('touchcancel', onEnd);
    };
  }, [scrollRef, contentRef]);
}
