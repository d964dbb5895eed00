import * as z from 'zod/mini';
import type { AssetsPort } from '../../platform';
import { debugPrint } from '../../toolkit/debug-print';
import { yieldToBrowser } from '../../toolkit/tasks';

/** The sizes the asset generator wrote for one picture, thumbnails by their width (square crops). */
export interface PictureSizes {
  readonly width: number;
  readonly height: number;
  readonly thumbs: readonly { readonly width: number; readonly path: string }[];
}

/** Every picture's natural size and thumbnails, by the picture's asset path. */
export type SizeManifest = ReadonlyMap<string, PictureSizes>;

/** Written by the asset generator next to the pictures. */
export const manifestPath = 'downloaded_assets/manifest.json';

// Asset paths stay inside the bundle: relative, no scheme, no parent steps.
const assetPath = z.string().check(
  z.minLength(1),
  z.refine((path) => !path.startsWith('/') && !path.includes(':') && !path.split('/').includes('..')),
);
const size = z.int().check(z.positive());
const manifestEntry = z.object({
  width: size,
  height: size,
  thumbs: z.optional(z.record(z.string().check(z.regex(/^[1-9]\d*$/)), assetPath)),
});
const manifestFile = z.record(z.string(), z.unknown());

/** One picture's entry, checked; one that does not fit the format is rejected with its path. */
function readEntry(path: string, raw: unknown): PictureSizes {
  const checked = manifestEntry.safeParse(raw);
  if (!checked.success) throw new Error(`the entry of ${path} does not fit: ${checked.error.message}`);
  const entry = checked.data;
  return {
    width: entry.width,
    height: entry.height,
    thumbs: Object.entries(entry.thumbs ?? {})
      .map(([width, thumb]) => ({ width: Number(width), path: thumb }))
      .sort((a, b) => a.width - b.width),
  };
}

/** How long checking the manifest may run before it lets the page draw and answer a tap. */
const SLICE_MS = 8;

/**
 * Reads a manifest file; anything that does not fit the format is rejected. It is checked in tasks of a
 * few milliseconds: checking a manifest of thousands of pictures takes a few hundred milliseconds on a
 * slow phone, too long to hold up a tap or a frame.
 */
export async function parseSizeManifest(raw: unknown): Promise<SizeManifest> {
  const manifest = new Map<string, PictureSizes>();
  let sliceStart = performance.now();
  for (const [path, entry] of Object.entries(manifestFile.parse(raw))) {
    manifest.set(path, readEntry(path, entry));
    if (performance.now() - sliceStart >= SLICE_MS) {
      await yieldToBrowser();
      sliceStart = performance.now();
    }
  }
  return manifest;
}

const loads = new WeakMap<AssetsPort, Promise<SizeManifest>>();
const loaded = new WeakMap<AssetsPort, SizeManifest>();

/**
 * The manifest if it has been read already: a screen asks for it while it loads its items, and the grid
 * it then builds takes it in its first render, so its cells ask for their pictures one render sooner.
 */
export function loadedSizeManifest(assets: AssetsPort): SizeManifest | undefined {
  return loaded.get(assets);
}

/**
 * The manifest, fetched and parsed once for the grid and the viewer alike: with thousands of pictures
 * it is a megabyte of JSON, too much to read twice. Without one (missing or malformed) the grid shows
 * the full pictures and the viewer measures them, so a failure only costs bytes and is not shown to the
 * user; it is not kept, so the next screen that asks tries again.
 */
export function loadSizeManifest(assets: AssetsPort): Promise<SizeManifest> {
  let load = loads.get(assets);
  if (!load) {
    load = assets
      .bytes(manifestPath)
      .then((bytes) => parseSizeManifest(JSON.parse(new TextDecoder().decode(bytes))))
      .then((manifest) => {
        loaded.set(assets, manifest);
        return manifest;
      })
      .catch((error: unknown) => {
        debugPrint(
          `Picture size manifest unavailable: ${error instanceof Error ? error.message : String(error)}`,
        );
        loads.delete(assets);
        return new Map<string, PictureSizes>();
      });
    loads.set(assets, load);
  }
  return load;
}
