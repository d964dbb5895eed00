/*
 * Answers the device port in a browser with fixed values, querying nothing.
 */
import type { DevicePort } from '../ports';

export const webDevice = {
  os: 'web',
  androidApiLevel: () => Promise.resolve(undefined),
  requestTrackingAuthorization: () => Promise.resolve('notSupported'),
} satisfies DevicePort;
