import { useEffect, useState } from 'react';
import type { AssetsPort } from '../../platform';
import { loadedSizeManifest, loadSizeManifest, type SizeManifest } from './size-manifest';

/**
 * The manifest once it has been read (undefined until then). One read already made (the gallery screen
 * starts it while its items load) is there in the first render.
 */
export function useSizeManifest(assets: AssetsPort): SizeManifest | undefined {
  const [manifest, setManifest] = useState(() => loadedSizeManifest(assets));
  useEffect(() => {
    let live = true;
    void loadSizeManifest(assets).then((loaded) => {
      if (live) setManifest(loaded);
    });
    return () => {
      live = false;
    };
  }, [assets]);
  return manifest;
}
