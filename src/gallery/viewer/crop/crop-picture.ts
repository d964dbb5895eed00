import type { PixelRect } from './crop-area';
import type { CropRequest, CropResponse } from './crop-messages';

/**
 * Cuts `area` (pixels of the full picture) out of the encoded picture in a worker; resolves with PNG bytes.
 * It always settles: the viewer is busy until it does.
 */
export function cropPicture(picture: Uint8Array, area: PixelRect): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./crop.worker.ts', import.meta.url), { type: 'module' });
    const fail = (error: Error) => {
      worker.terminate();
      reject(error);
    };
    worker.onmessage = (event: MessageEvent<CropResponse | null | undefined>) => {
      worker.terminate();
      const answer = event.data;
      if (answer && 'png' in answer && answer.png instanceof ArrayBuffer) resolve(new Uint8Array(answer.png));
      else if (answer && 'error' in answer)
        reject(new Error(`The picture could not be cropped: ${answer.error}`));
      else reject(new Error('The crop worker gave no picture'));
    };
    worker.onmessageerror = () => fail(new Error('The answer of the crop worker could not be read'));
    worker.onerror = (event) => fail(new Error(`The crop worker failed: ${event.message}`));
    // A copy, so the picture on the crop screen keeps its bytes.
    const bytes = picture.slice().buffer;
    try {
      worker.postMessage({ bytes, area } satisfies CropRequest, [bytes]);
    } catch (error) {
      fail(error instanceof Error ? error : new Error(String(error)));
    }
  });
}
