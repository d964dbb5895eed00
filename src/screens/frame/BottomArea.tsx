import type { Feature } from '../../app/config';

/** The bar below the content: the banner slot of screens with banners, else nothing of any size. */
export function BottomArea({ feature }: { feature: Feature }) {
  if (!feature.bannerEnabled) return <div data-testid="no-banner" style={{ width: 0, height: 0 }} />;
  return <div data-testid="banner-slot" style={{ width: 0, height: 0 }} />;
}
