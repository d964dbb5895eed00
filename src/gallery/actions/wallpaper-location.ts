/** Where a wallpaper goes. */
export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

export const wallpaperLocations: readonly WallpaperLocation[] = ['homeScreen', 'lockScreen', 'both'];

/** The enumeration's text form, e.g. "WallpaperLocation.both". */
export function wallpaperLocationText(location: WallpaperLocation): string {
  return `WallpaperLocation.${location}`;
}

/**
 * The integer targets the wallpaper service takes, in call order: "both" is two calls, home screen first,
 * then lock screen.
 */
export function wallpaperTargets(location: WallpaperLocation): readonly number[] {
  switch (location) {
    case 'homeScreen':
      return [1];
    case 'lockScreen':
      return [2];
    case 'both':
      return [1, 2];
  }
}
