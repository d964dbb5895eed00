import type { FilesPort } from '../ports';

/**
 * A temporary directory kept in memory. The web has no file system the share sheet or a wallpaper
 * service could read, and files here only need to live as long as the page.
 */
export interface MemoryFiles extends FilesPort {
  /** The stored bytes at `path`, or `undefined` (no copy: callers must not change them). */
  peek(path: string): Uint8Array | undefined;
}

export function createMemoryFiles(tempDir = '/tmp'): MemoryFiles {
  const store = new Map<string, Uint8Array>();
  return {
    tempDir: () => Promise.resolve(tempDir),
    write(path, bytes) {
      const absolute = checkedPath(path);
      if (!absolute) return Promise.reject(new Error(`Not an absolute file path: ${path}`));
      // A copy: the caller may reuse its buffer.
      store.set(absolute, bytes.slice());
      return Promise.resolve();
    },
    read(path) {
      const bytes = store.get(checkedPath(path) ?? '');
      return bytes ? Promise.resolve(bytes.slice()) : Promise.reject(new Error(`No such file: ${path}`));
    },
    peek: (path) => store.get(checkedPath(path) ?? ''),
  } satisfies MemoryFiles;
}

/** The normalised absolute path, or `null` when the path is relative or leaves the root. */
function checkedPath(path: string): string | null {
  if (!path.startsWith('/')) return null;
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (!parts.pop()) return null;
    } else parts.push(part);
  }
  return parts.length ? `/${parts.join('/')}` : null;
}
