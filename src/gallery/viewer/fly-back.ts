import type PhotoSwipe from 'photoswipe';

/**
 * Closing the viewer flies the picture in view back into its grid cell: PhotoSwipe's own closing zoom,
 * the mirror of its opening, while the backdrop fades over the grid. By then the viewer's page has left
 * the route stack (the grid is shown and has brought the cell into view), so the pager's root is lifted
 * into an overlay on the place where the pager stood and flies from there; taps already reach the grid.
 * Where the user asked for reduced motion, PhotoSwipe shows and hides without animation: it goes at once.
 */
export function flyBack(pswp: PhotoSwipe, area: DOMRectReadOnly | undefined): void {
  const root = pswp.element;
  if (!root || !area || !pswp.opener.isOpen || pswp.options.showHideAnimationType === 'none') {
    pswp.destroy();
    return;
  }
  const overlay = document.createElement('div');
  overlay.className = 'viewer-flight';
  overlay.setAttribute('aria-hidden', 'true');
  Object.assign(overlay.style, {
    left: `${area.left}px`,
    top: `${area.top}px`,
    width: `${area.width}px`,
    height: `${area.height}px`,
  });
  overlay.append(root);
  document.body.append(overlay);
  pswp.on('destroy', () => overlay.remove());
  // The cell's place is measured when the flight starts: after the grid has scrolled it into view.
  requestAnimationFrame(() => pswp.close());
}
