import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import axios from 'axios';
import { fromBase64 } from '../utils/base64';
import { previewFiles } from './preview_files';

/** A downloaded body. */
export interface DownloadedBytes {
  bytes: Uint8Array;
  /** The answer's content type without parameters; empty when it has none. */
  mimeType: string;
}

/**
 * Plain downloads from file hosts (the object store, picture links): no base address, no session
 * headers, no cookies.
 */
export interface Downloads {
  /** The body of a successful answer; rejects on a failed request or status. */
  bytes(url: string): Promise<DownloadedBytes>;
  /**
   * Downloads into the temporary directory under the file name and answers the file's path;
   * `onProgress` gets the received share (0..1) while the size is known.
   */
  toTempFile(url: string, fileName: string, onProgress: (share: number) => void): Promise<string>;
}

const fileTimeoutMs = 120_000;

const mimeTypeOf = (contentType: string | null | undefined) =>
  (contentType ?? '').split(';')[0].trim();

/** The browser's own requests: the file host must allow the app's origin (CORS). */
const browserDownloads: Downloads = {
  async bytes(url) {
    const response = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer' });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return {
      bytes: new Uint8Array(await response.arrayBuffer()),
      mimeType: mimeTypeOf(response.headers.get('Content-Type')),
    };
  },
  async toTempFile(url, fileName, onProgress) {
    const response = await axios.get<ArrayBuffer>(url, {
      responseType: 'arraybuffer',
      timeout: fileTimeoutMs,
      onDownloadProgress: ({ loaded, total }) => {
        if (total !== undefined && total > 0) onProgress(loaded / total);
      },
    });
    return previewFiles().writeTemp(fileName, new Uint8Array(response.data));
  },
};

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

/** The device's native HTTP: no CORS, so any file host works. */
const nativeDownloads: Downloads = {
  async bytes(url) {
    const answer = await CapacitorHttp.get({ url, responseType: 'arraybuffer' });
    if (answer.status < 200 || answer.status > 299) throw new Error(`HTTP ${answer.status}`);
    // Binary answers come as base64; one the native layer decoded as JSON is no file.
    if (typeof answer.data !== 'string') throw new Error('not a file');
    return {
      bytes: fromBase64(answer.data),
      mimeType: mimeTypeOf(headerValue(answer.headers, 'content-type')),
    };
  },
  async toTempFile(url, fileName, onProgress) {
    const progress = await Filesystem.addListener('progress', (status) => {
      if (status.url === url && status.contentLength > 0)
        onProgress(status.bytes / status.contentLength);
    });
    try {
      await Filesystem.downloadFile({
        url,
        path: fileName,
        directory: Directory.Cache,
        progress: true,
        connectTimeout: fileTimeoutMs,
        readTimeout: fileTimeoutMs,
      });
    } finally {
      await progress.remove();
    }
    return (await Filesystem.getUri({ path: fileName, directory: Directory.Cache })).uri;
  },
};

let current: Downloads | null = null;

export function downloads(): Downloads {
  return (current ??= Capacitor.isNativePlatform() ? nativeDownloads : browserDownloads);
}

/** Test seam: "native" runs through the device's layer; no argument restores the platform's. */
export function setDownloadsForTests(fake?: Downloads | 'native'): void {
  current = fake === 'native' ? nativeDownloads : (fake ?? null);
}
