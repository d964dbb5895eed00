export type { MediaMetrics } from './media-metrics';
export { currentMediaMetrics, useMediaMetrics } from './media-metrics';
