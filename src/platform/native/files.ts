import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../common/base64';
import type { FilesPort } from '../ports';

/** The app's cache directory: the system may clear it, which suits files that only live for one share. */
export function createNativeFiles(): FilesPort {
  let tempDir: Promise<string> | undefined;
  return {
    tempDir() {
      tempDir ??= Filesystem.getUri({ path: '', directory: Directory.Cache }).then(({ uri }) => pathOf(uri));
      // A failed answer is not kept, so the next call asks again.
      tempDir.catch(() => (tempDir = undefined));
      return tempDir;
    },
    async write(path, bytes) {
      await Filesystem.writeFile({ path: fileUri(path), data: bytesToBase64(bytes), recursive: true });
    },
    async read(path) {
      const { data } = await Filesystem.readFile({ path: fileUri(path) });
      if (typeof data !== 'string') throw new Error(`Unexpected contents of ${path}`);
      return base64ToBytes(data);
    },
  } satisfies FilesPort;
}

/** The absolute file-system path of a "file://" address (what the wallpaper service and the ports use). */
export function pathOf(uri: unknown): string {
  if (typeof uri !== 'string' || !/^file:\/\/\//.test(uri))
    throw new Error(`Not a file address: ${JSON.stringify(uri)}`);
  const path = decodeURI(uri.slice('file://'.length)).replace(/\/+$/, '');
  return path || '/';
}

/** The "file://" address of an absolute path (the form the file and share plugins take). */
export function fileUri(path: string): string {
  if (!path.startsWith('/')) throw new Error(`Not an absolute file path: ${path}`);
  return `file://${encodeURI(path)}`;
}
