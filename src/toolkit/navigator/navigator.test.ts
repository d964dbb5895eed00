/*
 * Exercises the navigator on its own first (pushes, pops, dialogs, prepared pages, layers) and
 * then bound to a simulated browser history, with and without addresses. The navigator changes its
 * stack synchronously, whereas the simulated history moves in a timer and reports through popstate
 * on the window. The history tests therefore act, flush the timers, and then compare the route
 * names with the history's index and URLs. An entry's index should match the navigator's depth,
 * counted from the entry where the page began.
 */
import { describe, expect, it } from 'vitest';
import { bindBrowserHistory, type HistoryAddresses } from './browser-history';
import { Navigator } from './navigator';

/**
 * A browser history: entries with their states, and traversals that go a task later to the entry they
 * aimed at when asked for (as Chromium does), each ending in a popstate with the state reached.
 */
function fakeHistory(earlier: readonly { state: unknown; url: string }[] = [{ state: null, url: '/' }]) {
  // The page starts on the last of the entries it is given.
  const entries = [...earlier];
  let index = entries.length - 1;
  const go = (delta: number) => {
    // The target is fixed now, not when the timer fires. From index 1, back() aims at 0; a
    // pushState before the timer moves the index to 2, yet the step still lands on 0.
    const target = index + delta;
    setTimeout(() => {
      // A step past either end is clamped to that end. If that is where the history already
      // stands, nothing moves and no popstate is sent, so back() on the first entry is silent.
      const next = Math.max(0, Math.min(entries.length - 1, target));
      if (next === index) return;
      index = next;
      window.dispatchEvent(new PopStateEvent('popstate', { state: entries[index]!.state }));
    }, 0);
  };
  // An omitted URL keeps that of the current entry. In pushState this is read before the index
  // moves, so the new entry copies the one it is pushed from.
  const at = (url: string | undefined) => (url === undefined ? entries[index]!.url : url);
  return {
    get index() {
      return index;
    },
    get length() {
      return entries.length;
    },
    get state() {
      return entries[index]!.state;
    },
    /** The URL of each entry, in order. */
    get urls() {
      return entries.map((e) => e.url);
    },
    location: {
      get hash() {
        const url = entries[index]!.url;
        const at = url.indexOf('#');
        // A bare "#" reads as an empty hash, as the platform's location.hash does.
        return at < 0 || at === url.length - 1 ? '' : url.slice(at);
      },
      pathname: '/',
      search: '',
    },
    pushState: (state: unknown, _title: string, url?: string) => {
      // Pushing discards whatever lay forward: with three entries and the index at 0, a push
      // leaves two.
      entries.splice(index + 1, Infinity, { state, url: at(url) });
      index++;
    },
    replaceState: (state: unknown, _title: string, url?: string) =>
      void (entries[index] = { state, url: at(url) }),
    go,
    back: () => go(-1),
    forward: () => go(1),
    /** The user opens an address in the page (a typed fragment): a new entry without a state. */
    openFragment: (hash: string) => {
      entries.splice(index + 1, Infinity, { state: null, url: hash });
      index++;
      // Unlike a traversal, this reports at once, within the call.
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    },
  };
}

