/*
 * Drives ViewerActions through the wallpaper flow on a fake platform: read the picture, open the
 * crop screen, then store the cut picture or report a failure. Where the order matters, the
 * published states are recorded, so the path taken is checked as well as its end. A failed read is
 * expected both as a message in the state and as a printed line, while a TypeError is rethrown and
 * not printed.
 */
import { describe, expect, it } from 'vitest';
import type { GalleryItem } from '../../app/config';
import { NetworkError } from '../../platform';
import { createFakePlatform } from '../../platform/testing';
import { captureDebugPrint } from '../../toolkit/debug-print-capture';
import { ViewerActions, type ViewerActionsState } from './viewer-actions';

const ITEM: GalleryItem = {
  image: 'downloaded_assets/photogallery_1/file_1676701481038.jpg',
  title: '(146)',
  description: '',
  fileName: '(146).jpg',
};
const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

const printed = captureDebugPrint();

function actionsWith(bytes: (path: string) => Promise<Uint8Array>) {
  const platform = createFakePlatform({ assets: { url: (p) => `/${p}`, bytes } });
  const actions = new ViewerActions(platform);
  const seen: ViewerActionsState[] = [];
  // Subscribed before any action runs. The expected lists begin with ViewerBusy, so subscribing
  // must not report an initial state.
  actions.subscribe((s) => seen.push(s));
  return { actions, seen, platform };
}

describe('ViewerActions.startWallpaper', () => {
  it('is busy, then opens the crop screen with the asset bytes unchanged', async () => {
    const asked: string[] = [];
    const { actions, seen } = actionsWith((path) => {
      asked.push(path);
      return Promise.resolve(PICTURE);
    });
    await actions.startWallpaper(ITEM);
    // The read goes by the asset path in image, not by fileName.
    expect(asked).toEqual([ITEM.image]);
    expect(seen).toEqual([{ kind: 'ViewerBusy' }, { kind: 'ViewerCropping', bytes: PICTURE }]);
  });

  // The kind of error picks the message: a NetworkError blames the connection, a plain Error gets
  // the general text.
  it.each<{ failure: Error; message: string }>([
    {
      failure: new NetworkError('socket closed'),
      message: 'Could not download the wallpaper. Please, check the internet connection.',
    },
    {
      failure: new Error('asset missing'),
      message: 'An error has occurred while trying to set wallpaper.',
    },
  ])('turns a $failure.name into "$message"', async ({ failure, message }) => {
    const { actions, seen } = actionsWith(() => Promise.reject(failure));
    await actions.startWallpaper(ITEM);
    expect(seen).toEqual([{ kind: 'ViewerBusy' }, { kind: 'ViewerActionFailed', message }]);
    expect(printed.lines.join()).toContain(failure.message);
  });

  it('lets a fault in the code go on, but leaves the busy state first', async () => {
    const { actions, seen } = actionsWith(() => Promise.reject(new TypeError('x is undefined')));
    await expect(actions.startWallpaper(ITEM)).rejects.toThrow(TypeError);
    // The rejection alone would leave the viewer stuck on busy, so the failed state has to be
    // published as well.
    expect(seen).toEqual([
      { kind: 'ViewerBusy' },
      { kind: 'ViewerActionFailed', message: 'An error has occurred while trying to set wallpaper.' },
    ]);
    // Not a failure of the platform: nothing of it is printed as one.
    expect(printed.lines).toEqual([]);
  });

  it('starts again after a failure or a finished crop', async () => {
    // Read at each call, so the same actions object fails the first time and succeeds the second.
    let fail = true;
    const { actions, seen } = actionsWith(() =>
      fail ? Promise.reject(new Error('no')) : Promise.resolve(PICTURE),
    );
    await actions.startWallpaper(ITEM);
    fail = false;
    await actions.startWallpaper(ITEM);
    expect(seen.map((s) => s.kind)).toEqual([
      'ViewerBusy',
      'ViewerActionFailed',
      'ViewerBusy',
      'ViewerCropping',
    ]);
  });
});

describe('ViewerActions crop screen', () => {
  it('close returns to the pager and stores nothing', async () => {
    const { actions, seen, platform } = actionsWith(() => Promise.resolve(PICTURE));
    await actions.startWallpaper(ITEM);
    actions.closeCropScreen();
    expect(seen.at(-1)).toEqual({ kind: 'ViewerIdle' });
    // Reading the picture for cropping writes no file; the store stays empty until a crop is
    // finished.
    expect(platform.fileStore.size).toBe(0);
  });

  it('stores each crop as <temp>/cropped_image.jpg, replacing the one before', async () => {
    const { actions, seen, platform } = actionsWith(() => Promise.resolve(PICTURE));
    // Different in length as well as content, so bytes left over from the first crop would show in
    // the comparison.
    const first = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]);
    const second = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 2, 2]);
    for (const png of [first, second]) {
      await actions.startWallpaper(ITEM);
      actions.beginCrop();
      await actions.onCropped(png);
    }
    // One key after two crops: the second write replaced the first file rather than adding
    // another.
    expect([...platform.fileStore.keys()]).toEqual(['/tmp/cropped_image.jpg']);
    expect(platform.fileStore.get('/tmp/cropped_image.jpg')).toEqual(second);
    expect(seen.slice(-2)).toEqual([
      { kind: 'ViewerBusy' },
      { kind: 'ViewerCropped', file: { path: '/tmp/cropped_image.jpg' } },
    ]);
  });

  it('does not stay busy when the file cannot be written, and lets the failure go on', async () => {
    const platform = createFakePlatform({
      files: {
        tempDir: () => Promise.resolve('/tmp'),
        write: () => Promise.reject(new Error('disk full')),
        read: () => Promise.reject(new Error('none')),
      },
    });
    const actions = new ViewerActions(platform);
    // Goes straight to cropping without startWallpaper, as the failure under test lies in the
    // write.
    actions.beginCrop();
    await expect(actions.onCropped(new Uint8Array([1]))).rejects.toThrow('disk full');
    expect(actions.state).toEqual({
      kind: 'ViewerActionFailed',
      message: 'An error has occurred while trying to set wallpaper.',
    });
  });

  it('reports a crop the editor could not cut', () => {
    const { actions } = actionsWith(() => Promise.resolve(PICTURE));
    actions.beginCrop();
    // Unlike the failed write in onCropped, this error is handed in rather than thrown, and it is
    // expected to end in the state and the printed line.
    actions.onCropFailed(new Error('decode failed'));
    expect(actions.state.kind).toBe('ViewerActionFailed');
    expect(printed.lines.join()).toContain('decode failed');
  });
});
