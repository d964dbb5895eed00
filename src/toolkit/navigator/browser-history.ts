import type { Navigator } from './navigator';

/** What the binding writes into each history entry it makes: its own session and the entry's depth. */
interface EntryState {
  readonly navigator: { readonly session: string; readonly depth: number };
}

function entryOf(state: unknown): EntryState['navigator'] | undefined {
  if (typeof state !== 'object' || state === null || !('navigator' in state)) return undefined;
  const own = (state as EntryState).navigator;
  return typeof own === 'object' &&
    own !== null &&
    typeof own.session === 'string' &&
    Number.isInteger(own.depth) &&
    own.depth >= 0
    ? own
    : undefined;
}

/** How the app's screens are written in the address, and how an address is opened again. */
export interface HistoryAddresses {
  /** The address (the URL's fragment, "#/…", or "" for none) of the screen the navigator shows. */
  current(): string;
  /**
   * The browser went forward to `hash` (or the user opened it in the same page): open what it names
   * beyond the screens shown, as the user did before. Settles once done.
   */
  reopen(hash: string): Promise<unknown>;
  /** At start, the app is opening the screens that the page's address names: how deep, and when done. */
  readonly arrival?: { readonly depth: number; readonly done: Promise<unknown> };
}

export interface BrowserHistoryOptions {
  readonly history?: History;
  readonly events?: EventTarget;
  readonly location?: Pick<Location, 'hash' | 'pathname' | 'search'>;
  readonly addresses?: HistoryAddresses;
}

/**
 * Keeps the browser history a mirror of the navigator's back steps (one entry per route above the first
 * and per open layer) and turns the browser's back into the navigator's back action. Each entry carries
 * its depth, so a history event tells back from forward; with addresses, each entry's URL names its screen
 * and forward opens that screen again (without, forward never pops: the binding steps the browser back
 * to where the app is). Entries of an earlier load of the page (before a reload) are not the app's and
 * are left alone, unless the reload landed on the same number of steps: then they are the same steps.
 */
export function bindBrowserHistory(navigator: Navigator, options: BrowserHistoryOptions = {}): () => void {
  const { history = window.history, events = window, location = window.location, addresses } = options;
  const arrival = addresses?.arrival;
  const earlier = entryOf(history.state);
  const adopt = arrival !== undefined && arrival.depth > 0 && earlier?.depth === arrival.depth;
  const session =
    adopt && earlier ? earlier.session : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const entry = (depth: number): EntryState => ({ navigator: { session, depth } });
  // The page's own address, with the fragment of the screen shown, if it has one.
  const url = () => {
    const hash = addresses?.current();
    return hash === undefined || hash !== '' ? hash : `${location.pathname}${location.search}`;
  };
  // Where the browser is, in back steps, or where it will be once the step it was sent on has arrived.
  let position = adopt && earlier ? earlier.depth : 0;
  // A step the binding asked for has not arrived yet. Until it has, no entry is added: the browser would
  // count that step from wherever it is when it takes it, which may be the new entry.
  let travelling = false;
  let handling = false;
  // The earlier load's entries stand for the screens being opened: nothing is written until they are.
  let arriving = adopt;
  if (!adopt) history.replaceState(entry(0), '', url());

  const travel = (from: number, to: number) => {
    position = to;
    travelling = true;
    history.go(to - from);
  };

  const follow = () => {
    if (handling || travelling || arriving) return;
    const depth = navigator.depth;
    while (position < depth) history.pushState(entry(++position), '', url());
    if (position > depth) {
      travel(position, depth);
      return;
    }
    // The screen shown changed what it shows (the viewer turned a page), or an entry taken over after a
    // reload named it otherwise: the address says where the app is.
    if (addresses && addresses.current() !== location.hash) history.replaceState(entry(position), '', url());
  };

  const reopen = (reached: number, hash: string) => {
    position = reached;
    handling = true;
    void addresses!.reopen(hash).finally(() => {
      handling = false;
      // What could not be opened again (a drawer's step) is stepped over: the browser comes back.
      follow();
    });
  };

  const onPopState = (event: Event) => {
    const state = (event as PopStateEvent).state as unknown;
    const own = entryOf(state);
    const reached = own?.session === session ? own.depth : undefined;
    const arrived = travelling;
    travelling = false;
    // An address opened in this page (typed, or a link to a fragment): a step forward from here.
    if (state === null && addresses && !arrived && !handling) {
      history.replaceState(entry(position + 1), '');
      reopen(position + 1, location.hash);
      return;
    }
    // Not an entry of this page's life, or the arrival of a step the binding asked for itself.
    if (reached === undefined || reached === position) {
      if (arrived) follow();
      return;
    }
    if (reached > position) {
      if (addresses) reopen(reached, location.hash);
      else travel(reached, position);
      return;
    }
    let steps = position - reached;
    position = reached;
    handling = true;
    void (async () => {
      try {
        while (steps-- > 0 && (await navigator.maybePop()));
      } finally {
        handling = false;
        // A step the app kept (a back handler held its page) gets its entry back.
        follow();
      }
    })();
  };

  const unsubscribe = navigator.subscribe(follow);
  events.addEventListener('popstate', onPopState);
  if (adopt) {
    void arrival.done.finally(() => {
      arriving = false;
      follow();
    });
  }
  follow();
  return () => {
    unsubscribe();
    events.removeEventListener('popstate', onPopState);
  };
}
