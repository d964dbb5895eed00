export type { MediaMetrics } from './media-metrics';
export { useMediaMetrics } from './media-metrics';
