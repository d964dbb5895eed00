import type { PhotoGalleryFeature } from '../../app/config';

/**
 * The bar under the pager and the crop screen, as tall as its content: the feature's banner slot.
 * Until the banner slot is available here it is a box of no size.
 */
export function BottomBar({ feature }: { feature: PhotoGalleryFeature }) {
  return (
    <div
      data-testid="viewer-bottom-bar"
      data-banner={feature.bannerEnabled}
      style={{ width: 0, height: 0 }}
    />
  );
}
