/*
 * Shapes of the crop request and its answer: PNG bytes or an error text.
 */
import type { PixelRect } from './crop-area';

export interface CropRequest {
  readonly bytes: ArrayBuffer;
  readonly area: PixelRect;
}

export type CropResponse = { readonly png: ArrayBuffer } | { readonly error: string };
