import type PhotoSwipe from 'photoswipe';

type Slide = NonNullable<PhotoSwipe['currSlide']>;
type Content = Slide['content'];

/** Pages decoded ahead of the one in view, in the direction the user is swiping. */
const AHEAD = 2;
/** Pages kept decoded behind the one in view (the one just left, in case the user swipes back). */
const BEHIND = 1;

/** Pages within reach of `index`: the page itself, then the ones ahead, then those behind. */
export function pagesInReach(index: number, direction: 1 | -1, count: number): number[] {
  const pages = [index];
  for (let d = 1; d <= AHEAD; d++) pages.push(index + d * direction);
  for (let d = 1; d <= BEHIND; d++) pages.push(index - d * direction);
  return pages.filter((page) => page >= 0 && page < count);
}

/**
 * Keeps the pager up with quick swipes. PhotoSwipe puts a page's full picture in only once the pages stand
 * still, so with one swipe after another it shows the grid's thumbnails all the way and the pictures only
 * when the user stops. Here the next pictures in the swipe's direction are decoded ahead, and a page whose
 * picture is decoded gets it at once, moving or not; a touch during a page turn makes the page it was
 * heading for the current one, so its neighbours are made ready too. A picture the pager lets go of (it
 * keeps a few) gives up its source, so nothing of the page holds on to its bitmap (the browser's own
 * cache of decoded pictures may still keep it, up to that cache's limit).
 */
export function keepUpWithSwipes(pswp: PhotoSwipe): void {
  const decoding = new WeakSet<HTMLImageElement>();
  const decoded = new WeakSet<HTMLImageElement>();
  let direction: 1 | -1 = 1;
  let lastIndex = pswp.currIndex;

  const isDecoded = (content: Content) =>
    content.element instanceof HTMLImageElement && decoded.has(content.element);

  /** Gives each page in view or about to slide in its full picture once that is decoded. */
  const appendDecoded = () => {
    if (!pswp.opener.isOpen) return;
    for (const { slide } of pswp.mainScroll.itemHolders) {
      if (!slide || slide.heavyAppended || !isDecoded(slide.content)) continue;
      slide.heavyAppended = true;
      slide.content.append();
      pswp.dispatch('appendHeavyContent', { slide });
    }
  };

  const decodeAhead = () => {
    if (!pswp.opener.isOpen) return;
    for (const index of pagesInReach(pswp.currIndex, direction, pswp.getNumItems())) {
      pswp.contentLoader.loadSlideByIndex(index);
      const image = pswp.contentLoader.getContentByIndex(index)?.element;
      if (!(image instanceof HTMLImageElement) || decoding.has(image)) continue;
      decoding.add(image);
      // A picture that fails to load is PhotoSwipe's to report; one let go of meanwhile is forgotten.
      image.decode().then(
        () => {
          if (!image.getAttribute('src')) return;
          decoded.add(image);
          appendDecoded();
        },
        () => undefined,
      );
    }
  };

  pswp.on('change', () => {
    if (pswp.currIndex !== lastIndex) direction = pswp.currIndex > lastIndex ? 1 : -1;
    lastIndex = pswp.currIndex;
    decodeAhead();
    appendDecoded();
  });
  // After PhotoSwipe has laid out the neighbours of the first page.
  pswp.on('openingAnimationEnd', () =>
    queueMicrotask(() => {
      decodeAhead();
      appendDecoded();
    }),
  );
  pswp.on('pointerDown', () => {
    if (pswp.potentialIndex !== pswp.currIndex) pswp.mainScroll.updateCurrItem();
  });
  pswp.on('contentDestroy', ({ content }) => {
    const image = content.element;
    if (!(image instanceof HTMLImageElement)) return;
    decoded.delete(image);
    image.removeAttribute('srcset');
    image.removeAttribute('src');
  });
}