/**
 * Timers of equal delay run in order, so a traversal already asked for finishes before this
 * resolves. One that a popstate listener starts in turn is queued behind it, and takes a second
 * flush.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('Navigator', () => {
  const make = () =>
    new Navigator({ initialRoute: '/home', resolveNamed: (n) => (n.startsWith('/') ? () => n : undefined) });

  it('resolves a push with the result of its pop and never pops the first route', async () => {
    const navigator = make();
    const shown = navigator.push<string>({ render: () => null });
    navigator.pop('done');
    await expect(shown).resolves.toBe('done');
    // Only the first route is left, at index 0, where removeRoute returns without touching it.
    navigator.pop();
    expect(navigator.routes).toHaveLength(1);
  });

  it('lets the top page’s back handlers keep it', async () => {
    const navigator = make();
    void navigator.pushNamed('/gallery');
    let open = true;
    // The handler answers true once and clears the flag as it does, so the first back is absorbed
    // and the second removes the page.
    navigator.top.backHandlers.push(() => (open ? ((open = false), true) : false));
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.top.name).toBe('/gallery');
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.top.name).toBe('/home');
  });

  it('refuses an unknown route name', () => {
    // The name is looked up before any promise is made, so the error is thrown by the call itself
    // and not delivered as a rejection.
    expect(() => make().pushNamed('nowhere')).toThrow('No route named "nowhere"');
  });

  it('closes a dialog by its own handle, also when a page was pushed over it', async () => {
    const navigator = make();
    let close: (r?: number) => void = () => {};
    const result = navigator.showDialog<number>((c) => ((close = c), null));
    // No view renders the dialog here, and the close handle reaches the test only through the
    // render callback, so the test calls it by hand.
    void navigator.top.render();
    void navigator.pushNamed('/later');
    // The dialog is at index 1 of three routes. A plain pop would remove the page above it; the
    // handle removes the dialog by identity.
    close(2);
    await expect(result).resolves.toBe(2);
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'page']);
  });
});

describe('pages prepared ahead', () => {
  const make = () =>
    new Navigator({ initialRoute: '/home', resolveNamed: (n) => (n.startsWith('/') ? () => n : undefined) });
  const names = (navigator: Navigator) => navigator.prepared.map((route) => route.name);

  it('are built for the names asked, unless unknown or already on the stack; a push shows the very page', async () => {
    const navigator = make();
    let changes = 0;
    navigator.subscribe(() => changes++);
    // "nowhere" does not resolve and "/home" is already on the stack, so two pages are built. Both
    // are added in one assignment, hence the single notification checked below.
    navigator.prepare(['/gallery', 'nowhere', '/home', '/about']);
    expect(names(navigator)).toEqual(['/gallery', '/about']);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/home']);
    expect(changes).toBe(1);

    const ready = navigator.prepared[0]!;
    const shown = navigator.pushNamed('/gallery');
    // Identity matters here: the push must move the prepared route itself onto the stack, since an
    // equal but new route would lose what was drawn ahead.
    expect(navigator.top).toBe(ready);
    expect(names(navigator)).toEqual(['/about']);
    // While the gallery is open, none is built for it; once it goes, the next one is.
    navigator.pop('closed');
    await expect(shown).resolves.toBe('closed');
    // The replacement is appended, so the gallery now follows the about page that was still
    // waiting.
    expect(names(navigator)).toEqual(['/about', '/gallery']);
    expect(navigator.prepared[1]).not.toBe(ready);
  });

  it('leave pushes of other pages as they were', () => {
    const navigator = make();
    navigator.prepare(['/about']);
    void navigator.pushNamed('/gallery');
    expect(navigator.routes.map((route) => route.name)).toEqual(['/home', '/gallery']);
    expect(names(navigator)).toEqual(['/about']);
  });
});

describe('layers over a page', () => {
  const make = () => new Navigator({ initialRoute: '/home', resolveNamed: () => () => null });

  it('are closed by back one at a time, the newest first, before the page is asked or removed', async () => {
    const navigator = make();
    void navigator.pushNamed('/gallery');
    const closed: string[] = [];
    let keep = true;
    navigator.top.backHandlers.push(() => (keep ? ((keep = false), closed.push('handler'), true) : false));
    navigator.openLayer(navigator.top, () => closed.push('drawer'));
    navigator.openLayer(navigator.top, () => closed.push('menu'));
    // Two routes give one step and the two layers give two more, so the depth is 3.
    expect(navigator.depth).toBe(3);
    // These three steps close the menu, close the drawer and spend the handler's one refusal. Both
    // routes remain until the fourth back removes the gallery.
    for (let i = 0; i < 3; i++) expect(await navigator.maybePop()).toBe(true);
    expect(closed).toEqual(['menu', 'drawer', 'handler']);
    expect(navigator.routes).toHaveLength(2);
    await navigator.maybePop();
    expect(navigator.routes).toHaveLength(1);
  });

  it('on the first route keep the app (back answers true) until nothing is open', async () => {
    const navigator = make();
    let open = true;
    navigator.openLayer(navigator.top, () => (open = false));
    expect(await navigator.maybePop()).toBe(true);
    expect(open).toBe(false);
    // With no layer, no handler and a single route, nothing is left to handle, which is the one
    // case answered with false.
    expect(await navigator.maybePop()).toBe(false);
  });

  it('give their step up when they close by themselves, and go with their route', () => {
    const navigator = make();
    const dismiss = navigator.openLayer(navigator.top, () => {});
    dismiss();
    // A second dismissal no longer finds its layer in the list and returns, so calling it twice
    // cannot take away another layer's step.
    dismiss();
    expect(navigator.depth).toBe(0);
    void navigator.pushNamed('/gallery');
    const gallery = navigator.top;
    navigator.openLayer(gallery, () => {});
    navigator.pop();
    expect(navigator.depth).toBe(0);
    expect(gallery.layers).toHaveLength(0);
    // The gallery is disposed by now, so opening a layer on it adds nothing and hands back a
    // function that does nothing. A late caller can still call it without a check.
    expect(navigator.openLayer(gallery, () => {})).toBeTypeOf('function');
    expect(navigator.depth).toBe(0);
  });
});

describe('the browser history', () => {
  const make = () =>
    new Navigator({ initialRoute: '/home', resolveNamed: (n) => (n.startsWith('/') ? () => n : undefined) });
  const names = (navigator: Navigator) => navigator.routes.map((r) => r.name ?? 'page');

  // A navigator on its first route, tied to a history with a single entry. Popstate travels
  // through the one window the tests share, so each test unbinds at its end.
  function bound() {
    const navigator = make();
    const history = fakeHistory();
    const unbind = bindBrowserHistory(navigator, { history: history as unknown as History });
    return { navigator, history, unbind };
  }

  it('follows the stack: one entry per push, the app’s own pops step back, the browser’s back pops', async () => {
    const { navigator, history, unbind } = bound();
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    // Pushes are mirrored within the call, so this needs no flush. The step back after a pop is a
    // traversal and does.
    expect(history.index).toBe(2);
    navigator.pop();
    await flush();
    expect(names(navigator)).toEqual(['/home', '/a']);
    expect(history.index).toBe(1);
    history.back();
    await flush();
    expect(names(navigator)).toEqual(['/home']);
    expect(history.index).toBe(0);
    unbind();
  });

  it.each<{ name: string; open: (navigator: Navigator) => void; after: string[] }>([
    {
      name: 'the viewer closed, forward does not pop the gallery',
      open: (navigator) => void navigator.pushNamed('/gallery'),
      after: ['/home', '/gallery'],
    },
    { name: 'on the first screen, forward does nothing', open: () => {}, after: ['/home'] },
  ])('forward is never a back step: $name', async ({ open, after }) => {
    const { navigator, history, unbind } = bound();
    open(navigator);
    void navigator.push({ render: () => null });
    history.back();
    await flush();
    expect(names(navigator)).toEqual(after);
    history.forward();
    // The first flush lets the forward step arrive; the second lets the answering step back to the
    // app's own entry finish.
    await flush();
    await flush();
    expect(names(navigator)).toEqual(after);
    // The browser is put back where the app is, so a later back still pops the right route.
    expect(history.index).toBe(after.length - 1);
    unbind();
  });

  it('gives a layer its own entry: the browser’s back closes it on the first screen; it closing steps back', async () => {
    const { navigator, history, unbind } = bound();
    let open = true;
    navigator.openLayer(navigator.top, () => (open = false));
    expect(history.index).toBe(1);
    history.back();
    await flush();
    expect(open).toBe(false);
    expect(history.index).toBe(0);
    const dismiss = navigator.openLayer(navigator.top, () => {});
    dismiss();
    await flush();
    // Opening the second layer moved the history to entry 1, and dismissing it without the
    // browser's back must still bring the index to 0.
    expect(history.index).toBe(0);
    expect(names(navigator)).toEqual(['/home']);
    unbind();
  });

  it('adds no entry while its own step is under way: a drawer closing as its entry opens a page', async () => {
    const { navigator, history, unbind } = bound();
    const dismiss = navigator.openLayer(navigator.top, () => {});
    dismiss();
    // The step back from the layer's entry 1 to entry 0 is still pending here. An entry pushed at
    // once would sit at index 2 and the pending step would then land on 0, while the app is one
    // step deep.
    void navigator.pushNamed('/a');
    await flush();
    expect(names(navigator)).toEqual(['/home', '/a']);
    expect(history.index).toBe(1);
    history.back();
    await flush();
    expect(names(navigator)).toEqual(['/home']);
    unbind();
  });

  it('puts back the entry of a step the page kept (a back handler held it)', async () => {
    const { navigator, history, unbind } = bound();
    void navigator.pushNamed('/crop');
    let keep = true;
    navigator.top.backHandlers.push(() => (keep ? ((keep = false), true) : false));
    history.back();
    await flush();
    expect(names(navigator)).toEqual(['/home', '/crop']);
    // The browser had already gone to entry 0 when the handler refused, so the index must be 1
    // again for the next back to have a step to take.
    expect(history.index).toBe(1);
    history.back();
    await flush();
    expect(names(navigator)).toEqual(['/home']);
    unbind();
  });

  it('leaves alone the entries of an earlier load of the page', async () => {
    const navigator = make();
    const history = fakeHistory();
    // The binding starts on entry 1, whose state carries another session, and the push below adds
    // entry 2. The first back pops the page; the second leaves for entry 0 and must neither change
    // the stack nor be undone.
    history.pushState({ navigator: { session: 'before a reload', depth: 1 } }, '');
    const unbind = bindBrowserHistory(navigator, { history: history as unknown as History });
    void navigator.pushNamed('/a');
    history.back();
    await flush();
    history.back();
    await flush();
    expect(names(navigator)).toEqual(['/home']);
    expect(history.index).toBe(0);
    unbind();
  });
});

describe('the browser history with addresses', () => {
  const make = () =>
    new Navigator({ initialRoute: '/home', resolveNamed: (n) => (n.startsWith('/') ? () => n : undefined) });
  const names = (navigator: Navigator) => navigator.routes.map((r) => r.name ?? `page ${r.argument}`);
  const picture = (navigator: Navigator, index: number) =>
    void navigator.push({ argument: String(index), render: () => null });

  /** Addresses as "#<name>[/<argument>]", the home screen as none; forward opens what a hash names. */
  function addressesOf(navigator: Navigator, arrival?: HistoryAddresses['arrival']): HistoryAddresses {
    return {
      current: () => {
        const { name, argument } = navigator.where;
        // The gallery with picture 3 gives "#/gallery/3", the gallery alone "#/gallery", and the
        // home screen an empty string.
        return name === '/home' && argument === undefined ? '' : `#${name}${argument ? `/${argument}` : ''}`;
      },
      reopen: (hash) => {
        // "#/gallery/3" splits into "/gallery" and "3". A hash that does not match leaves both
        // undefined, so nothing is opened.
        const [, name, argument] = /^#(\/[a-z]+)(?:\/(\d+))?$/.exec(hash) ?? [];
        if (name && navigator.where.name !== name) void navigator.pushNamed(name);
        // The position is read again after the push above, so the picture goes over the page just
        // opened, and one already showing is not opened twice.
        if (argument && navigator.where.argument === undefined) picture(navigator, Number(argument));
        return Promise.resolve();
      },
      ...(arrival && { arrival }),
    };
  }

  function bound(start?: Parameters<typeof fakeHistory>[0], arrival?: HistoryAddresses['arrival']) {
    const navigator = make();
    const history = fakeHistory(start);
    const unbind = bindBrowserHistory(navigator, {
      history: history as unknown as History,
      location: history.location,
      addresses: addressesOf(navigator, arrival),
    });
    return { navigator, history, unbind };
  }

  it('names each entry’s screen, follows a page turn in place and walks back and forward', async () => {
    const { navigator, history, unbind } = bound([{ state: null, url: '/#/gallery/7' }]);
    // No arrival is given and the app stands on its home screen, so the picture address the entry
    // came with is replaced by the home screen's.
    expect(history.urls).toEqual(['/']);
    void navigator.pushNamed('/gallery');
    picture(navigator, 2);
    // A page turn changes what the top route shows but not the depth, so the entry's URL is
    // rewritten in place and no entry is added.
    navigator.describe(navigator.top, { argument: '3' });
    expect(history.urls).toEqual(['/', '#/gallery', '#/gallery/3']);

    history.back();
    await flush();
    expect(names(navigator)).toEqual(['/home', '/gallery']);
    history.forward();
    await flush();
    await flush();
    // The picture was pushed as 2, but its entry was last named 3, and the address is what a
    // forward step reopens from.
    expect(names(navigator)).toEqual(['/home', '/gallery', 'page 3']);
    expect(history.index).toBe(2);
    // Two entries back at once, then forward over both.
    history.go(-2);
    await flush();
    expect(names(navigator)).toEqual(['/home']);
    // The jump lands straight on "#/gallery/3" without visiting the gallery's own entry, so that
    // one address has to bring back both pages.
    history.go(2);
    await flush();
    await flush();
    expect(names(navigator)).toEqual(['/home', '/gallery', 'page 3']);
    expect(history.index).toBe(2);
    unbind();
  });

  it('steps over a forward entry that opens nothing again (a drawer’s), and opens a typed address', async () => {
    const { navigator, history, unbind } = bound();
    const close = navigator.openLayer(navigator.top, () => {});
    history.back();
    await flush();
    // Back has already taken the layer off, so this late dismissal must not cause another step
    // back.
    close();
    history.forward();
    await flush();
    await flush();
    expect(history.index).toBe(0);
    expect(navigator.depth).toBe(0);

    history.openFragment('#/about');
    await flush();
    expect(names(navigator)).toEqual(['/home', '/about']);
    // The typed entry itself is kept for the opened page; a separate entry for the push would make
    // three URLs. The drawer's old forward entry was dropped by the typed one.
    expect(history.urls).toEqual(['/', '#/about']);
    history.back();
    await flush();
    expect(names(navigator)).toEqual(['/home']);
    unbind();
  });

  // Depth 2 gives three entries and depth 3 adds a fourth that repeats the picture's address. The
  // simulated history starts on the last of them.
  const earlierLoad = (depth: number) =>
    ['/', '#/gallery', '#/gallery/5', '#/gallery/5'].slice(0, depth + 1).map((url, i) => ({
      state: { navigator: { session: 'before the reload', depth: i } },
      url,
    }));

  it.each<{ name: string; earlier: number; urls: string[] }>([
    {
      name: 'takes over the entries of a reload that landed as deep',
      earlier: 2,
      urls: ['/', '#/gallery', '#/gallery/5'],
    },
    {
      name: 'starts afresh where the reload landed less deep than before',
      earlier: 3,
      // The earlier entries stay behind the page's first one (the home screen's, where it landed).
      urls: ['/', '#/gallery', '#/gallery/5', '/', '#/gallery', '#/gallery/5'],
    },
  ])('$name', async ({ earlier, urls }) => {
    let arrived: () => void = () => {};
    const done = new Promise<void>((resolve) => (arrived = resolve));
    // The promise stays unresolved while the two pushes below rebuild the stack, which is then 2
    // deep as the arrival says. Only after it resolves are the entries compared.
    const { navigator, history, unbind } = bound(earlierLoad(earlier), { depth: 2, done });
    void navigator.pushNamed('/gallery');
    picture(navigator, 5);
    arrived();
    await flush();
    expect(history.urls).toEqual(urls);
    // With three earlier entries the index stays at 2. With four, entry 3 becomes the home
    // screen's and the two pages take 4 and 5, so the same two backs end on entry 3 instead of 0.
    expect(history.index).toBe(urls.length - 1);
    history.back();
    await flush();
    expect(names(navigator)).toEqual(['/home', '/gallery']);
    history.back();
    await flush();
    expect(names(navigator)).toEqual(['/home']);
    unbind();
  });
});
