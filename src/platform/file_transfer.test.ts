/*
 * Checks what the device upload layer asks of the file-transfer plugin and how it maps the outcome
 * to a result kind. The mocked plugin shares its state with the tests: it collects progress
 * listeners, which an upload mock can call while the upload is still pending, and counts their
 * removals. Plugin rejections are expected to come back as resolved results, not as thrown errors.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fileTransfer, type DeviceFileUpload } from './file_transfer';

type ProgressListener = (status: {
  type: 'upload' | 'download';
  url: string;
  bytes: number;
  contentLength: number;
  lengthComputable: boolean;
}) => void;

const plugin = vi.hoisted(() => ({
  uploadFile: vi.fn(),
  listeners: [] as ProgressListener[],
  removed: 0,
}));

vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    uploadFile: plugin.uploadFile,
    // The event name is ignored, so telling uploads from downloads is left to the listener under
    // test.
    addListener: async (_event: string, listener: ProgressListener) => {
      plugin.listeners.push(listener);
      // Removal is only counted and the listener stays in the array, so tests check the counter
      // for clean-up.
      return { remove: async () => void (plugin.removed += 1) };
    },
  },
}));

const url = 'https://api.test/index/upload/local';
/**
 * The change is spread last and so overrides the defaults. Without one there is no onProgress,
 * which means no listener.
 */
const request = (change: Partial<DeviceFileUpload> = {}): DeviceFileUpload => ({
  url,
  file: { path: 'content://docs/document/42', size: 3 * 2 ** 30, mimeType: 'application/pdf' },
  fields: [
    ['type', 'file'],
    ['key', 'k/42.pdf'],
  ],
  headers: { Accept: 'application/json', Authorization: 'Bearer t' },
  readTimeout: 1_800_000,
  ...change,
});

beforeEach(() => {
  plugin.uploadFile.mockReset();
  plugin.listeners = [];
  plugin.removed = 0;
});

describe('device file uploads', () => {
  it('stream the file from its path as a multipart form, reporting only their own progress', async () => {
    const progress = vi.fn();
    // The upload awaits addListener before it calls uploadFile, so the listener is already
    // registered when this runs.
    plugin.uploadFile.mockImplementation(async () => {
      for (const listener of plugin.listeners) {
        // Of the four events only this one matches in type, address and computable length, hence
        // the single expected call with 1024 and 4096.
        listener({ type: 'upload', url, bytes: 1024, contentLength: 4096, lengthComputable: true });
        listener({
          type: 'upload',
          url: 'https://other.test',
          bytes: 1,
          contentLength: 2,
          lengthComputable: true,
        });
        listener({ type: 'download', url, bytes: 5, contentLength: 6, lengthComputable: true });
        listener({ type: 'upload', url, bytes: 9, contentLength: 0, lengthComputable: false });
      }
      // The plugin gives the status as text; the upload turns '200' into the number 200.
      return { bytesSent: 4096, responseCode: '200', response: '{"code":0}' };
    });
    const result = await fileTransfer().upload(request({ onProgress: progress }));
    expect(result).toEqual({ kind: 'answer', status: 200, body: '{"code":0}' });
    expect(plugin.uploadFile).toHaveBeenCalledWith({
      url,
      path: 'content://docs/document/42',
      mimeType: 'application/pdf',
      fileKey: 'file',
      params: { type: 'file', key: 'k/42.pdf' },
      headers: { Accept: 'application/json', Authorization: 'Bearer t' },
      chunkedMode: true,
      progress: true,
      connectTimeout: 15_000,
      readTimeout: 1_800_000,
      // A redirect is the upload host's answer: the token never follows it elsewhere.
      disableRedirects: true,
    });
    expect(progress.mock.calls).toEqual([[1024, 4096]]);
    expect(plugin.removed).toBe(1);
  });

  // The order of checks matters: an HTTP status above 0 wins, then the connection code, then the
  // text. The time-out is recognised from its exception text, "Read timed out", which is preferred
  // over the message.
  it.each([
    [
      'an HTTP status with its body',
      { code: 'OS-PLUG-FLTR-0010', message: 'HTTP 413', httpStatus: 413, body: 'too big' },
      { kind: 'answer', status: 413, body: 'too big' },
    ],
    [
      'no connection',
      { code: 'OS-PLUG-FLTR-0008', message: 'Failed to connect to server.' },
      { kind: 'connection' },
    ],
    [
      'a time-out',
      {
        code: 'OS-PLUG-FLTR-0011',
        message: 'The operation failed with an error - timeout',
        exception: 'Read timed out',
      },
      { kind: 'timeout' },
    ],
    [
      'anything else, with its text',
      { code: 'OS-PLUG-FLTR-0007', message: 'Operation failed because file does not exist.' },
      { kind: 'other', text: 'Operation failed because file does not exist.' },
    ],
  ])('tell %s apart', async (_, data, result) => {
    // The record sits under data, where the upload looks first before falling back to the error
    // itself.
    plugin.uploadFile.mockRejectedValue(Object.assign(new Error(data.message), { data }));
    expect(await fileTransfer().upload(request())).toEqual(result);
  });

  it('ask for no progress when nobody listens', async () => {
    // With no response text in the reply, the body becomes an empty string rather than undefined.
    plugin.uploadFile.mockResolvedValue({ bytesSent: 1, responseCode: '200' });
    expect(await fileTransfer().upload(request())).toEqual({
      kind: 'answer',
      status: 200,
      body: '',
    });
    expect(plugin.uploadFile.mock.calls[0][0].progress).toBe(false);
    expect(plugin.listeners).toHaveLength(0);
  });
});
