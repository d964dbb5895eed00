import { BannerSlot } from '../../ads';
import type { Feature } from '../../app/config';

/** The bar below the content: it takes only the height of what it holds, the feature's banner slot. */
export function BottomArea({ feature }: { feature: Feature }) {
  return <BannerSlot feature={feature} />;
}
