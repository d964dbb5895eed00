import type { Navigator } from './navigator';

/** What the binding writes into each history entry it makes: its own session and the entry's depth. */
interface EntryState {
  readonly navigator: { readonly session: string; readonly depth: number };
}

function depthIn(state: unknown, session: string): number | undefined {
  if (typeof state !== 'object' || state === null || !('navigator' in state)) return undefined;
  const own = (state as EntryState).navigator;
  return typeof own === 'object' && own !== null && own.session === session && Number.isInteger(own.depth)
    ? own.depth
    : undefined;
}

/**
 * Keeps the browser history a mirror of the navigator's back steps (one entry per route above the first
 * and per open layer) and turns the browser's back into the navigator's back action. Each entry carries
 * its depth, so a history event tells back from forward: the browser's forward never pops; nothing
 * re-opens either, so the binding steps the browser back to where the app is. Entries of an earlier load
 * of the page (before a reload) are not the app's and are left alone.
 */
export function bindBrowserHistory(
  navigator: Navigator,
  history: History = window.history,
  events: EventTarget = window,
): () => void {
  const session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const entry = (depth: number): EntryState => ({ navigator: { session, depth } });
  // Where the browser is, in back steps, or where it will be once the step it was sent on has arrived.
  let position = 0;
  // A step the binding asked for has not arrived yet. Until it has, no entry is added: the browser would
  // count that step from wherever it is when it takes it, which may be the new entry.
  let travelling = false;
  let handling = false;
  history.replaceState(entry(0), '');

  const travel = (from: number, to: number) => {
    position = to;
    travelling = true;
    history.go(to - from);
  };

  const follow = () => {
    if (handling || travelling) return;
    const depth = navigator.depth;
    while (position < depth) history.pushState(entry(++position), '');
    if (position > depth) travel(position, depth);
  };

  const onPopState = (event: Event) => {
    const reached = depthIn((event as PopStateEvent).state, session);
    const arrived = travelling;
    travelling = false;
    // Not an entry of this page's life, or the arrival of a step the binding asked for itself.
    if (reached === undefined || reached === position) {
      if (arrived) follow();
      return;
    }
    if (reached > position) {
      travel(reached, position);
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
  follow();
  return () => {
    unsubscribe();
    events.removeEventListener('popstate', onPopState);
  };
}
