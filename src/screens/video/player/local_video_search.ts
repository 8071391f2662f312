import type { LocalVideoFiles } from '../../../platform/local_video_files';

export type LocalVideoLookup =
  { kind: 'emptyPath' } | { kind: 'missing' } | { kind: 'found'; path: string };

/** Links may loop; a walk deeper than this is not a cache folder's. */
const maxWalkDepth = 32;

const baseNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * Finds the file of a local path. A path that no longer exists is looked for by its name in the
 * cloud SDK's download cache folders ("txcache") of the app's folders; a cache folder holding a
 * single ".mp4" file gives that file whatever its name.
 */
export async function findLocalVideo(
  filePath: string,
  files: LocalVideoFiles,
): Promise<LocalVideoLookup> {
  let path = typeof filePath === 'string' ? filePath.trim() : '';
  if (path.startsWith('file://')) path = path.slice('file://'.length);
  if (path === '') return { kind: 'emptyPath' };
  const isFile = async (candidate: string) => (await files.kindOf(candidate)) === 'file';
  if (await isFile(path)) return { kind: 'found', path };

  console.debug(`LocalFileVideoPlayer: 原路径不存在 path=${path}`);
  const name = baseNameOf(path);
  let taken = path;
  try {
    const folders = await files.folders();
    const roots = [
      folders.externalStorage,
      folders.applicationSupport,
      folders.documents,
      folders.temporary,
    ].filter((folder): folder is string => folder !== null && folder !== '');
    search: for (const root of roots) {
      console.debug(`LocalFileVideoPlayer: 尝试目录 ${root}`);
      for (const cache of [`${root}/txcache`, `${root}/Caches/txcache`]) {
        const direct = `${cache}/${name}`;
        if (await isFile(direct)) {
          taken = direct;
          console.debug(`LocalFileVideoPlayer: 使用回退路径 ${taken}`);
          break search;
        }
        if ((await files.kindOf(cache)) !== 'directory') continue;
        const clips = (await files.list(cache))
          .filter((entry) => entry.kind === 'file' && entry.path.endsWith('.mp4'))
          .map((entry) => entry.path);
        const sameName = clips.find((clip) => baseNameOf(clip) === name);
        if (sameName !== undefined) {
          taken = sameName;
          console.debug(`LocalFileVideoPlayer: 从 txcache 匹配到同名文件 ${taken}`);
          if (await isFile(taken)) break search;
        }
        if (clips.length === 1 && (await isFile(clips[0]))) {
          taken = clips[0];
          console.debug(`LocalFileVideoPlayer: txcache 内仅一个 mp4 ${taken}`);
          break search;
        }
        const walked = await walkForName(files, cache, name).catch(() => undefined);
        if (walked !== undefined) {
          taken = walked;
          console.debug(`LocalFileVideoPlayer: 递归匹配到 ${taken}`);
          if (await isFile(taken)) break search;
        }
      }
    }
  } catch (error) {
    console.debug('LocalFileVideoPlayer: 回退查找异常 ', error);
  }
  return (await isFile(taken)) ? { kind: 'found', path: taken } : { kind: 'missing' };
}

/** The first ".mp4" file of that name under the folder, depth first in listing order. */
async function walkForName(
  files: LocalVideoFiles,
  folder: string,
  name: string,
  depth = 0,
): Promise<string | undefined> {
  if (depth > maxWalkDepth) return undefined;
  for (const entry of await files.list(folder)) {
    if (entry.kind === 'directory') {
      const found = await walkForName(files, entry.path, name, depth + 1);
      if (found !== undefined) return found;
    } else if (entry.path.endsWith('.mp4') && baseNameOf(entry.path) === name) {
      return entry.path;
    }
  }
  return undefined;
}
