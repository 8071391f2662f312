import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { fromBase64, toBase64 } from '../utils/base64';

/** The first bytes of a file; `cut` when it holds more than those. */
export interface FileStart {
  bytes: Uint8Array;
  cut: boolean;
}

/** Downloaded files in the app's temporary directory, and handing one to other apps. */
export interface PreviewFiles {
  /** Writes the bytes under the name; answers the file's path. */
  writeTemp(fileName: string, bytes: Uint8Array): Promise<string>;
  exists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
  /** At most the first `limit` bytes, and whether the file holds more. */
  readStart(path: string, limit: number): Promise<FileStart>;
  /** Offers the file through the system share sheet; rejects when the sheet cannot be shown. */
  share(path: string, subject: string, text: string): Promise<void>;
}

const chunkBytes = (data: string | Blob): Promise<Uint8Array> =>
  typeof data === 'string'
    ? Promise.resolve(fromBase64(data))
    : data.arrayBuffer().then((buffer) => new Uint8Array(buffer));

/**
 * The first chunk of `limit` bytes. The native layer reads on to the end and cannot be stopped,
 * but nothing past the first chunk is kept.
 */
function firstChunk(path: string, limit: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    let settled = false;
    Filesystem.readFileInChunks({ path, chunkSize: limit }, (chunk, error) => {
      if (settled) return;
      settled = true;
      if (error || !chunk) reject(error ?? new Error('文件为空'));
      else chunkBytes(chunk.data).then((bytes) => resolve(bytes.slice(0, limit)), reject);
    }).catch((error: unknown) => {
      if (settled) return;
      settled = true;
      reject(error);
    });
  });
}

const nativeFiles: PreviewFiles = {
  async writeTemp(fileName, bytes) {
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data: toBase64(bytes),
      directory: Directory.Cache,
    });
    return uri;
  },
  async exists(path) {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  },
  async readBytes(path) {
    return chunkBytes((await Filesystem.readFile({ path })).data);
  },
  async readStart(path, limit) {
    const { size } = await Filesystem.stat({ path });
    if (size <= limit) return { bytes: await nativeFiles.readBytes(path), cut: false };
    return { bytes: await firstChunk(path, limit), cut: true };
  },
  async share(path, subject, text) {
    await Share.share({ title: subject, text, files: [path] });
  },
};

/** The browser build keeps downloads in memory for the life of the page, like a temporary folder. */
function memoryFiles(): PreviewFiles {
  const stored = new Map<string, { name: string; bytes: Uint8Array }>();
  return {
    async writeTemp(fileName, bytes) {
      const path = `tmp/${fileName}`;
      stored.set(path, { name: fileName, bytes: bytes.slice() });
      return path;
    },
    async exists(path) {
      return stored.has(path);
    },
    async readBytes(path) {
      const file = stored.get(path);
      if (!file) throw new Error(`文件不存在：${path}`);
      return file.bytes.slice();
    },
    async readStart(path, limit) {
      const file = stored.get(path);
      if (!file) throw new Error(`文件不存在：${path}`);
      return { bytes: file.bytes.slice(0, limit), cut: file.bytes.length > limit };
    },
    async share(path, subject, text) {
      const file = stored.get(path);
      const files = file ? [new File([file.bytes as BlobPart], file.name)] : [];
      const data = { title: subject, text, files };
      if (!file || typeof navigator.canShare !== 'function' || !navigator.canShare(data))
        throw new Error('无法分享文件');
      await navigator.share(data);
    },
  };
}

let current: PreviewFiles | null = null;

export function previewFiles(): PreviewFiles {
  return (current ??= Capacitor.isNativePlatform() ? nativeFiles : memoryFiles());
}

/** Test seam; no argument starts over with the platform's files. */
export function setPreviewFilesForTests(fake?: PreviewFiles): void {
  current = fake ?? null;
}
