import type { Navigator, Route } from './navigator';

/** The attribute `NavigatorView` gives each route's element, so focus can be kept per route. */
const ROUTE_ID_ATTRIBUTE = 'data-route-id';

const CONTROLS =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
/** How long a new page may take to draw its title (its code may still be on the way). */
const ENTER_WAIT_MS = 5000;
/** The most recent controls a page remembers, for giving focus back. */
const REMEMBERED = 8;

/** Gone, or under something that covers it: what cannot keep the focus (read without any layout). */
function unreachable(element: Element): boolean {
  return !element.isConnected || element.closest('[inert]') !== null;
}

function canTakeFocus(element: Element): element is HTMLElement {
  return element instanceof HTMLElement && !unreachable(element) && element.getClientRects().length > 0;
}

function focus(element: HTMLElement): boolean {
  element.focus({ preventScroll: true });
  return element.ownerDocument.activeElement === element;
}

/** A page's title, made focusable from script only, or else its first control. */
function landingOf(container: Element): HTMLElement | undefined {
  // The first title that can be reached: one behind another part of the page (the picture's, under
  // the crop screen) is inert.
  const title = [...container.querySelectorAll('h1')].find(canTakeFocus);
  if (title) {
    if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
    return title;
  }
  return [...container.querySelectorAll(CONTROLS)].find(canTakeFocus);
}

/**
 * Focus follows the user: a new page takes it on its title (or first control) once drawn; going back, the
 * page shown again gives it to the control last focused on it (the tile, the About button, the cell,
 * Share), unless something already took it there (the viewer handing it to the cell of the picture last
 * shown, a dialog giving it back). When the focused control goes away under it (the crop screen closed),
 * the page's previous control takes it. Dialogs focus themselves. The first screen is left as the page
 * opened.
 */
export function bindRouteFocus(navigator: Navigator, doc: Document = document): () => void {
  const recent = new WeakMap<Element, HTMLElement[]>();
  const known = new WeakSet<Route>(navigator.routes);
  let top = navigator.top;
  let lastFocused: HTMLElement | null = null;
  let waiting: (() => void) | undefined;

  const elementOf = (route: Route) => doc.querySelector(`[${ROUTE_ID_ATTRIBUTE}="${route.id}"]`);
  const holdsFocus = (container: Element) => container.contains(doc.activeElement);
  const giveBack = (container: Element, except?: HTMLElement): boolean => {
    const remembered = recent.get(container) ?? [];
    for (const element of [...remembered].reverse()) {
      if (element !== except && canTakeFocus(element) && focus(element)) return true;
    }
    return false;
  };

  const onFocusIn = (event: Event) => {
    const target = event.target;
    if (!(target instanceof HTMLElement)) return;
    lastFocused = target;
    const container = target.closest(`[${ROUTE_ID_ATTRIBUTE}]`);
    if (!container) return;
    const remembered = (recent.get(container) ?? []).filter((element) => element !== target);
    remembered.push(target);
    recent.set(container, remembered.slice(-REMEMBERED));
  };

  /** Runs `step` each frame until it answers true, the top changes or the time is up. */
  const each = (route: Route, step: (container: Element) => boolean) => {
    waiting?.();
    let frame = 0;
    const until = Date.now() + ENTER_WAIT_MS;
    const stop = () => {
      cancelAnimationFrame(frame);
      if (waiting === stop) waiting = undefined;
    };
    const tick = () => {
      const container = elementOf(route);
      if (navigator.top !== route || Date.now() > until || (container && step(container))) stop();
      else frame = requestAnimationFrame(tick);
    };
    waiting = stop;
    frame = requestAnimationFrame(tick);
  };

  const onChange = () => {
    const next = navigator.top;
    if (next === top) return;
    top = next;
    const isNew = !known.has(next);
    known.add(next);
    if (next.kind !== 'page') {
      waiting?.();
      return;
    }
    each(next, (container) => {
      if (holdsFocus(container) || (!isNew && giveBack(container))) return true;
      const landing = landingOf(container);
      return landing !== undefined && focus(landing);
    });
  };

  /**
   * The control that had the focus, when it went away (focus fell to the body) or became inert under a
   * cover.
   */
  const lostFocus = (): HTMLElement | undefined => {
    const active = doc.activeElement;
    const lost = active instanceof HTMLElement && active !== doc.body ? active : lastFocused;
    return lost && unreachable(lost) ? lost : undefined;
  };
  let giveBackFrame = 0;
  const giveBackLost = () => {
    giveBackFrame = 0;
    const lost = lostFocus();
    if (waiting || !lost) return;
    // Where nothing can take it yet (the crop screen's code is on its way), a later change tries again.
    const container = elementOf(navigator.top);
    if (container && !giveBack(container, lost)) {
      const landing = landingOf(container);
      if (landing) focus(landing);
    }
  };

  // A focused control that leaves the page (the crop screen's, once it closes) drops focus to the page's
  // body; one that something covers (the picture's, under the crop screen) keeps a focus nobody can use.
  // Every change of the page comes here (a windowed grid's rows while scrolling): nothing that needs a
  // layout is read unless focus was lost. Finding the control to give it to reads the layout: that is
  // done in the next frame, which lays the page out anyway, not in the task that changed it (closing the
  // crop screen is a long one on a slow phone).
  const observer = new MutationObserver(() => {
    if (waiting || giveBackFrame || !lostFocus()) return;
    giveBackFrame = requestAnimationFrame(giveBackLost);
  });

  doc.addEventListener('focusin', onFocusIn);
  observer.observe(doc.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['inert'],
  });
  const unsubscribe = navigator.subscribe(onChange);
  return () => {
    waiting?.();
    cancelAnimationFrame(giveBackFrame);
    unsubscribe();
    observer.disconnect();
    doc.removeEventListener('focusin', onFocusIn);
  };
}
