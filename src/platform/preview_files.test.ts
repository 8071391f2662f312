import { afterEach, describe, expect, it, vi } from 'vitest';
import { toBase64 } from '../utils/base64';
import { previewFiles, setPreviewFilesForTests } from './preview_files';

// The file plugin as the device runs it: a stored file read whole or in chunks to its end.
const device = vi.hoisted(() => ({ file: new Uint8Array(), chunkSizes: [] as number[] }));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    stat: async () => ({ size: device.file.length }),
    readFile: async () => ({ data: toBase64(device.file) }),
    readFileInChunks: async (
      { chunkSize }: { chunkSize: number },
      callback: (chunk: { data: string } | null) => void,
    ) => {
      device.chunkSizes.push(chunkSize);
      for (let at = 0; at < device.file.length; at += chunkSize)
        callback({ data: toBase64(device.file.slice(at, at + chunkSize)) });
      callback({ data: '' });
      return 'callback-1';
    },
  },
}));

afterEach(() => {
  device.chunkSizes.length = 0;
  setPreviewFilesForTests();
});

describe('the start of a device file', () => {
  it.each([
    ['a file within the limit, read whole', 10, 10, false, []],
    ['a longer file, its first chunk only', 25, 10, true, [10]],
  ])('%s', async (_, size, limit, cut, chunkSizes) => {
    device.file = Uint8Array.from({ length: size }, (_, i) => i);
    setPreviewFilesForTests();
    const start = await previewFiles().readStart('file:///cache/preview_1.txt', limit);
    expect(start).toEqual({ bytes: device.file.slice(0, limit), cut });
    expect(device.chunkSizes).toEqual(chunkSizes);
  });
});
