import { Share, type ShareOptions } from '@capacitor/share';
import { plainRect, type PlainRect } from '../common/plain-rect';
import type { ShareSheetPort } from '../ports';
import { fileUri } from './files';

/** The share call with the rectangle the iPad's popover points at, in the web view's coordinates. */
interface AnchoredShareOptions extends ShareOptions {
  readonly anchor?: PlainRect;
}

export const nativeShare = {
  async shareFiles(paths: readonly string[], anchor?: DOMRectReadOnly) {
    const options: AnchoredShareOptions = {
      files: paths.map(fileUri),
      ...(anchor ? { anchor: plainRect(anchor) } : {}),
    };
    try {
      await Share.share(options);
    } catch (error) {
      // Both shells reject with this text when the user closes the sheet: that is not a failure.
      if (error instanceof Error && error.message === 'Share canceled') return;
      throw error;
    }
  },
} satisfies ShareSheetPort;
