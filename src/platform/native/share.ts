import { Share } from '@capacitor/share';
import type { ShareSheetPort } from '../ports';
import { fileUri } from './files';

export const nativeShare = {
  async shareFiles(paths: readonly string[]) {
    try {
      await Share.share({ files: paths.map(fileUri) });
    } catch (error) {
      // Both shells reject with this text when the user closes the sheet: that is not a failure.
      if (error instanceof Error && error.message === 'Share canceled') return;
      throw error;
    }
  },
} satisfies ShareSheetPort;
