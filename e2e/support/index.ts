export { expect, test } from './page-guard';
export type { PageGuardOptions } from './page-guard';
export { appBarTitle, appOrigin, appUrl, emulatorLog, navigationTargets, openApp, quietAds } from './app';
export type { Device, EmulatorCall, OpenAppOptions } from './app';
export { cellInView } from './grid';
export { adControl, ingest } from './services';
export type { Recorded } from './services';
export { pinch, swipe } from './touch';
export type { GestureOptions, PinchOptions, Point } from './touch';
