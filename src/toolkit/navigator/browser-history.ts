import type { Navigator } from './navigator';

/**
 * Gives every pushed route a browser-history entry and turns the browser's back into the navigator's back
 * action. Pops the app makes itself step the history back too; those steps are not acted on again.
 */
export function bindBrowserHistory(navigator: Navigator, history: History = window.history): () => void {
  let ownSteps = 0;
  navigator.bindHistory({
    push: () => history.pushState({ route: navigator.top.id }, ''),
    back: () => {
      ownSteps++;
      history.back();
    },
  });
  const onPopState = () => {
    if (ownSteps > 0) {
      ownSteps--;
      return;
    }
    const depth = navigator.routes.length;
    void navigator.maybePop(true).then((handled) => {
      // The page kept itself (for example a search bar closed): put back the entry the browser dropped.
      if (handled && navigator.routes.length === depth) history.pushState({ route: navigator.top.id }, '');
    });
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
