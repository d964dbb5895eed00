import type { HttpAnswer } from '../../platform/ports';

export type { HttpAnswer };

/**
 * What the ad-control client needs of an HTTP exchange: a GET without extra headers that rejects on
 * transport failures only (an error status is an answer); the signal aborts it.
 */
export type HttpGet = (url: string, signal: AbortSignal) => Promise<HttpAnswer>;
