/*
 * Checks where the search for a local video looks and what it answers: found with a path, missing,
 * or an empty path. Each case builds a fake device from a list of files and compares the whole
 * result. The last test swaps single functions of that device to make a folder unreadable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalVideoFiles } from '../../../platform/local_video_files';
import { appFolders, deviceWith } from '../../../test/local_video_files_fake';
import { findLocalVideo } from './local_video_search';

// The "void" matters: vitest runs a function returned from beforeEach as cleanup, and the spy is
// itself a function.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));

describe('finding a local video', () => {
  // Each row holds a name, the path asked for, the files on the device and the path expected, with
  // null for missing.
  it.each<[string, string, string[], string | null]>([
    ['an existing path', '/videos/a.mp4', ['/videos/a.mp4'], '/videos/a.mp4'],
    [
      'a "file://" path, without its prefix',
      ' file:///videos/a.mp4 ',
      ['/videos/a.mp4'],
      '/videos/a.mp4',
    ],
    [
      'a moved file, by name in a txcache folder',
      '/gone/a.mp4',
      ['/docs/txcache/a.mp4'],
      '/docs/txcache/a.mp4',
    ],
    [
      'the Caches/txcache folder',
      '/gone/a.mp4',
      ['/tmp/Caches/txcache/a.mp4'],
      '/tmp/Caches/txcache/a.mp4',
    ],
    [
      'the folders in their order',
      '/gone/a.mp4',
      ['/tmp/txcache/a.mp4', '/support/txcache/a.mp4'],
      '/support/txcache/a.mp4',
    ],
    [
      'the one ".mp4" of a cache folder, whatever its name',
      '/gone/a.mp4',
      ['/ext/txcache/other.mp4', '/ext/txcache/notes.txt'],
      '/ext/txcache/other.mp4',
    ],
    [
      'a same-named file deep in a cache folder',
      '/gone/a.mp4',
      ['/ext/txcache/x.mp4', '/ext/txcache/y.mp4', '/ext/txcache/d/e/a.mp4'],
      '/ext/txcache/d/e/a.mp4',
    ],
    [
      'nothing when names differ and several clips lie there',
      '/gone/a.mp4',
      ['/ext/txcache/x.mp4', '/ext/txcache/y.mp4'],
      null,
    ],
    [
      'nothing for ".MP4" (the ending is case-sensitive)',
      '/gone/a.mp4',
      ['/ext/txcache/B.MP4'],
      null,
    ],
    ['nothing at all', '/gone/a.mp4', [], null],
  ])('finds %s', async (_, asked, files, found) => {
    expect(await findLocalVideo(asked, deviceWith(files))).toEqual(
      found === null ? { kind: 'missing' } : { kind: 'found', path: found },
    );
  });

  it.each(['', '   ', 'file://', null as unknown as string])(
    'calls %j an empty path',
    async (asked) => {
      expect(await findLocalVideo(asked, deviceWith([]))).toEqual({ kind: 'emptyPath' });
    },
  );

  it('skips folders the device lacks and survives a folder that cannot be read', async () => {
    const device = deviceWith(['/tmp/txcache/a.mp4'], { ...appFolders, externalStorage: null });
    const failing: LocalVideoFiles = {
      ...device,
      list: async (folder) => {
        if (folder.startsWith('/docs')) throw new Error('denied');
        return device.list(folder);
      },
      // The fake has no file under this folder, so it is declared a directory here to bring the
      // search to the listing that throws.
      kindOf: async (path) => (path === '/docs/txcache' ? 'directory' : device.kindOf(path)),
    };
    // The error ends as missing and not as a rejected promise; the same files on the unchanged
    // device are found.
    expect(await findLocalVideo('/gone/a.mp4', failing)).toEqual({ kind: 'missing' });
    expect(await findLocalVideo('/gone/a.mp4', device)).toEqual({
      kind: 'found',
      path: '/tmp/txcache/a.mp4',
    });
  });
});
