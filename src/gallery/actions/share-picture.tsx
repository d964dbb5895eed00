import type { ReactNode } from 'react';
import type { GalleryItem } from '../../app/config';
import type { Platform } from '../../platform';
import { debugPrint } from '../../toolkit/debug-print';
import { pageIndexOf } from './page-position';
import { errorText, isProgrammingError } from './programming-error';
import { ShareTaps } from './share-taps';
import { SharingDialog } from './SharingDialog';

/** The part of the navigator the share flow needs. */
export interface DialogHost {
  /** Resolves when the dialog is gone, closed by the flow or dismissed (by back). */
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
  /**
   * When the tap happened (the event's time stamp, on `performance.now()`'s clock). Quick taps are told
   * apart by when they were made, not by when a busy page got round to them: otherwise one slow frame
   * between two taps of a burst makes the second a share of its own.
   */
  readonly tappedAt?: number;
}

/** The name the shared copy gets: the asset's own file name. */
export function sharedFileName(assetPath: string): string {
  return assetPath.slice(assetPath.lastIndexOf('/') + 1);
}

const taps = new WeakMap<DialogHost, ShareTaps>();

function tapsOf(navigator: DialogHost): ShareTaps {
  let found = taps.get(navigator);
  if (!found) taps.set(navigator, (found = new ShareTaps()));
  return found;
}

/** Thrown to stop the flow when "Sharing" was dismissed: the user no longer wants the share. */
class Dismissed extends Error {}

/**
 * How a share ended: handed to the share sheet; not begun (a repeated tap, or one while a share runs);
 * dismissed by the user; the picture could not be read
 * (the user is told: nothing would happen otherwise); or another failure of the platform (a share
 * sheet closed without sharing looks the same there, so it is only printed).
 */
export type ShareOutcome = 'shared' | 'ignored' | 'dismissed' | 'pictureUnreadable' | 'failed';

/**
 * Copies the picture on the page in view into the temporary directory and hands that one file to the
 * share sheet, with the "Sharing" dialog up meanwhile. Dismissing the dialog (back) cancels the share.
 * Failures of the platform are only debug-printed; faults in our own code go on to the error handling,
 * but the dialog is closed in every case (it cannot be dismissed by a tap, so leaving it would lock the
 * viewer).
 */
export async function sharePicture(request: ShareRequest): Promise<ShareOutcome> {
  const { navigator, platform } = request;
  const guard = tapsOf(navigator);
  const token = guard.begin(request.tappedAt ?? performance.now());
  if (!token) return 'ignored';
  let closeDialog: (() => void) | undefined;
  let dismissed = false;
  void navigator
    .showDialog<undefined>(
      (close) => {
        closeDialog = () => close();
        return <SharingDialog />;
      },
      { barrierDismissible: false },
    )
    .then(() => {
      dismissed = true;
      guard.end(token, performance.now());
    });
  const stillWanted = () => {
    if (dismissed) throw new Dismissed();
  };
  try {
    const index = pageIndexOf(request.pagePosition);
    const item = request.items[index];
    if (!item) throw new RangeError(`No picture at page ${index} of ${request.items.length}`);
    try {
      const name = sharedFileName(item.image);
      let bytes: Uint8Array;
      try {
        bytes = await platform.assets.bytes(item.image);
      } catch (error) {
        if (isProgrammingError(error)) throw error;
        debugPrint(errorText(error));
        return 'pictureUnreadable';
      }
      stillWanted();
      const path = `${await platform.files.tempDir()}/${name}`;
      await platform.files.write(path, bytes);
      stillWanted();
      await platform.share.shareFiles([path], platform.device.os === 'ios' ? request.anchor : undefined);
      return 'shared';
    } catch (error) {
      if (error instanceof Dismissed) return 'dismissed';
      if (isProgrammingError(error)) throw error;
      debugPrint(errorText(error));
      return 'failed';
    }
  } finally {
    guard.end(token, performance.now());
    // The dialog's own close removes exactly that route; before it was ever drawn it is still the top
    // route, unless it was dismissed already.
    if (closeDialog) closeDialog();
    else if (!dismissed) navigator.pop();
  }
}
