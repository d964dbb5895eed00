import type { Breadcrumb } from '@sentry/react';
import type { RouteInfo, RouteObserver } from '../../toolkit/navigator';
import { setDebugPrint } from '../../toolkit/debug-print';
import { withSdk } from './sdk';

const addBreadcrumb = (breadcrumb: Breadcrumb) => withSdk((Sentry) => Sentry.addBreadcrumb(breadcrumb));

/**
 * Outside development builds, debug-print messages become console breadcrumbs of later reports
 * instead of being printed; a null message is dropped.
 */
export function takeOverDebugPrint(): void {
  if (import.meta.env.DEV) return;
  setDebugPrint((message) => {
    if (message == null) return;
    addBreadcrumb({ type: 'debug', category: 'console', level: 'debug', message });
  });
}

function navigationBreadcrumb(state: 'didPush' | 'didPop', from?: RouteInfo, to?: RouteInfo): void {
  addBreadcrumb({
    type: 'navigation',
    category: 'navigation',
    data: {
      state,
      ...(from?.name === undefined ? {} : { from: from.name }),
      ...(to?.name === undefined ? {} : { to: to.name }),
    },
  });
}

/** Install among the root navigator's observers: every push and pop becomes a navigation breadcrumb. */
export const errorReportingNavigationObserver: RouteObserver = {
  didPush(route, previous) {
    navigationBreadcrumb('didPush', previous, route);
  },
  didPop(route, previous) {
    navigationBreadcrumb('didPop', route, previous);
  },
};
