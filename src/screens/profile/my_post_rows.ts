import { asList, asMap, readInt, readText, type JsonMap } from '../../utils/read';
import { absoluteTimeText } from '../../utils/date_time_text';

/** One row of the own-articles list. */
export interface MyPostRow {
  id: number;
  /** The full title ("无标题" when absent). */
  title: string;
  time: string;
  viewCount: number;
  commentCount: number;
}

/** The rows of a list answer's data: a list, or a map holding one under `data` or `list`. */
export function myPostItems(data: unknown): unknown[] {
  const list = asList(data);
  if (list) return list;
  const map = asMap(data);
  if (!map) return [];
  return asList(map.data) ?? asList(map.list) ?? [];
}

export function readMyPostRow(item: unknown): MyPostRow {
  const post: JsonMap = asMap(item) ?? {};
  const createTime = post.create_time;
  return {
    id: readInt(post.id) ?? 0,
    title: post.title === undefined || post.title === null ? '无标题' : readText(post.title),
    time:
      createTime === undefined || createTime === null
        ? readText(post.created_at)
        : absoluteTimeText(createTime),
    viewCount: readInt(post.view_count) ?? 0,
    commentCount: readInt(post.comment_count) ?? 0,
  };
}

/** The row's title: at most 80 characters, then "...". */
export function rowTitle(title: string): string {
  return title.length > 80 ? `${title.slice(0, 80)}...` : title;
}

/** The title inside the delete question: at most 20 characters, then "…". */
export function deleteQuestionTitle(title: string): string {
  return title.length > 20 ? `${title.slice(0, 20)}…` : title;
}
