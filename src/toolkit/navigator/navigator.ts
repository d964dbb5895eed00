import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'popup';

export interface RouteSpec {
  /** Named page routes are looked up in the route table; unnamed ones carry their own `render`. */
  name?: string;
  kind?: RouteKind;
  render: () => ReactNode;
  /**
   * What an unnamed page shows of the named page it was opened on (a picture's index): its part of the
   * address, after that page's name. See `Navigator.where`.
   */
  argument?: string;
  /** An unnamed page's own title (a picture's); named pages take theirs from what they are. */
  title?: string;
}

/** Where the navigator is: the named page on top or below the unnamed page on top, and what that shows. */
export interface Whereabouts {
  /** The name of the top named page. */
  readonly name: string;
  /** The argument and title of the unnamed page over it, when one is on top. */
  readonly argument?: string;
  readonly title?: string;
}

/** What observers see of a route. */
export interface RouteInfo {
  readonly id: number;
  readonly name: string | undefined;
  readonly kind: RouteKind;
}

export interface RouteObserver {
  didPush(route: RouteInfo, previous: RouteInfo | undefined): void;
  didPop(route: RouteInfo, previous: RouteInfo | undefined): void;
}

export interface Route extends RouteInfo {
  readonly render: () => ReactNode;
  /** Handlers of the page's back action, newest first; one that answers true keeps the page. */
  readonly backHandlers: (() => boolean)[];
  /**
   * What lies open over the page (drawer, menu, search bar), oldest first: each is closed by one back
   * action, the newest first, before anything else of the route is asked. See `openLayer`.
   */
  readonly layers: readonly RouteLayer[];
  disposed: boolean;
  /** Resolves what its push answered; set when the route is pushed (a prepared page is built earlier). */
  settle: (result: unknown) => void;
  /** See `RouteSpec`; the page itself keeps them current (`Navigator.describe`). */
  readonly argument: string | undefined;
  readonly title: string | undefined;
}

/** A named page's way of opening what an argument names over it (a picture by its index). */
type ArgumentOpener = (argument: string) => boolean;

/** Something open over a route that the back action closes (see `Navigator.openLayer`). */
export interface RouteLayer {
  readonly close: () => void;
}

let nextId = 1;

/**
 * The route stack. Covered routes stay mounted (the view hides them and makes them inert) so their state
 * lives on; observers hear of every push and pop.
 */
export class Navigator {
  #routes: readonly Route[] = [];
  #prepared: readonly Route[] = [];
  #toPrepare: readonly string[] = [];
  readonly #listeners = new Set<() => void>();
  readonly #observers: readonly RouteObserver[];
  readonly #resolveNamed: (name: string) => (() => ReactNode) | undefined;
  readonly #openers = new WeakMap<Route, ArgumentOpener>();
  readonly #pendingArguments = new WeakMap<Route, string>();

  constructor(options: {
    initialRoute: string;
    resolveNamed: (name: string) => (() => ReactNode) | undefined;
    observers?: readonly RouteObserver[];
  }) {
    this.#resolveNamed = options.resolveNamed;
    this.#observers = options.observers ?? [];
    this.#routes = [this.#create({ name: options.initialRoute, render: this.#named(options.initialRoute) })];
  }

  get routes(): readonly Route[] {
    return this.#routes;
  }

  /** Named pages drawn ahead of need, hidden, each to be shown by the next push of its name. */
  get prepared(): readonly Route[] {
    return this.#prepared;
  }

  /**
   * Names the pages to draw ahead of need, the ones the first screen most likely opens: each is built
   * hidden, so that a push of its name shows it at once, drawn. Once one is shown, the next is built
   * when no page of that name is on the stack any more. An unknown name is left out.
   */
  prepare(names: readonly string[]): void {
    this.#toPrepare = names.filter((name) => this.#resolveNamed(name) !== undefined);
    this.#prepare();
  }

  get top(): Route {
    return this.#routes[this.#routes.length - 1]!;
  }

  /**
   * How many back steps the stack holds: one per route above the first and one per open layer. The
   * browser history mirrors it (see `bindBrowserHistory`); subscribers hear of every change.
   */
  get depth(): number {
    return this.#routes.reduce((sum, route) => sum + route.layers.length, this.#routes.length - 1);
  }

  /**
   * The top page (dialogs and popups are over a page, not in place of it): when it is unnamed, the
   * named page below it, with the unnamed page's argument and title.
   */
  get where(): Whereabouts {
    const pages = this.#routes.filter((r) => r.kind === 'page');
    const top = pages[pages.length - 1]!;
    if (top.name !== undefined) return { name: top.name };
    const named = pages.findLast((r) => r.name !== undefined)!;
    return { name: named.name!, argument: top.argument, title: top.title };
  }

