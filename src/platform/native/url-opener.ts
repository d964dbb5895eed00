import { AppLauncher } from '@capacitor/app-launcher';
import { isOpenableUrl } from '../common/url-scheme';
import type { UrlOpenerPort } from '../ports';

/** Only https addresses are handed to the system; anything else is "cannot open" without asking it. */
export const nativeUrlOpener = {
  async canOpen(url: string) {
    if (!isOpenableUrl(url)) return false;
    const { value }: { value: unknown } = await AppLauncher.canOpenUrl({ url });
    return value === true;
  },
  async open(url: string) {
    if (!isOpenableUrl(url)) throw new Error(`Cannot open ${url}`);
    const { completed }: { completed: unknown } = await AppLauncher.openUrl({ url });
    if (completed !== true) throw new Error(`The system could not open ${url}`);
  },
} satisfies UrlOpenerPort;
