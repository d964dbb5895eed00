import type { CropRequest, CropResponse } from './crop-messages';

/** Cuts the area out of the encoded picture at full resolution and encodes it as PNG, off the UI thread. */
async function cut({ bytes, area }: CropRequest): Promise<ArrayBuffer> {
  const picture = await createImageBitmap(new Blob([bytes]));
  try {
    const canvas = new OffscreenCanvas(area.width, area.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context for the crop');
    context.drawImage(picture, area.x, area.y, area.width, area.height, 0, 0, area.width, area.height);
    const png = await canvas.convertToBlob({ type: 'image/png' });
    return await png.arrayBuffer();
  } finally {
    picture.close();
  }
}

/** The worker's own scope (the project's type library is the page's, not a worker's). */
interface WorkerScope {
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: CropResponse, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
scope.onmessage = (event: MessageEvent<CropRequest>) => {
  cut(event.data).then(
    (png) => scope.postMessage({ png } satisfies CropResponse, [png]),
    (error: unknown) =>
      scope.postMessage({
        error: error instanceof Error ? error.message : String(error),
      } satisfies CropResponse),
  );
};
