/*
 * Exercises the in-memory store through write and read alone: copies on both sides, path
 * normalisation, and rejection of unusable or unknown paths. Each test builds its own store, so no
 * file carries over.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryFiles } from './memory-files';

describe('createMemoryFiles', () => {
  it('reads back what was written, unaffected by later changes to either buffer', async () => {
    const files = createMemoryFiles();
    const dir = await files.tempDir();
    const bytes = new Uint8Array([1, 2, 3]);
    await files.write(`${dir}/a.jpg`, bytes);
    bytes[0] = 9;
    const read = await files.read(`${dir}/a.jpg`);
    // If either call shared the stored array, one of the two changes would show in the final read.
    read[1] = 9;
    expect([...(await files.read(`${dir}/a.jpg`))]).toEqual([1, 2, 3]);
  });

  it('replaces a file on every write and normalises the path', async () => {
    const files = createMemoryFiles('/tmp');
    await files.write('/tmp/cropped_image.jpg', new Uint8Array([1]));
    // The dot is skipped and ".." pops "x", which leaves the same key as the first write.
    await files.write('/tmp/./x/../cropped_image.jpg', new Uint8Array([2, 2]));
    expect([...(await files.read('/tmp//cropped_image.jpg'))]).toEqual([2, 2]);
  });

  it.each(['relative.jpg', '/../etc/passwd', '/'])('refuses to write %j', async (path) => {
    await expect(createMemoryFiles().write(path, new Uint8Array(1))).rejects.toThrow(
      'Not an absolute file path',
    );
  });

  it('rejects reading a file that was never written', async () => {
    await expect(createMemoryFiles().read('/tmp/none.jpg')).rejects.toThrow('No such file');
  });
});
