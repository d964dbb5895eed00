import { orientationLock } from '../common/orientation-lock';
import type { OrientationPort } from '../ports';

export const webOrientation = {
  async setPreferred(orientations) {
    const screenOrientation = typeof screen === 'undefined' ? undefined : screen.orientation;
    if (!screenOrientation) return;
    const lock = orientationLock(orientations);
    try {
      if (lock) await screenOrientation.lock(lock);
      else screenOrientation.unlock();
    } catch {
      // Desktop, headless and non-fullscreen mobile browsers refuse locks: the page simply keeps rotating.
    }
  },
} satisfies OrientationPort;
