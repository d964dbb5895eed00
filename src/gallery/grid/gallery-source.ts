import type { PhotoGalleryFeature } from '../../app/config';
import type { ConnectionKind, Platform } from '../../platform';
import { ConfiguredListSource, type ContentSource } from '../content';
import { RemoteLikeSource } from '../content/remote-like-source';

const connectionKinds: readonly ConnectionKind[] = ['wifi', 'mobile', 'ethernet', 'none', 'other'];

/**
 * The gallery's content source: the configured list. On the emulated phone only, the address may ask for
 * a source that behaves like a remote one (`gallerySource=remote`, with `galleryLatency=<ms>`), so the
 * failure and recovery states can be seen; nothing else reads these options.
 */
export function gallerySource(
  feature: PhotoGalleryFeature,
  platform: Platform,
  search: string = typeof location === 'undefined' ? '' : location.search,
): { readonly source: ContentSource; readonly close: () => void } {
  const query = new URLSearchParams(search);
  if (!__EMULATOR__ || platform.kind !== 'emulator' || query.get('gallerySource') !== 'remote') {
    return { source: new ConfiguredListSource(feature.content), close: () => {} };
  }
  const latency = Number(query.get('galleryLatency') ?? '0');
  const net = query.get('net');
  const initialConnection = connectionKinds.find((kind) => kind === net) ?? 'wifi';
  const source = new RemoteLikeSource(feature.content, platform.connectivity, {
    initialConnection,
    latencyMs: Number.isInteger(latency) && latency >= 0 && latency <= 60_000 ? latency : 0,
  });
  return { source, close: () => source.close() };
}
