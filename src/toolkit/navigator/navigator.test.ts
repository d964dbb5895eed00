import { describe, expect, it } from 'vitest';
import { bindBrowserHistory } from './browser-history';
import { Navigator } from './navigator';

function fakeHistory() {
  const entries = [0];
  let index = 0;
  return {
    entries,
    get index() {
      return index;
    },
    pushState: () => {
      entries.splice(index + 1, Infinity, entries.length);
      index++;
    },
    back: () => {
      index--;
      queueMicrotask(() => window.dispatchEvent(new PopStateEvent('popstate')));
    },
  };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('Navigator', () => {
  const make = () =>
    new Navigator({ initialRoute: '/home', resolveNamed: (n) => (n.startsWith('/') ? () => n : undefined) });

  it('resolves a push with the result of its pop and never pops the first route', async () => {
    const navigator = make();
    const shown = navigator.push<string>({ render: () => null });
    navigator.pop('done');
    await expect(shown).resolves.toBe('done');
    navigator.pop();
    expect(navigator.routes).toHaveLength(1);
  });

  it('lets the top page’s back handlers keep it', async () => {
    const navigator = make();
    void navigator.pushNamed('/gallery');
    let open = true;
    navigator.top.backHandlers.push(() => (open ? ((open = false), true) : false));
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.top.name).toBe('/gallery');
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.top.name).toBe('/home');
  });

  it('refuses an unknown route name', () => {
    expect(() => make().pushNamed('nowhere')).toThrow('No route named "nowhere"');
  });

  it('closes a dialog by its own handle, also when a page was pushed over it', async () => {
    const navigator = make();
    let close: (r?: number) => void = () => {};
    const result = navigator.showDialog<number>((c) => ((close = c), null));
    void navigator.top.render();
    void navigator.pushNamed('/later');
    close(2);
    await expect(result).resolves.toBe(2);
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'page']);
  });

  it('keeps the browser history in step: own pops step back, the browser’s back pops once', async () => {
    const navigator = make();
    const history = fakeHistory();
    const unbind = bindBrowserHistory(navigator, history as unknown as History);
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    expect(history.index).toBe(2);
    navigator.pop();
    await flush();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home', '/a']);
    expect(history.index).toBe(1);
    // The browser's own back button: the history has already moved.
    window.dispatchEvent(new PopStateEvent('popstate'));
    await flush();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home']);
    unbind();
  });
});
