import type { ReactNode } from 'react';
import type { GalleryItem } from '../../app/config';
import type { Platform } from '../../platform';
import { debugPrint } from '../../toolkit/debug-print';
import { pageIndexOf } from './page-position';
import { errorText, isProgrammingError } from './programming-error';
import { SharingDialog } from './SharingDialog';

/** The part of the navigator the share flow needs. */
export interface DialogHost {
  showDialog<T>(
    render: (close: (result?: T) => void) => ReactNode,
    options?: { barrierDismissible?: boolean },
  ): Promise<T | undefined>;
  pop(result?: unknown): void;
}

export interface ShareRequest {
  readonly navigator: DialogHost;
  readonly platform: Pick<Platform, 'assets' | 'files' | 'share' | 'device'>;
  readonly items: readonly GalleryItem[];
  /** The pager's position, fractional while a swipe is under way; undefined when it has none. */
  readonly pagePosition: number | undefined;
  /** The share button's rectangle in screen coordinates (the share sheet's anchor on iOS). */
  readonly anchor: DOMRectReadOnly | undefined;
}

/** The name the shared copy gets: the asset's own file name. */
export function sharedFileName(assetPath: string): string {
  return assetPath.slice(assetPath.lastIndexOf('/') + 1);
}

/**
 * Copies the picture on the page in view into the temporary directory and hands that one file to the
 * share sheet, with the "Sharing" dialog up meanwhile. Failures of the platform are only debug-printed;
 * faults in our own code go on to the error handling, but the dialog is closed in every case (it
 * cannot be dismissed, so leaving it would lock the viewer).
 */
export async function sharePicture(request: ShareRequest): Promise<void> {
  const { navigator, platform } = request;
  let closeDialog: (() => void) | undefined;
  void navigator.showDialog<undefined>(
    (close) => {
      closeDialog = () => close();
      return <SharingDialog />;
    },
    { barrierDismissible: false },
  );
  try {
    const index = pageIndexOf(request.pagePosition);
    const item = request.items[index];
    if (!item) throw new RangeError(`No picture at page ${index} of ${request.items.length}`);
    try {
      const name = sharedFileName(item.image);
      const bytes = await platform.assets.bytes(item.image);
      const path = `${await platform.files.tempDir()}/${name}`;
      await platform.files.write(path, bytes);
      await platform.share.shareFiles([path], platform.device.os === 'ios' ? request.anchor : undefined);
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      debugPrint(errorText(error));
    }
  } finally {
    // The dialog's own close removes exactly that route (a back press may have removed it already);
    // before it was ever drawn it is still the top route.
    if (closeDialog) closeDialog();
    else navigator.pop();
  }
}
