/*
 * Runs the share flow against a fake platform and a fake route stack, and checks the page rounding
 * it relies on. setup() builds both; a test then starts sharePicture, may dismiss the dialog or
 * hold back the picture's bytes, and looks at what was written, shared, printed and left on the
 * stack. The tests on repeated taps run on a fake clock, because the flow reads performance.now()
 * when a request carries no tappedAt.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import type { GalleryItem } from '../../app/config';
import type { ShareSheetPort } from '../../platform';
import { createFakePlatform, fakeDevice } from '../../platform/testing';
import { captureDebugPrint } from '../../toolkit/debug-print-capture';
import { pageIndexOf } from './page-position';
import { sharePicture, type DialogHost } from './share-picture';
import { REPEATED_TAP_MS } from './share-taps';

/**
 * The image name ends in the index while the title counts down from 148, so the asset's own file
 * name can be told from fileName: index 2 has file_1676701481032.jpg and (146).jpg.
 */
const items: GalleryItem[] = [148, 147, 146, 145].map((n, i) => ({
  image: `downloaded_assets/photogallery_1676700620_aec33f32ae/file_167670148103${i}.jpg`,
  title: `(${n})`,
  description: '',
  fileName: `(${n}).jpg`,
}));
const ANCHOR = new DOMRect(300, 600, 56, 56);

const printed = captureDebugPrint();

/**
 * A route stack holding the viewer page; `drawn` says whether the dialog got drawn (and so handed its
 * own close) before the flow ended. `dismiss()` is the back button on the dialog.
 */
function fakeNavigator(drawn: boolean) {
  const stack: string[] = ['viewer'];
  const options: unknown[] = [];
  const settles: (() => void)[] = [];
  // May run twice for one dialog, by dismiss() and then by the flow's own close. The second time
  // no 'dialog' is left, and without the index check splice(-1, 1) would take the viewer off.
  const remove = (settle: () => void) => {
    const i = stack.lastIndexOf('dialog');
    if (i >= 0) stack.splice(i, 1);
    settle();
  };
  const host: DialogHost = {
    showDialog<T>(render: (close: (result?: T) => void) => ReactNode, opts?: object) {
      stack.push('dialog');
      options.push(opts);
      return new Promise<T | undefined>((resolve) => {
        const settle = () => resolve(undefined);
        settles.push(settle);
        // Rendering inside the promise's executor gives the flow its close function before
        // showDialog returns. When drawn is false the flow never gets one and has to fall back on
        // pop().
        if (drawn) void render(() => remove(settle));
      });
    },
    // Takes whatever is on top, so a pop after the dialog has gone removes 'viewer' and fails the
    // stack checks.
    pop: () => void stack.pop(),
  };
  const dismiss = () => remove(settles.at(-1)!);
  return { host, stack, options, dismiss };
}

interface Setup {
  os?: 'android' | 'ios';
  share?: ShareSheetPort['shareFiles'];
  bytes?: (path: string) => Promise<Uint8Array>;
  write?: (path: string, bytes: Uint8Array) => Promise<void>;
  drawn?: boolean;
}

function setup({ os = 'android', share, bytes, write, drawn = true }: Setup = {}) {
  const shared: { paths: readonly string[]; anchor: DOMRectReadOnly | undefined }[] = [];
  // Its file store receives the writes, since platform below borrows base.files; a write given by
  // the test replaces that one, and then nothing lands in the store.
  const base = createFakePlatform({ device: fakeDevice(os) });
  const platform = createFakePlatform({
    device: fakeDevice(os),
    assets: {
      url: (p) => `/${p}`,
      bytes: bytes ?? ((p) => Promise.resolve(new TextEncoder().encode(`bytes of ${p}`))),
    },
    files: { ...base.files, ...(write ? { write } : {}) },
    share: {
      shareFiles:
        share ??
        ((paths, anchor) => {
          shared.push({ paths, anchor });
          return Promise.resolve();
        }),
    },
  });
  const navigator = fakeNavigator(drawn);
  return { platform, base, shared, navigator };
}

describe('pageIndexOf', () => {
  it.each<[number | undefined, number]>([
    [2, 2],
    [2.4999, 2],
    [2.5, 3],
    [1.5, 2],
    [0.49, 0],
    [-0.4, 0],
    [-0.5, -1],
    [-1.5, -2],
    [undefined, 0],
    [Number.NaN, 0],
  ])('page position %s is page %s', (position, index) => {
    // toBe tells -0 from 0, so -0.4 has to come back as plain 0.
    expect(pageIndexOf(position)).toBe(index);
  });
});

