import type { PixelRect } from './crop-area';
import type { CropRequest, CropResponse } from './crop-messages';

const startWorker = () => new Worker(new URL('./crop.worker.ts', import.meta.url), { type: 'module' });

/** A worker started ahead of the crop, and whether it failed before the crop took it. */
let warm: { worker: Worker; failed: boolean } | undefined;

/**
 * Starts the crop's worker while the crop screen is open, so that the tap on its button does not start
 * one (a few milliseconds of a task that is long already on a slow phone). Answers the cleanup, which
 * ends the worker unless a crop took it.
 */
export function warmCropWorker(): () => void {
  if (!warm) {
    const started = { worker: startWorker(), failed: false };
    started.worker.onerror = () => {
      started.failed = true;
    };
    warm = started;
  }
  const mine = warm;
  return () => {
    if (warm !== mine) return;
    warm = undefined;
    mine.worker.terminate();
  };
}

/** The warm worker if it is sound, else a new one. */
function takeWorker(): Worker {
  const taken = warm;
  warm = undefined;
  if (taken && !taken.failed) return taken.worker;
  taken?.worker.terminate();
  return startWorker();
}

/**
 * Cuts `area` (pixels of the full picture) out of the encoded picture in a worker; resolves with PNG bytes.
 * It always settles: the viewer is busy until it does.
 */
export function cropPicture(picture: Uint8Array, area: PixelRect): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const worker = takeWorker();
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
