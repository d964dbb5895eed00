import { useEffect, useReducer, useRef, useState } from 'react';
import { usePlatform } from '../../platform';
import { BANNER_SIZE, BannerViewState } from './banner-view-state';

export interface BannerViewProps {
  readonly adUnitId: string;
  readonly onImpression: () => void;
}

/**
 * One standard banner. The 320×50 box keeps its place while the banner loads; after a failed load the
 * next build takes no space.
 */
export function BannerView({ adUnitId, onImpression }: BannerViewProps) {
  const { ads } = usePlatform();
  const [, rebuild] = useReducer((builds: number) => builds + 1, 0);
  // Created once: the view keeps the unit and callback it was first built with.
  const [state] = useState(() => new BannerViewState(ads, adUnitId, onImpression, rebuild));
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const { loaded, failed } = state;
  useEffect(() => {
    if (loaded && box.current) state.banner?.mount(box.current);
  }, [state, loaded]);

  if (failed) return <div data-testid="banner-collapsed" style={{ width: 0, height: 0 }} />;
  return (
    <div
      data-testid="banner-box"
      style={{
        width: BANNER_SIZE.width,
        height: BANNER_SIZE.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {loaded && <div ref={box} style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height }} />}
    </div>
  );
}
