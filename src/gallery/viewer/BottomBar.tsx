import type { PhotoGalleryFeature } from '../../app/config';
import { BannerSlot } from '../../ads';

/** The bar under the pager and the crop screen, as tall as its content: the feature's banner slot. */
export function BottomBar({ feature }: { feature: PhotoGalleryFeature }) {
  return (
    <div data-testid="viewer-bottom-bar" style={{ flex: 'none' }}>
      <BannerSlot feature={feature} />
    </div>
  );
}
