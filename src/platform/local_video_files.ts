import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** The app's folders a cached video may lie in; null where the device has none. */
export interface VideoFolders {
  externalStorage: string | null;
  applicationSupport: string | null;
  documents: string | null;
  temporary: string | null;
}

export type LocalEntryKind = 'file' | 'directory';

/** Video files on the device, as the local player finds and plays them. */
export interface LocalVideoFiles {
  folders(): Promise<VideoFolders>;
  /** What is at the path (links followed), or null when nothing is. */
  kindOf(path: string): Promise<LocalEntryKind | null>;
  /** The folder's direct entries in listing order; rejects when it cannot be listed. */
  list(folder: string): Promise<{ path: string; kind: LocalEntryKind }[]>;
  /** An address the video element can load the file from. */
  playableAddress(path: string): Promise<string>;
}

const withoutScheme = (uri: string) => uri.replace(/^file:\/\//, '');

async function folderOf(directory: Directory): Promise<string | null> {
  try {
    const { uri } = await Filesystem.getUri({ directory, path: '' });
    return withoutScheme(uri).replace(/\/+$/, '');
  } catch {
    return null;
  }
}

const nativeFiles: LocalVideoFiles = {
  async folders() {
    const [externalStorage, applicationSupport, documents, temporary] = await Promise.all([
      folderOf(Directory.External),
      folderOf(Directory.Data),
      folderOf(Directory.Documents),
      folderOf(Directory.Cache),
    ]);
    return { externalStorage, applicationSupport, documents, temporary };
  },
  async kindOf(path) {
    try {
      const { type } = await Filesystem.stat({ path });
      return type === 'directory' ? 'directory' : 'file';
    } catch {
      return null;
    }
  },
  async list(folder) {
    const { files } = await Filesystem.readdir({ path: folder });
    return files.map((file) => ({
      path: file.uri ? withoutScheme(file.uri) : `${folder}/${file.name}`,
      kind: file.type === 'directory' ? 'directory' : 'file',
    }));
  },
  async playableAddress(path) {
    return Capacitor.convertFileSrc(path.startsWith('/') ? `file://${path}` : path);
  },
};

/** A browser keeps no video files: nothing is found, and there are no app folders. */
const browserFiles: LocalVideoFiles = {
  async folders() {
    return { externalStorage: null, applicationSupport: null, documents: null, temporary: null };
  },
  async kindOf() {
    return null;
  },
  async list(folder) {
    throw new Error(`无法读取目录：${folder}`);
  },
  async playableAddress(path) {
    throw new Error(`本地文件不存在：${path}`);
  },
};

let current: LocalVideoFiles | null = null;

export function localVideoFiles(): LocalVideoFiles {
  return (current ??= Capacitor.isNativePlatform() ? nativeFiles : browserFiles);
}

/** Test seam; no argument starts over with the platform's files. */
export function setLocalVideoFilesForTests(fake?: LocalVideoFiles): void {
  current = fake ?? null;
}
