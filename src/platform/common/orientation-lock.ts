import type { DeviceOrientation } from '../ports';

/** The Screen Orientation API's lock types (the same names as the native screen-orientation plugin's). */
export type OrientationLock =
  | 'portrait'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape'
  | 'landscape-primary'
  | 'landscape-secondary';

// As on Android: "landscape left" is the usual landscape (top of the device on the left).
const single: Readonly<Record<DeviceOrientation, OrientationLock>> = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
};

/**
 * The lock that allows exactly the preferred orientations, or `null` for "no lock" (all of them, an empty
 * set meaning the system's choice, or a set that mixes portrait and landscape, which no lock expresses).
 */
export function orientationLock(orientations: readonly DeviceOrientation[]): OrientationLock | null {
  const set = new Set(orientations);
  if (set.size === 1) return single[[...set][0]!];
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  if (set.size === 2 && portrait && !landscape) return 'portrait';
  if (set.size === 2 && landscape && !portrait) return 'landscape';
  return null;
}
