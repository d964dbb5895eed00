import type { Rolldown } from 'vite';

/**
 * The comment by which V8 (Chromium 136 and later, so the Android WebView too) compiles all of a
 * script's functions as it streams the script in, off the main thread, instead of each one on the main
 * thread at its first call. It counts only as the script's very first line; other engines ignore it.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Puts the hint on the first line of every chunk of `bundle`, ahead of what the bundler itself puts
 * first, and moves each chunk's source map down by that line, in the chunk and in its map file alike.
 */
export function withCompileHints(bundle: Rolldown.OutputBundle): void {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk') continue;
    chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
    if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
    const mapFile = bundle[`${chunk.fileName}.map`];
    if (mapFile?.type === 'asset') {
      const map = JSON.parse(String(mapFile.source)) as { mappings: string };
      mapFile.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` });
    }
  }
}
