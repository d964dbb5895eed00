/*
 * Answers questions about the device: its operating system, the Android API level and the tracking
 * permission. The system is read once at creation, and each method uses it to return early where
 * its plugin does not apply.
 */
import { AdMob } from '@capacitor-community/admob';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DevicePort } from '../ports';
import { nativeOs } from './plugin-listener';

const trackingStatuses = new Set(['authorized', 'denied', 'notDetermined', 'restricted']);

export function createNativeDevice(): DevicePort {
  const os = nativeOs(Capacitor.getPlatform());
  return {
    os,
    async androidApiLevel() {
      if (os !== 'android') return undefined;
      const info = await Device.getInfo();
      const level = info.androidSDKVersion;
      // A missing, non-integer or non-positive level becomes undefined, so callers must handle an
      // unknown version.
      return info.platform === 'android' && Number.isInteger(level) && level! > 0 ? level : undefined;
    },
    async requestTrackingAuthorization() {
      // App-tracking transparency exists on iOS only (14 and later; the plugin answers "authorized" below).
      if (os !== 'ios') return 'notSupported';
      // The prompt has to finish first: the status is read by a separate call.
      await AdMob.requestTrackingAuthorization();
      const { status } = await AdMob.trackingAuthorizationStatus();
      if (typeof status !== 'string' || !trackingStatuses.has(status)) {
        throw new Error(`Unexpected tracking authorisation status: ${JSON.stringify(status)}`);
      }
      return status;
    },
  } satisfies DevicePort;
}