describe('sharePicture', () => {
  it.each<{ position: number | undefined; index: number }>([
    { position: 2, index: 2 },
    { position: 1.5, index: 2 },
    { position: 2.49, index: 2 },
    { position: undefined, index: 0 },
  ])(
    'at page position $position writes item $index under its asset file name and shares that one path',
    async ({ position, index }) => {
      const { platform, base, shared, navigator } = setup();
      await sharePicture({
        navigator: navigator.host,
        platform,
        items,
        pagePosition: position,
        anchor: ANCHOR,
      });
      const name = items[index]!.image.split('/').at(-1)!;
      const path = `/tmp/${name}`;
      expect([...base.fileStore.keys()]).toEqual([path]);
      expect(new TextDecoder().decode(base.fileStore.get(path))).toBe(`bytes of ${items[index]!.image}`);
      expect(shared).toEqual([{ paths: [path], anchor: undefined }]);
      expect(navigator.options).toEqual([{ barrierDismissible: false }]);
      expect(navigator.stack).toEqual(['viewer']);
      expect(printed.lines).toEqual([]);
    },
  );

  it('anchors the share sheet to the button on iOS only', async () => {
    const { platform, shared, navigator } = setup({ os: 'ios' });
    await sharePicture({ navigator: navigator.host, platform, items, pagePosition: 1, anchor: ANCHOR });
    expect(shared[0]?.anchor).toBe(ANCHOR);
  });

  it.each<{ name: string; setup: Setup; outcome: string }>([
    {
      name: 'the asset cannot be read',
      setup: { bytes: () => Promise.reject(new Error('no asset')) },
      outcome: 'pictureUnreadable',
    },
    {
      name: 'the file cannot be written',
      setup: { write: () => Promise.reject(new Error('read-only')) },
      outcome: 'failed',
    },
    {
      name: 'the share sheet fails',
      setup: { share: () => Promise.reject(new Error('share refused')) },
      outcome: 'failed',
    },
    {
      name: 'the share sheet fails before the dialog was drawn',
      setup: { drawn: false, share: () => Promise.reject(new Error('share refused')) },
      outcome: 'failed',
    },
  ])('when $name: prints the failure, closes the dialog, ends $outcome', async ({ setup: s, outcome }) => {
    const { platform, navigator } = setup(s);
    await expect(
      sharePicture({ navigator: navigator.host, platform, items, pagePosition: 0, anchor: ANCHOR }),
    ).resolves.toBe(outcome);
    // One line means the failure was printed at one level: an unreadable picture returns from the
    // inner catch and does not reach the outer one, which would print too.
    expect(printed.lines).toHaveLength(1);
    expect(printed.lines[0]).toMatch(/no asset|read-only|share refused/);
    expect(navigator.stack).toEqual(['viewer']);
  });

  it.each<{ name: string; position: number; setup: Setup; error: RegExp }>([
    {
      name: 'a fault in the code',
      position: 0,
      setup: { share: () => Promise.reject(new TypeError('paths.map is not a function')) },
      error: /paths\.map/,
    },
    { name: 'a page outside the list', position: 9, setup: {}, error: /No picture at page 9/ },
  ])(
    '$name goes on to the error handling, and the dialog still closes',
    async ({ position, setup: s, error }) => {
      const { platform, navigator } = setup(s);
      // Page 9 of four items throws a RangeError before any read; the TypeError is rethrown by the
      // flow's catch. Both pass through its finally, which closes the dialog.
      await expect(
        sharePicture({ navigator: navigator.host, platform, items, pagePosition: position, anchor: ANCHOR }),
      ).rejects.toThrow(error);
      expect(navigator.stack).toEqual(['viewer']);
      expect(printed.lines).toEqual([]);
    },
  );

  describe('cancelled and repeated', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** Bytes that arrive only when the test says so. */
    function heldBytes() {
      const waiting: (() => void)[] = [];
      const bytes = (p: string) =>
        new Promise<Uint8Array>((resolve) => waiting.push(() => resolve(new TextEncoder().encode(p))));
      // Emptying the list frees just the reads pending now; one begun later stays held until the
      // next release.
      return { bytes, release: () => waiting.splice(0).forEach((release) => release()) };
    }

    it.each([{ drawn: true }, { drawn: false }])(
      'dismissing "Sharing" (drawn: $drawn) shares nothing and leaves the viewer in place',
      async ({ drawn }) => {
        const held = heldBytes();
        const { platform, base, shared, navigator } = setup({ bytes: held.bytes, drawn });
        const shareAt = (pagePosition: number) =>
          sharePicture({ navigator: navigator.host, platform, items, pagePosition, anchor: ANCHOR });
        const done = shareAt(0);
        // Dismissed before the bytes are released, so the flag is set by the time the flow
        // resumes, and its check after the read stops it before the write. Undrawn, the flow must
        // also skip pop(), as the viewer is now on top.
        navigator.dismiss();
        held.release();
        await done;
        expect(shared).toEqual([]);
        expect(base.fileStore.size).toBe(0);
        expect(navigator.stack).toEqual(['viewer']);
        expect(printed.lines).toEqual([]);
      },
    );

    it("a share after a dismissed one goes through, however late the first one's bytes come", async () => {
      const held = heldBytes();
      const { platform, shared, navigator } = setup({ bytes: held.bytes });
      const shareAt = (pagePosition: number) =>
        sharePicture({ navigator: navigator.host, platform, items, pagePosition, anchor: ANCHOR });
      const first = shareAt(0);
      navigator.dismiss();
      // Lets the dialog's then callback run, which ends the first share's token; otherwise the
      // second tap would find a share running and be ignored.
      await Promise.resolve();
      vi.advanceTimersByTime(REPEATED_TAP_MS);
      const second = shareAt(1);
      // Frees both reads at once. The first flow finds itself dismissed, and its late end()
      // carries an old token, so the second share keeps running.
      held.release();
      await Promise.all([first, second]);
      expect(shared.map((s) => s.paths)).toEqual([[`/tmp/${items[1]!.image.split('/').at(-1)!}`]]);
      expect(navigator.stack).toEqual(['viewer']);
    });

    it('a tap just after a short share ended is part of its burst (the taps between landed on "Sharing")', async () => {
      const held = heldBytes();
      const { platform, shared, navigator } = setup({ bytes: held.bytes });
      const shareAt = (pagePosition: number) =>
        sharePicture({ navigator: navigator.host, platform, items, pagePosition, anchor: ANCHOR });
      const first = shareAt(0);
      vi.advanceTimersByTime(200);
      held.release();
      await first;
      vi.advanceTimersByTime(100);
      // Now 300 ms after the first tap but 100 ms after the share's end at 200. The end counts as
      // a tap, so this one is a repeat; measured from the first tap, 300 < 300 would be false and
      // a second sheet would open.
      const last = shareAt(0);
      held.release();
      await last;
      expect(shared).toHaveLength(1);
      // The ignored tap moved the mark to 300, so the next share needs the clock at 600 or later.
      vi.advanceTimersByTime(REPEATED_TAP_MS);
      const later = shareAt(0);
      held.release();
      await later;
      expect(shared).toHaveLength(2);
    });

    it.each<{ name: string; gaps: number[]; held: boolean; shares: number }>([
      { name: 'four quick taps', gaps: [0, 120, 120, 120], held: false, shares: 1 },
      { name: 'taps just as far apart as a repeat', gaps: [0, REPEATED_TAP_MS], held: false, shares: 2 },
      { name: 'a slow tap while the first share still runs', gaps: [0, 2000], held: true, shares: 1 },
    ])('$name open $shares share sheet(s)', async ({ gaps, held: hold, shares }) => {
      const held = heldBytes();
      const { platform, shared, navigator } = setup(hold ? { bytes: held.bytes } : {});
      const shareAt = (pagePosition: number) =>
        sharePicture({ navigator: navigator.host, platform, items, pagePosition, anchor: ANCHOR });
      const flows: Promise<unknown>[] = [];
      for (const gap of gaps) {
        // The four quick taps fall at 0, 120, 240 and 360 ms. The last is more than 300 ms from
        // the first yet still ignored, since each tap, ignored or not, moves the mark. A gap of
        // exactly 300 is no repeat.
        vi.advanceTimersByTime(gap);
        const flow = shareAt(0);
        // Unheld, each share is over before the next tap, as on the web where it is a download.
        if (!hold) await flow;
        flows.push(flow);
      }
      held.release();
      await Promise.all(flows);
      expect(shared).toHaveLength(shares);
      expect(navigator.options).toHaveLength(shares);
      expect(navigator.stack).toEqual(['viewer']);
    });
  });
});
