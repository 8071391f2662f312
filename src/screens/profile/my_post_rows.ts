import { asList, asMap, readInt, readText, type JsonMap } from '../../utils/read';
import { parseIsoDateTime } from '../../utils/iso_date';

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

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "2024-05-01 08:30": an integer above 9999999999 is epoch milliseconds, any other integer
 * seconds, in local time; other values are read as ISO date text, shown unchanged when they
 * do not parse.
 */
export function absoluteTimeText(value: unknown): string {
  let date: Date;
  let utc = false;
  if (typeof value === 'number' && Number.isInteger(value)) {
    date = new Date(value > 9999999999 ? value : value * 1000);
  } else {
    const text = readText(value);
    const parsed = parseIsoDateTime(text.trim());
    if (!parsed) return text;
    date = new Date(parsed.time);
    utc = parsed.utc;
  }
  if (!Number.isFinite(date.getTime())) return readText(value);
  const [year, month, day, hour, minute] = utc
    ? [
        date.getUTCFullYear(),
        date.getUTCMonth() + 1,
        date.getUTCDate(),
        date.getUTCHours(),
        date.getUTCMinutes(),
      ]
    : [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];
  return `${year}-${two(month)}-${two(day)} ${two(hour)}:${two(minute)}`;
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
