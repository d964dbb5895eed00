/*
 * Runs cropPicture and warmCropWorker against a fake Worker whose reaction to a posted request is
 * set by each test. The fake records every instance it makes, so a test can check the promise's
 * outcome and also how many workers were started and whether they were ended. The module's warm
 * worker outlives a test, so a test that starts one must also see it taken or cleaned up, or the
 * next test would inherit it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cropPicture, warmCropWorker } from './crop-picture';

/** What the stand-in worker does with the request it is posted. */
type Behaviour = (worker: FakeWorker) => void;

let behaviour: Behaviour = () => {};
const made: FakeWorker[] = [];

class FakeWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  constructor() {
    made.push(this);
  }
  /**
   * Reacts before postMessage returns, so cropPicture has to set its handlers before it posts;
   * otherwise the answer would be lost and the promise would stay pending.
   */
  postMessage() {
    behaviour(this);
  }
  terminate() {
    this.terminated = true;
  }
  answer(data: unknown) {
    this.onmessage?.(new MessageEvent('message', { data }));
  }
}

const AREA = { x: 0, y: 0, width: 2, height: 2 };

// Empties the list in place, as the fake's constructor keeps pushing to the same array. The
// behaviour is left as it was, so each test sets its own.
afterEach(() => {
  made.length = 0;
});

describe('cropPicture', () => {
  it('resolves with the PNG bytes the worker answers, and ends the worker', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    behaviour = (worker) => worker.answer({ png: new Uint8Array([0x89, 0x50]).buffer });
    await expect(cropPicture(new Uint8Array([1, 2]), AREA)).resolves.toEqual(new Uint8Array([0x89, 0x50]));
    expect(made.map((w) => w.terminated)).toEqual([true]);
  });

  // The viewer is busy until the crop settles: every way the worker can fail must end it.
  it.each<{ name: string; behaviour: Behaviour; error: RegExp }>([
    {
      name: 'the worker cannot cut the picture',
      behaviour: (w) => w.answer({ error: 'decode failed' }),
      error: /could not be cropped: decode failed/,
    },
    { name: 'the worker answers nothing usable', behaviour: (w) => w.answer(null), error: /gave no picture/ },
    { name: 'the answer has no bytes', behaviour: (w) => w.answer({ png: 'x' }), error: /gave no picture/ },
    {
      name: 'the answer cannot be read',
      behaviour: (w) => w.onmessageerror?.(new MessageEvent('messageerror')),
      error: /could not be read/,
    },
    {
      name: 'the worker fails',
      behaviour: (w) => w.onerror?.(new ErrorEvent('error', { message: 'script failed' })),
      error: /worker failed: script failed/,
    },
    {
      name: 'the request cannot be posted',
      // Throws out of postMessage itself, so no handler fires and the rejection has to come from
      // cropPicture's catch.
      behaviour: () => {
        throw new DOMException('could not clone', 'DataCloneError');
      },
      error: /could not clone/,
    },
  ])('rejects when $name, and ends the worker', async ({ behaviour: b, error }) => {
    vi.stubGlobal('Worker', FakeWorker);
    behaviour = b;
    await expect(cropPicture(new Uint8Array([1, 2]), AREA)).rejects.toThrow(error);
    // One entry shows that a single worker was started, and true that it was ended on this path
    // too.
    expect(made.map((w) => w.terminated)).toEqual([true]);
  });

  describe('with a worker started ahead', () => {
    const answerPng = (worker: FakeWorker) => worker.answer({ png: new Uint8Array([7]).buffer });

    it('crops in the worker started ahead, which the crop screen closing no longer ends', async () => {
      vi.stubGlobal('Worker', FakeWorker);
      behaviour = answerPng;
      const cleanUp = warmCropWorker();
      await expect(cropPicture(new Uint8Array([1]), AREA)).resolves.toEqual(new Uint8Array([7]));
      // The crop has already taken the worker out of the warm slot, so this cleanup finds another
      // value there and does nothing.
      cleanUp();
      expect(made).toHaveLength(1);
      // The next crop screen starts a worker of its own.
      warmCropWorker()();
      expect(made.map((w) => w.terminated)).toEqual([true, true]);
    });

    it('replaces a worker that failed before the crop took it, and still settles', async () => {
      vi.stubGlobal('Worker', FakeWorker);
      behaviour = answerPng;
      warmCropWorker();
      // Before a crop takes the worker, this handler is the one warmCropWorker set: it marks the
      // worker as failed and leaves it in the slot.
      made[0]!.onerror?.(new ErrorEvent('error', { message: 'script failed' }));
      await expect(cropPicture(new Uint8Array([1]), AREA)).resolves.toEqual(new Uint8Array([7]));
      // The first was ended when the crop refused it, the second after its answer.
      expect(made.map((w) => w.terminated)).toEqual([true, true]);
    });
  });
});