  /** A page tells what it now shows (the viewer turned to another picture); subscribers hear of it. */
  describe(route: Route, description: { argument?: string; title?: string }): void {
    const own = route as { argument: string | undefined; title: string | undefined };
    const argument = description.argument ?? own.argument;
    const title = description.title ?? own.title;
    if (argument === own.argument && title === own.title) return;
    own.argument = argument;
    own.title = title;
    if (this.#routes.includes(route)) this.#changed();
  }

  /**
   * Asks a named page to open what `argument` names over it (the gallery, a picture), as a tap there
   * would. A page that cannot yet (its content is still loading) gets the request once it registers its
   * opener; the request lapses when the page is no longer on top by then.
   */
  openArgument(route: Route, argument: string): void {
    const opener = this.#openers.get(route);
    if (opener) {
      if (this.top === route) opener(argument);
      return;
    }
    this.#pendingArguments.set(route, argument);
  }

  /** A named page offers to open arguments (see `openArgument`) until the returned function is called. */
  setArgumentOpener(route: Route, opener: ArgumentOpener): () => void {
    this.#openers.set(route, opener);
    const pending = this.#pendingArguments.get(route);
    if (pending !== undefined) {
      this.#pendingArguments.delete(route);
      if (this.top === route && !route.disposed) opener(pending);
    }
    return () => {
      if (this.#openers.get(route) === opener) this.#openers.delete(route);
    };
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  pushNamed(name: string): Promise<unknown> {
    const ready = this.#prepared.find((route) => route.name === name);
    if (!ready) return this.push({ name, render: this.#named(name) });
    this.#prepared = this.#prepared.filter((route) => route !== ready);
    return this.#pushRoute(ready).shown;
  }

  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    return this.#push<T>(spec).shown;
  }

  showDialog<T>(render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
    const close = (result?: T) => this.removeRoute(pushed.route, result);
    const pushed = this.#push<T>({ kind: 'dialog', render: () => render(close) });
    return pushed.shown;
  }

  #push<T>(spec: RouteSpec): { route: Route; shown: Promise<T | undefined> } {
    return this.#pushRoute<T>(this.#create(spec));
  }

  #pushRoute<T>(route: Route): { route: Route; shown: Promise<T | undefined> } {
    const shown = new Promise<T | undefined>((resolve) => {
      route.settle = resolve as (result: unknown) => void;
    });
    const previous = this.top;
    this.#set([...this.#routes, route]);
    for (const observer of this.#observers) observer.didPush(route, previous);
    return { route, shown };
  }

  /** Builds the named pages asked for that are neither prepared nor on the stack. */
  #prepare(): void {
    const missing = this.#toPrepare.filter(
      (name) => ![...this.#prepared, ...this.#routes].some((route) => route.name === name),
    );
    if (missing.length === 0) return;
    this.#prepared = [
      ...this.#prepared,
      ...missing.map((name) => this.#create({ name, render: this.#named(name) })),
    ];
    this.#changed();
  }

  /** Removes the top route; the first route is never removed. */
  pop(result?: unknown): void {
    this.removeRoute(this.top, result);
  }

  /** Removes a given route (a dialog closing itself), wherever it is; the first route stays. */
  removeRoute(route: Route, result?: unknown): void {
    const index = this.#routes.indexOf(route);
    if (index <= 0) return;
    route.disposed = true;
    // Whatever was open over it goes with it.
    layersOf(route).length = 0;
    this.#set(this.#routes.filter((r) => r !== route));
    route.settle(result);
    const below = this.#routes[index - 1];
    for (const observer of this.#observers) observer.didPop(route, below);
    this.#prepare();
  }

  /**
   * Opens a layer over `route` (a drawer, a menu, a search bar): until it closes, the back action closes
   * it (calls `close`) and nothing else, and the browser history holds a step for it, so the browser's
   * back closes it on the first screen too. Returns the function to call when the layer closes by itself
   * (a tap outside, Escape); it does nothing once the layer is gone.
   */
  openLayer(route: Route, close: () => void): () => void {
    if (route.disposed || !this.#routes.includes(route)) return () => {};
    const layer: RouteLayer = { close };
    layersOf(route).push(layer);
    this.#changed();
    return () => {
      const layers = layersOf(route);
      const index = layers.indexOf(layer);
      if (index < 0) return;
      layers.splice(index, 1);
      this.#changed();
    };
  }

  /**
   * The back action: the newest layer over the top route closes first; then the top page's back handlers
   * may keep it (answer true); otherwise the top route is removed. Answers whether anything was handled
   * (false only on the first route with nothing open).
   */
  maybePop(): Promise<boolean> {
    const top = this.top;
    const layer = layersOf(top).pop();
    if (layer) {
      this.#changed();
      layer.close();
      return Promise.resolve(true);
    }
    if (top.kind === 'page') {
      for (const handler of [...top.backHandlers].reverse()) {
        if (handler()) return Promise.resolve(true);
      }
    }
    if (this.#routes.length <= 1) return Promise.resolve(false);
    this.removeRoute(top);
    return Promise.resolve(true);
  }

  #named(name: string): () => ReactNode {
    const render = this.#resolveNamed(name);
    if (!render) throw new Error(`No route named "${name}"`);
    return render;
  }

  /** A route; it settles once pushed. */
  #create(spec: RouteSpec): Route {
    return {
      id: nextId++,
      name: spec.name,
      kind: spec.kind ?? 'page',
      render: spec.render,
      backHandlers: [],
      layers: [],
      disposed: false,
      settle: () => {},
      argument: spec.argument,
      title: spec.title,
    };
  }

  #set(routes: readonly Route[]): void {
    this.#routes = routes;
    this.#changed();
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The navigator alone changes a route's layers; everyone else reads them. */
function layersOf(route: Route): RouteLayer[] {
  return route.layers as RouteLayer[];
}
