/*
 * Plays a device's storage from a fixed list of file paths. Folders are not stored: lookup and
 * listing both infer them from path prefixes, so a folder holding no file does not exist.
 */
import type { LocalVideoFiles, VideoFolders } from '../platform/local_video_files';

export const appFolders: VideoFolders = {
  externalStorage: '/ext',
  applicationSupport: '/support',
  documents: '/docs',
  temporary: '/tmp',
};

/** A device holding exactly these files; folders are implied by the paths. */
export function deviceWith(files: string[], folders: VideoFolders = appFolders): LocalVideoFiles {
  const isFolder = (path: string) => files.some((file) => file.startsWith(`${path}/`));
  return {
    folders: async () => folders,
    kindOf: async (path) => (files.includes(path) ? 'file' : isFolder(path) ? 'directory' : null),
    list: async (folder) => {
      if (!isFolder(folder)) throw new Error(`no folder ${folder}`);
      // Deeper files repeat their folder's name: '/docs/a/x.mp4' and '/docs/a/y.mp4' both give 'a'
      // under '/docs', and the set keeps one.
      const names = new Set(
        files
          .filter((file) => file.startsWith(`${folder}/`))
          .map((file) => file.slice(folder.length + 1).split('/')[0]),
      );
      return [...names].map((name) => {
        const path = `${folder}/${name}`;
        return { path, kind: files.includes(path) ? 'file' : 'directory' };
      });
    },
    playableAddress: async (path) => `local:${path}`,
  };
}
