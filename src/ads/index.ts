export { startAdvertising, closeAdControl, type AdvertisingOptions } from './start-advertising';
export { BannerSlot } from './banner/BannerSlot';
export type { HttpAnswer, HttpGet } from './ad-control/http';
