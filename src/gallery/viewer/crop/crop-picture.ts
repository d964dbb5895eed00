import type { PixelRect } from './crop-area';
import type { CropRequest, CropResponse } from './crop-messages';

/** Cuts `area` (pixels of the full picture) out of the encoded picture in a worker; resolves with PNG bytes. */
export function cropPicture(picture: Uint8Array, area: PixelRect): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./crop.worker.ts', import.meta.url), { type: 'module' });
    const done = () => worker.terminate();
    worker.onmessage = (event: MessageEvent<CropResponse>) => {
      done();
      const answer = event.data;
      if ('png' in answer) resolve(new Uint8Array(answer.png));
      else reject(new Error(`The picture could not be cropped: ${answer.error}`));
    };
    worker.onerror = (event) => {
      done();
      reject(new Error(`The crop worker failed: ${event.message}`));
    };
    // A copy, so the picture on the crop screen keeps its bytes.
    const bytes = picture.slice().buffer;
    worker.postMessage({ bytes, area } satisfies CropRequest, [bytes]);
  });
}
