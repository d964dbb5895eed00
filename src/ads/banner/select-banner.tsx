import type { ReactElement } from 'react';
import { logEvent } from '../../analytics';
import type { Feature } from '../../app/config';
import { BannerManager } from './banner-manager';
import { BannerView } from './BannerView';

const PLACEMENT = 'adMobBanner';

function reportImpression(): void {
  void logEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
}

/** The banner view for a screen of this feature, on a unit drawn at random; null when it gets none. */
export function selectBanner(feature: Feature, manager = BannerManager.instance): ReactElement | null {
  if (manager.units.length === 0 || !feature.bannerEnabled) return null;
  const candidates = feature.bannerPlacements.includes(PLACEMENT) ? [...manager.units] : [];
  if (candidates.length === 0) return null;
  // Fisher–Yates: a uniform shuffle, of which the first unit is taken.
  for (let i = candidates.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [candidates[i], candidates[j]] = [candidates[j]!, candidates[i]!];
  }
  return <BannerView adUnitId={candidates[0]!.adUnitId} onImpression={reportImpression} />;
}
