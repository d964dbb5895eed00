import { isOpenableUrl } from '../common/url-scheme';
import type { UrlOpenerPort } from '../ports';

export const webUrlOpener = {
  canOpen: (url: string) => Promise.resolve(isOpenableUrl(url)),
  open(url: string) {
    if (!isOpenableUrl(url)) return Promise.reject(new Error(`Cannot open ${url}`));
    // With "noopener" window.open answers null even when it opened the page, so there is nothing to check.
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  },
} satisfies UrlOpenerPort;
