import { bindBrowserHistory, bindEscapeKey, bindRouteFocus, type Navigator } from '../../toolkit/navigator';
import type { AppConfig } from '../config';
import { appAddresses, documentTitle } from './addresses';
import type { NavigationHub } from './hub';

/**
 * Ties the root navigator to the browser: the history and the address (the page opens at the screen and
 * picture its address names), the document's title, the focus, and Escape as the back action.
 */
export function bindAppNavigation(navigator: Navigator, config: AppConfig, hub: NavigationHub): () => void {
  const addresses = appAddresses(navigator, config, hub, window.location.hash);
  const showTitle = () => {
    const title = documentTitle(navigator.where, config);
    if (document.title !== title) document.title = title;
  };
  const unbind = [
    bindBrowserHistory(navigator, { addresses }),
    bindEscapeKey(navigator),
    bindRouteFocus(navigator),
    navigator.subscribe(showTitle),
  ];
  showTitle();
  addresses.start();
  return () => {
    for (const step of unbind) step();
  };
}
