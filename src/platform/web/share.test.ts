/*
 * Checks the web share sheet on in-memory files, with Web Share stubbed on navigator and anchor
 * clicks recorded instead of followed. The recorded clicks tell the outcomes apart: a download
 * leaves one entry, while a share, a cancelled sheet or an error leaves none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryFiles } from '../common/memory-files';
import { createWebShare } from './share';

/**
 * The lengths, 6 bytes here and 4 below, come back as the file sizes expected in the first test.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2]);
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 3]);

async function filesWith(entries: Record<string, Uint8Array>) {
  const files = createMemoryFiles('/tmp');
  for (const [path, bytes] of Object.entries(entries)) await files.write(path, bytes);
  return files;
}

/**
 * The stub inherits from the real navigator and overrides just the two share members; canShare
 * gives the same answer whatever data it is asked about.
 */
function stubWebShare(share: (data: ShareData) => Promise<void>, canShare = true) {
  vi.stubGlobal(
    'navigator',
    Object.assign(Object.create(navigator) as Navigator, { share, canShare: () => canShare }),
  );
}

describe('web share sheet', () => {
  let clicked: { name: string; href: string }[];
  beforeEach(() => {
    clicked = [];
    // A regular function rather than an arrow, because the clicked anchor is reached through this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ name: this.download, href: this.href });
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('hands the files to Web Share with their names and the type of their bytes', async () => {
    const share = vi.fn((_data: ShareData) => Promise.resolve());
    stubWebShare(share);
    // The second file is named .jpg but holds PNG bytes, so the expected image/png shows that the
    // bytes win over the extension.
    const files = await filesWith({ '/tmp/file_1.jpg': jpeg, '/tmp/cropped_image.jpg': png });
    await createWebShare(files).shareFiles(['/tmp/file_1.jpg', '/tmp/cropped_image.jpg']);
    const shared = share.mock.calls[0]![0].files!;
    expect(shared.map((file) => [file.name, file.type, file.size])).toEqual([
      ['file_1.jpg', 'image/jpeg', 4],
      ['cropped_image.jpg', 'image/png', 6],
    ]);
    expect(clicked).toEqual([]);
  });

  it.each([
    ['the user closing the sheet', 'AbortError', 'done'],
    ['a refusal (activation ran out, or a policy)', 'NotAllowedError', 'downloaded'],
    ['files the browser cannot share after all', 'DataError', 'failed'],
  ])('treats %s as %s', async (_case, name, outcome) => {
    const files = await filesWith({ '/tmp/a.jpg': jpeg });
    stubWebShare(() => Promise.reject(new DOMException('refused', name)));
    const shared = createWebShare(files).shareFiles(['/tmp/a.jpg']);
    // A failed share must reject with the original error. The other two outcomes both resolve, so
    // only the recorded clicks below separate a cancelled sheet from a download.
    await (outcome === 'failed'
      ? expect(shared).rejects.toThrow('refused')
      : expect(shared).resolves.toBeUndefined());
    expect(clicked.map((link) => link.name)).toEqual(outcome === 'downloaded' ? ['a.jpg'] : []);
  });

  it.each([
    [
      'has no Web Share',
      () =>
        vi.stubGlobal(
          'navigator',
          Object.assign(Object.create(navigator) as Navigator, { share: undefined }),
        ),
    ],
    ['cannot share files', () => stubWebShare(() => Promise.reject(new Error('must not be called')), false)],
  ])('downloads the file where the browser %s', async (_case, setUp) => {
    // The table holds functions because its rows are built while tests are collected; the stub has
    // to be set inside the running test.
    setUp();
    const files = await filesWith({ '/tmp/file_1.jpg': jpeg });
    await createWebShare(files).shareFiles(['/tmp/file_1.jpg']);
    expect(clicked).toHaveLength(1);
    expect(clicked[0]!.name).toBe('file_1.jpg');
    expect(clicked[0]!.href).toMatch(/^blob:/);
  });

  it('rejects when a file was never written, offering nothing', async () => {
    const share = vi.fn(() => Promise.resolve());
    stubWebShare(share);
    // Every file is read before anything is offered, so a missing one rejects ahead of both the
    // share call and the download.
    await expect(createWebShare(await filesWith({})).shareFiles(['/tmp/none.jpg'])).rejects.toThrow(
      'No such file',
    );
    expect(share).not.toHaveBeenCalled();
    expect(clicked).toEqual([]);
  });
});
