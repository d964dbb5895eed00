import { baseName, mediaType } from '../common/file-type';
import type { FilesPort, ShareSheetPort } from '../ports';

/**
 * Web Share with files where the browser offers it; elsewhere (desktop and headless browsers) each file is
 * downloaded instead, which is the closest a page gets to handing a file on.
 */
export function createWebShare(files: Pick<FilesPort, 'read'>): ShareSheetPort {
  return {
    async shareFiles(paths) {
      const shared = await Promise.all(
        paths.map(async (path) => {
          const bytes = await files.read(path);
          const name = baseName(path);
          return new File([bytes as Uint8Array<ArrayBuffer>], name, { type: mediaType(name, bytes) });
        }),
      );
      if (typeof navigator.share === 'function' && navigator.canShare?.({ files: shared })) {
        try {
          await navigator.share({ files: shared });
          return;
        } catch (error) {
          // The user closing the sheet is not a failure.
          if (error instanceof DOMException && error.name === 'AbortError') return;
          // Refused: the tap's activation ran out while the file was prepared, or a policy forbids sharing.
          // The user still asked for the file, so it is downloaded instead.
          if (!(error instanceof DOMException && error.name === 'NotAllowedError')) throw error;
        }
      }
      for (const file of shared) download(file);
    },
  } satisfies ShareSheetPort;
}

function download(file: File): void {
  const href = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = href;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download starts asynchronously; revoking at once can cancel it in some browsers.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}
