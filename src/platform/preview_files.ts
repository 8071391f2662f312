import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { fromBase64, toBase64 } from '../utils/base64';

/** Downloaded files in the app's temporary directory, and handing one to other apps. */
export interface PreviewFiles {
  /** Writes the bytes under the name; answers the file's path. */
  writeTemp(fileName: string, bytes: Uint8Array): Promise<string>;
  exists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Offers the file through the system share sheet; rejects when the sheet cannot be shown. */
  share(path: string, subject: string, text: string): Promise<void>;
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
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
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
