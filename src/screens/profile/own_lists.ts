import { asList, asMap, readInt, readText } from '../../utils/read';
import { rowTitle } from './my_post_rows';

/** The followers of a load's data: a bare list, or a map holding one under `list`. */
export function followerItems(data: unknown): unknown[] {
  return asList(data) ?? asList(asMap(data)?.list) ?? [];
}

/** Favourites come only inside a map: a bare list gives an empty page. */
export function favoriteItems(data: unknown): unknown[] {
  return asList(asMap(data)?.list) ?? [];
}

export interface FollowerRow {
  /** 0 when absent; only 1 or more opens the home page. */
  id: number;
  nickname: string;
  avatar: string;
  /** The nickname's first character, or "?". */
  initial: string;
}

export function readFollowerRow(value: unknown): FollowerRow {
  const entry = asMap(value) ?? {};
  const nickname =
    entry.nickname === undefined || entry.nickname === null ? '匿名' : readText(entry.nickname);
  return {
    id: readInt(entry.id) ?? 0,
    nickname,
    avatar: readText(entry.avatar),
    initial: Array.from(nickname)[0] ?? '?',
  };
}

/** Ids of the followers followed back (only the boolean true counts; entries without id are skipped). */
export function followedBackIds(items: readonly unknown[]): Set<number> {
  const ids = new Set<number>();
  for (const item of items) {
    const entry = asMap(item);
    const id = readInt(entry?.id);
    if (entry?.is_following === true && id !== undefined) ids.add(id);
  }
  return ids;
}

export interface FavoriteRow {
  id: number;
  title: string;
  /** "作者 · 👁 12 · 💬 3" as one grey line. */
  meta: string;
}

export function readFavoriteRow(value: unknown): FavoriteRow {
  const post = asMap(value) ?? {};
  const user = asMap(post.user);
  const author =
    user?.nickname === undefined || user.nickname === null ? '匿名' : readText(user.nickname);
  const title = post.title === undefined || post.title === null ? '无标题' : readText(post.title);
  return {
    id: readInt(post.id) ?? 0,
    title: rowTitle(title),
    meta: `${author}  👁 ${readInt(post.view_count) ?? 0}  💬 ${readInt(post.comment_count) ?? 0}`,
  };
}
