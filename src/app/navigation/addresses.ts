import type { HistoryAddresses, Navigator, Whereabouts } from '../../toolkit/navigator';
import { findFeature, type AppConfig, type Feature } from '../config';
import type { NavigationHub } from './hub';

/** What an address names: a feature's screen and, on a gallery, one of its pictures by its index. */
export interface Place {
  readonly feature: Feature;
  readonly argument?: string;
}

// "#", a route path, and optionally "/" and a picture's index (no leading zeros, no signs, no more
// digits than any gallery needs).
const ADDRESS = /^#(\/[A-Za-z0-9_-]{1,100})(?:\/(0|[1-9][0-9]{0,5}))?$/;

/**
 * Reads an address (the URL's fragment: a link, a reload, the browser's forward), which comes from
 * outside: anything that names no screen or picture of this app is no place (the home screen opens).
 */
export function placeOf(hash: string, config: AppConfig): Place | undefined {
  const match = ADDRESS.exec(hash);
  if (!match) return undefined;
  const [, path, argument] = match;
  const feature = findFeature(config, path!);
  if (!feature) return undefined;
  if (argument === undefined) return { feature };
  const names = feature.kind === 'PhotoGalleryFeature' && Number(argument) < feature.content.items.length;
  return names ? { feature, argument } : undefined;
}

/** The address of where the navigator is: none for the home screen, else the screen and its picture. */
export function addressOf(where: Whereabouts, config: AppConfig): string {
  if (where.name === config.homeRoute && where.argument === undefined) return '';
  return `#${where.name}${where.argument === undefined ? '' : `/${where.argument}`}`;
}

/** How many screens opening `place` adds over the home screen. */
export function depthOf(place: Place | undefined, config: AppConfig): number {
  if (!place || place.feature.routePath === config.homeRoute) return 0;
  return place.argument === undefined ? 1 : 2;
}

/**
 * Opens what `place` names beyond the screens shown, the way a user reaches it: a feature's screen over
 * the screen on top as its tile, drawer entry or search result would (through the hub; About directly,
 * as its button does), then the picture as a tap on its cell would. Answers how many screens it opens.
 */
export function openPlace(place: Place, navigator: Navigator, hub: NavigationHub): number {
  const { feature, argument } = place;
  const where = navigator.where;
  if (feature.routePath === where.name) {
    if (argument === undefined || where.argument !== undefined) return 0;
    navigator.openArgument(navigator.top, argument);
    return 1;
  }
  const push = () => {
    void navigator.pushNamed(feature.routePath);
    if (argument !== undefined) navigator.openArgument(navigator.top, argument);
  };
  if (feature.kind === 'AboutFeature') push();
  else void hub.navigate(feature, push);
  return argument === undefined ? 1 : 2;
}

/** Settles once the navigator is `depth` steps deep, or after `ms` (a screen that could not open). */
function untilDepth(navigator: Navigator, depth: number, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
    const timer = setTimeout(done, ms);
    const unsubscribe = navigator.subscribe(() => {
      if (navigator.depth >= depth) done();
    });
    if (navigator.depth >= depth) done();
  });
}

/** The gallery's pictures and an interstitial may take their time; the history waits no longer. */
const ARRIVAL_MS = 10_000;
const REOPEN_MS = 2_000;

/**
 * The history's side of addresses: where the app is, and what forward opens again. `start` opens what
 * the page's own address names, below it the screens a user would have come through.
 */
export function appAddresses(
  navigator: Navigator,
  config: AppConfig,
  hub: NavigationHub,
  initialHash: string,
): HistoryAddresses & { start(): void } {
  const initial = placeOf(initialHash, config);
  const depth = depthOf(initial, config);
  let arrived: () => void = () => {};
  const done = new Promise<void>((resolve) => (arrived = resolve));
  return {
    current: () => addressOf(navigator.where, config),
    reopen: (hash) => {
      const place = placeOf(hash, config);
      if (!place) return Promise.resolve();
      const target = navigator.depth + openPlace(place, navigator, hub);
      return untilDepth(navigator, target, REOPEN_MS);
    },
    arrival: { depth, done },
    start: () => {
      if (initial && depth > 0) openPlace(initial, navigator, hub);
      void untilDepth(navigator, depth, ARRIVAL_MS).then(arrived);
    },
  };
}

/** The document's title names the screen, and in the viewer the picture, then the app. */
export function documentTitle(where: Whereabouts, config: AppConfig): string {
  const screen = findFeature(config, where.name)?.title;
  const parts = [where.title, screen, config.title].filter((part): part is string => Boolean(part));
  return [...new Set(parts)].join(' – ');
}
