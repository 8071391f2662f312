/*
 * Checks how `pickedContent` turns a picked file into what an upload sends: the browser's bytes, a
 * device path with its size, or a result saying why there is no content. A mocked `stat` stands in
 * for the filesystem plugin.
 */
import { describe, expect, it, vi } from 'vitest';
import { pickedContent } from './picked_file';

/**
 * Hoisted because `vi.mock` is moved above ordinary declarations, and its factory needs `stat` to
 * exist by then.
 */
const stat = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { stat } }));

describe('what an upload sends of a picked file', () => {
  const bytes = new Blob(['abc']);
  it.each([
    [
      'the bytes the browser gave',
      { name: 'a', size: 3, bytes },
      { kind: 'file', file: bytes, size: 3 },
    ],
    [
      'a device file with its reported size',
      { name: 'a', size: 2 ** 31, bytes: null, path: 'content://d/1', mimeType: 'video/mp4' },
      {
        kind: 'file',
        file: { path: 'content://d/1', size: 2 ** 31, mimeType: 'video/mp4' },
        size: 2 ** 31,
      },
    ],
    ['neither bytes nor a path', { name: 'a', size: 5, bytes: null }, { kind: 'none' }],
    ['empty bytes and no path', { name: 'a', size: 0, bytes: new Blob([]) }, { kind: 'none' }],
  ])('%s', async (_, picked, content) => {
    expect(await pickedContent(picked)).toEqual(content);
  });

  it('reads the length of a device file whose size the picker did not report', async () => {
    // A size of 0 beside a path counts as not reported, so the 4096 from `stat` is used.
    stat.mockResolvedValueOnce({ size: 4096 });
    expect(await pickedContent({ name: 'a', size: 0, bytes: null, path: 'file:///x' })).toEqual({
      kind: 'file',
      file: { path: 'file:///x', size: 4096, mimeType: '' },
      size: 4096,
    });
    // A failing `stat` becomes a result with the error's text, not a rejected promise.
    stat.mockRejectedValueOnce(new Error('File does not exist'));
    expect(await pickedContent({ name: 'a', size: 0, bytes: null, path: 'file:///y' })).toEqual({
      kind: 'unreadable',
      text: 'File does not exist',
    });
  });
});
