import { parseDecimalInt } from '../../utils/decimal_int';
import { asList, asMap, readInt, readText, type JsonMap } from '../../utils/read';

/** One comment on the viewer's post, or one reply to the viewer. */
export interface InteractionFeed {
  isComment: boolean;
  nickname: string;
  avatar: string;
  isVerified: boolean;
  content: string;
  postTitle: string;
  /** 0 when absent or unreadable: the row then opens no article. */
  postId: number;
  createTime: unknown;
}

function readPostId(value: unknown): number {
  if (typeof value === 'number') return readInt(value) ?? 0;
  return parseDecimalInt(readText(value)) ?? 0;
}

export function readInteractionFeed(item: unknown): InteractionFeed {
  const record: JsonMap = asMap(item) ?? {};
  const from = asMap(record.from_user);
  return {
    isComment: readText(record.type) === 'comment',
    nickname: from ? readText(from.nickname) : '匿名',
    avatar: from ? readText(from.avatar) : '',
    isVerified: from ? readInt(from.is_v) === 1 : false,
    content: readText(record.content),
    postTitle: readText(record.post_title),
    postId: readPostId(record.post_id),
    createTime: record.create_time,
  };
}

/** The feed's entries: the data when it is a list, else the `list` of a map; else none. */
export function feedEntriesOf(data: unknown): unknown[] {
  return asList(data) ?? asList(asMap(data)?.list) ?? [];
}

/** What follows the nickname on the row's title line. */
export function feedTitleSuffix(feed: InteractionFeed): string {
  if (!feed.isComment) return ' 回复了你';
  if (feed.postTitle === '') return ' 评论了你';
  const title = feed.postTitle.length > 12 ? `${feed.postTitle.slice(0, 12)}…` : feed.postTitle;
  return ` 评论了你的帖子《${title}》`;
}
