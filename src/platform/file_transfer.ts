import { FileTransfer, type FileTransferError } from '@capacitor/file-transfer';
import { Filesystem } from '@capacitor/filesystem';
import { nativeConnectTimeoutMs } from './http_transport';

/** A file the device keeps (a content:// or file:// address): sent from there, never read into the page. */
export interface DeviceFile {
  readonly path: string;
  /** Bytes, as the system reports them. */
  readonly size: number;
  readonly mimeType: string;
}

/** One multipart upload of a device file: the file as "file", then the text fields. */
export interface DeviceFileUpload {
  readonly url: string;
  readonly file: DeviceFile;
  readonly fields: readonly (readonly [string, string])[];
  readonly headers: Readonly<Record<string, string>>;
  /** How long to wait for the answer once the file is sent. */
  readonly readTimeout: number;
  readonly onProgress?: (sent: number, total: number) => void;
}

/** The server's answer, or why none came. */
export type DeviceUploadResult =
  | { readonly kind: 'answer'; readonly status: number; readonly body: string }
  | { readonly kind: 'connection' | 'timeout' }
  | { readonly kind: 'other'; readonly text: string };

/** The device's file uploads. */
export interface FileTransferLayer {
  upload(request: DeviceFileUpload): Promise<DeviceUploadResult>;
}

/** The plugin's rejection carries its error record under `data` (or is that record). */
function transferError(error: unknown): Partial<FileTransferError> {
  const data = (error as { data?: unknown } | null)?.data;
  return (
    typeof data === 'object' && data !== null ? data : (error ?? {})
  ) as Partial<FileTransferError>;
}

const pluginTransfer: FileTransferLayer = {
  async upload({ url, file, fields, headers, readTimeout, onProgress }) {
    const listener = onProgress
      ? await FileTransfer.addListener('progress', (status) => {
          if (status.type === 'upload' && status.url === url && status.lengthComputable)
            onProgress(status.bytes, status.contentLength);
        })
      : null;
    try {
      const result = await FileTransfer.uploadFile({
        url,
        path: file.path,
        mimeType: file.mimeType || 'application/octet-stream',
        fileKey: 'file',
        params: Object.fromEntries(fields),
        headers: { ...headers },
        // Streamed as a multipart form, so not even the native side holds the whole file.
        chunkedMode: true,
        progress: onProgress !== undefined,
        connectTimeout: nativeConnectTimeoutMs,
        readTimeout,
        // A redirect is answered as itself (a failed status), so the headers stay on this host.
        disableRedirects: true,
      });
      return { kind: 'answer', status: Number(result.responseCode), body: result.response ?? '' };
    } catch (error) {
      const failure = transferError(error);
      if (typeof failure.httpStatus === 'number' && failure.httpStatus > 0)
        return { kind: 'answer', status: failure.httpStatus, body: failure.body ?? '' };
      if (failure.code === 'OS-PLUG-FLTR-0008') return { kind: 'connection' };
      const text = failure.exception ?? failure.message ?? '';
      if (/timed? ?out/i.test(text)) return { kind: 'timeout' };
      return { kind: 'other', text };
    } finally {
      await listener?.remove();
    }
  },
};

/** The length of a device file, for a picker that reported none; throws when it cannot be read. */
export async function deviceFileSize(path: string): Promise<number> {
  return (await Filesystem.stat({ path })).size;
}

let current: FileTransferLayer = pluginTransfer;

export function fileTransfer(): FileTransferLayer {
  return current;
}

/** Test seam; no argument restores the plugin. */
export function setFileTransferForTests(fake?: FileTransferLayer): void {
  current = fake ?? pluginTransfer;
}
