import type { DeviceOrientation, OrientationPort } from '../../platform/ports';
import type { RouteInfo, RouteObserver } from '../../toolkit/navigator';
import type { AppConfig, Feature } from '../config';
import type { NavigationHub } from './hub';

/**
 * Leaving a feature's screen (or an unnamed page opened from it, such as the photo viewer) counts as a
 * navigation to that feature, so analytics hear of it and an interstitial may cover the screen reached.
 */
export class FeatureRouteObserver implements RouteObserver {
  readonly #features = new Map<string, Feature>();
  #lastName: string | undefined;

  constructor(
    config: AppConfig,
    private readonly hub: NavigationHub,
  ) {
    for (const entry of config.features) this.#features.set(entry.feature.routePath, entry.feature);
  }

  didPush(route: RouteInfo): void {
    if (route.name) this.#lastName = route.name;
  }

  didPop(route: RouteInfo, previous: RouteInfo | undefined): void {
    if (route.name) this.#lastName = route.name;
    const feature = this.#lastName === undefined ? undefined : this.#features.get(this.#lastName);
    if (previous && feature && route.kind === 'page') void this.hub.navigate(feature, () => {});
  }
}

const allOrientations: readonly DeviceOrientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
];
const portraitOnly: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];

/** Audio screens stay upright; every other screen may rotate freely. */
export function orientationsFor(routeName: string): readonly DeviceOrientation[] {
  return /audio|podcast|radio/.test(routeName) ? portraitOnly : allOrientations;
}

export class OrientationObserver implements RouteObserver {
  constructor(private readonly port: OrientationPort) {}

  didPush(route: RouteInfo): void {
    this.#apply(route.name);
  }

  didPop(_route: RouteInfo, previous: RouteInfo | undefined): void {
    this.#apply(previous?.name);
  }

  #apply(name: string | undefined): void {
    if (name !== undefined) void this.port.setPreferred(orientationsFor(name));
  }
}
