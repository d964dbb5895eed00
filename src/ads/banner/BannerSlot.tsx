import type { Feature } from '../../app/config';
import { cssColor, useBuiltTheme } from '../../app/theme';
import { useMediaMetrics } from '../../toolkit/media';
import { selectBanner } from './select-banner';

/** The bar's spacing above and below the banner (the native banner's margin is built from the latter). */
export const BAR_SPACING = Object.freeze({ top: 16, bottom: 8 });

/**
 * The bottom bar of a screen: a hairline on top, the banner centred inside the safe area. Screens whose
 * feature has banners disabled get an empty element of zero size instead.
 *
 * The bar paints the page background itself, so it looks the same under the framed screens, the viewer
 * (whose own backdrop turns black) and the crop screen. A bar holding a banner is a region of its own,
 * "Advertisement", so a screen-reader user knows the banner is not the screen's content and can skip it.
 */
export function BannerSlot({ feature }: { feature: Feature }) {
  const theme = useBuiltTheme();
  // Built again with the screen (its size, orientation and insets): a banner that failed meanwhile
  // collapses then, wherever the slot stands and whatever its parent does.
  useMediaMetrics();
  if (!feature.bannerEnabled) return <div data-testid="banner-slot-none" style={{ width: 0, height: 0 }} />;
  const banner = selectBanner(feature);
  return (
    <div
      data-testid="banner-slot"
      role={banner ? 'region' : undefined}
      aria-label={banner ? 'Advertisement' : undefined}
      style={{
        flexShrink: 0,
        background: cssColor(theme.pageBackgroundColor),
        borderTop: '0.5px solid #000',
        paddingTop: BAR_SPACING.top,
        paddingBottom: `calc(${BAR_SPACING.bottom}px + env(safe-area-inset-bottom, 0px))`,
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {banner}
    </div>
  );
}
