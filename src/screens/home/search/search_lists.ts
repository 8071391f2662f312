import { asList, asMap, readInt, readText } from '../../../utils/read';
import { postIdOf } from '../../../records/post_record';
import { readAuthorBrief } from '../../../records/user_brief';
import { readVideoItem } from '../../../records/video_item';

/** The result tabs, in their order. */
export const searchTabs = ['article', 'user', 'video'] as const;
export type SearchTab = (typeof searchTabs)[number];

export const searchTabLabels: Readonly<Record<SearchTab, string>> = {
  article: '文章',
  user: '用户',
  video: '视频',
};

/** Results per page; a page this full may have a successor. */
const searchPageSize = 20;

export function hasMoreAfter(itemCount: number): boolean {
  return itemCount >= searchPageSize;
}

/**
 * A list answer's items: a bare list, else the object's `dataKey` entry, its `data` or its `list`
 * (the first that is a list); anything else gives none.
 */
export function parseListFromResponse(data: unknown, dataKey?: string): unknown[] {
  const list = asList(data);
  if (list) return list;
  const map = asMap(data);
  if (!map) return [];
  return (
    (dataKey === undefined ? undefined : asList(map[dataKey])) ??
    asList(map.data) ??
    asList(map.list) ??
    []
  );
}

/** Users come under `data` first, videos under `list` first, articles as the general rule. */
export function resultsOfTab(tab: SearchTab, data: unknown): unknown[] {
  switch (tab) {
    case 'article':
      return parseListFromResponse(data);
    case 'user':
      return parseListFromResponse(data, 'data');
    case 'video':
      return parseListFromResponse(data, 'list');
  }
}

/**
 * The rows of the items that show one, each with whether it draws the divider above it: every
 * item but the list's first does, so a skipped item takes its divider with it.
 */
export function rowsWithDividers<R>(
  items: readonly unknown[],
  read: (item: unknown) => R | null,
): { row: R; divided: boolean }[] {
  return items.flatMap((item, index) => {
    const row = read(item);
    return row === null ? [] : [{ row, divided: index !== 0 }];
  });
}

/** An article row (search results and hot articles), or null when the item shows no row. */
export interface ArticleRow {
  /** Null: the row does not open anything. */
  readonly id: number | null;
  readonly title: string;
}

export function articleRowOf(item: unknown): ArticleRow | null {
  const post = asMap(item);
  if (!post) return null;
  const title = readText(post.title);
  return title === '' ? null : { id: postIdOf(post), title };
}

export interface UserRow {
  readonly id: number;
  readonly name: string;
  /** Null when there is no picture. */
  readonly avatar: string | null;
  /** What the avatar shows without a picture. */
  readonly initial: string;
  readonly title: string;
  readonly isVerified: boolean;
  readonly isMember: boolean;
}

export function userRowOf(item: unknown): UserRow | null {
  const user = asMap(item);
  const id = readInt(user?.id);
  if (!user || id === undefined) return null;
  const name = readText(user.nickname) || readText(user.yundu_name) || '云渡用户';
  const brief = readAuthorBrief(user);
  return {
    id,
    name,
    avatar: readText(user.avatar) || null,
    initial: Array.from(name)[0] ?? '',
    title: user.title === undefined || user.title === null ? '云渡新人' : readText(user.title),
    isVerified: brief.isVerified,
    isMember: brief.isMember || asMap(user.member)?.opened === true,
  };
}

export interface VideoRow {
  readonly id: number;
  readonly title: string;
  readonly cover: string;
  readonly author: string;
  readonly duration: string;
  readonly playCount: number;
  readonly commentCount: number;
}

export function videoRowOf(value: unknown): VideoRow | null {
  if (!asMap(value)) return null;
  const video = readVideoItem(value);
  if (video.id === null) return null;
  return {
    id: video.id,
    title: video.title,
    cover: video.cover,
    author: video.author,
    duration: video.duration,
    playCount: video.playCount,
    commentCount: video.commentCount,
  };
}

/** Below 10000 the number itself; from there tens of thousands with one decimal ("1.2万"). */
export function playCountText(count: number): string {
  return count < 10000 ? String(count) : `${(count / 10000).toFixed(1)}万`;
}
