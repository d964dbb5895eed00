import type { DeviceOrientation, OrientationPort } from '../../platform/ports';
import type { RouteInfo, RouteObserver } from '../../toolkit/navigator';
import type { AppConfig, Feature } from '../config';
import type { NavigationHub } from './hub';

/**
 * Leaving a feature's screen (or an unnamed page opened from it, such as the photo viewer) counts as a
 * navigation to that feature, so analytics hear of it and an interstitial may cover the screen reached.
 * A named screen counts as its own feature; an unnamed page as the named screen it was opened on, even
 * when another screen was opened and closed in between (the "last route name" seen would be stale then).
 */
export class FeatureRouteObserver implements RouteObserver {
  readonly #features = new Map<string, Feature>();
  /** The named screen each unnamed route was opened on, by route id, while the route lives. */
  readonly #openedOn = new Map<number, string>();

  constructor(
    config: AppConfig,
    private readonly hub: NavigationHub,
  ) {
    for (const entry of config.features) this.#features.set(entry.feature.routePath, entry.feature);
  }

  didPush(route: RouteInfo, previous: RouteInfo | undefined): void {
    const opener = previous && this.#screenOf(previous);
    if (!route.name && opener !== undefined) this.#openedOn.set(route.id, opener);
  }

  didPop(route: RouteInfo, previous: RouteInfo | undefined): void {
    const name = this.#screenOf(route);
    this.#openedOn.delete(route.id);
    const feature = name === undefined ? undefined : this.#features.get(name);
    if (previous && feature && route.kind === 'page') void this.hub.navigate(feature, () => {});
  }

  #screenOf(route: RouteInfo): string | undefined {
    return route.name ?? this.#openedOn.get(route.id);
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
