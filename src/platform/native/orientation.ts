import { ScreenOrientation } from '@capacitor/screen-orientation';
import { orientationLock } from '../common/orientation-lock';
import type { OrientationPort } from '../ports';

export const nativeOrientation = {
  async setPreferred(orientations) {
    const lock = orientationLock(orientations);
    try {
      if (lock) await ScreenOrientation.lock({ orientation: lock });
      else await ScreenOrientation.unlock();
    } catch (error) {
      // A refused preference (iPad multitasking) leaves the screen as it is; nothing for the user to see.
      console.debug('Screen orientation not applied', error);
    }
  },
} satisfies OrientationPort;
