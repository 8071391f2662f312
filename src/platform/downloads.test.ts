import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../demo/node';
import { downloads, setDownloadsForTests } from './downloads';
import { nativeRequests } from './native_http_test_kit';

vi.mock('@capacitor/core', async (original) => {
  const { nativeRequestOverFetch } = await import('./native_http_test_kit');
  return {
    ...(await original<typeof import('@capacitor/core')>()),
    CapacitorHttp: {
      get: (options: Parameters<typeof nativeRequestOverFetch>[0]) =>
        nativeRequestOverFetch({ ...options, method: 'GET' }),
    },
  };
});

type ProgressListener = (status: { url: string; bytes: number; contentLength: number }) => void;

// The file plugin's download as the device runs it: progress events, then the saved path.
const files = vi.hoisted(() => ({
  listeners: new Set<ProgressListener>(),
  progress: [] as { url: string; bytes: number; contentLength: number }[],
  failure: null as Error | null,
  downloaded: [] as Record<string, unknown>[],
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    addListener: async (_event: 'progress', listener: ProgressListener) => {
      files.listeners.add(listener);
      return { remove: async () => void files.listeners.delete(listener) };
    },
    downloadFile: async (options: Record<string, unknown>) => {
      files.downloaded.push(options);
      for (const status of files.progress) for (const listener of files.listeners) listener(status);
      if (files.failure) throw files.failure;
      return { path: `/data/user/0/com.qinglanyundu.app/cache/${String(options.path)}` };
    },
    getUri: async ({ path }: { path: string }) => ({
      uri: `file:///data/user/0/com.qinglanyundu.app/cache/${path}`,
    }),
  },
}));

const picture = 'https://bucket.cos.test/p/1.png?sign=abc';

beforeEach(() => {
  setDownloadsForTests('native');
  nativeRequests.length = 0;
  files.listeners.clear();
  files.progress = [];
  files.failure = null;
  files.downloaded = [];
});
afterEach(() => setDownloadsForTests());

describe('downloads on the device', () => {
  it('fetches bytes natively, without the app headers, and keeps the type', async () => {
    demoServer.use(
      http.get(
        'https://bucket.cos.test/p/1.png',
        () =>
          new HttpResponse(new Uint8Array([137, 80, 78, 71]), {
            headers: { 'Content-Type': 'image/png; charset=binary' },
          }),
      ),
    );
    const downloaded = await downloads().bytes(picture);
    expect([...downloaded.bytes]).toEqual([137, 80, 78, 71]);
    expect(downloaded.mimeType).toBe('image/png');
    expect(nativeRequests).toEqual([
      expect.objectContaining({ url: picture, responseType: 'arraybuffer' }),
    ]);
    expect(nativeRequests[0].headers).toBeUndefined();
  });

  it.each([
    ['a failed status', () => new HttpResponse('gone', { status: 404 })],
    ['an answer that is no file', () => HttpResponse.json({ code: 1, msg: '签名过期' })],
  ])('rejects %s', async (_label, reply) => {
    demoServer.use(http.get('https://bucket.cos.test/p/1.png', reply));
    await expect(downloads().bytes(picture)).rejects.toThrow();
  });

  it('downloads a file into the cache with its progress, and answers its address', async () => {
    files.progress = [
      { url: 'https://other.test/x', bytes: 5, contentLength: 10 },
      { url: picture, bytes: 0, contentLength: 0 },
      { url: picture, bytes: 256, contentLength: 1024 },
      { url: picture, bytes: 1024, contentLength: 1024 },
    ];
    const shares: number[] = [];
    const path = await downloads().toTempFile(picture, 'preview_1.pdf', (s) => shares.push(s));
    expect(path).toBe('file:///data/user/0/com.qinglanyundu.app/cache/preview_1.pdf');
    expect(files.downloaded).toEqual([
      expect.objectContaining({ url: picture, path: 'preview_1.pdf', directory: 'CACHE' }),
    ]);
    // Other downloads and unknown sizes are no share of this one.
    expect(shares).toEqual([0.25, 1]);
    expect(files.listeners.size).toBe(0);
  });

  it('stops listening when the download fails', async () => {
    files.failure = new Error('https://bucket.cos.test/p/1.png');
    await expect(downloads().toTempFile(picture, 'preview_2.pdf', () => {})).rejects.toThrow();
    expect(files.listeners.size).toBe(0);
  });
});
