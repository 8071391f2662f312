import { asList, asMap, readNumber, type JsonMap } from '../../../utils/read';

/** An integer written as text (a sign allowed), else null. */
export function intOfText(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * A comment's id or parent id: a number truncated, a text parsed as an integer, anything else 0.
 * Ids below 1 take no part in likes and threading.
 */
export function parseCommentId(value: unknown): number {
  const number = readNumber(value);
  if (number !== undefined) return Math.trunc(number);
  return typeof value === 'string' ? (intOfText(value) ?? 0) : 0;
}

/**
 * The comments of a list answer's data: the data itself when a list, else the first present of
 * its `list`, `data` and `comments`; each entry a map (others read as empty ones). Null when no
 * list is found.
 */
export function commentListOf(data: unknown): JsonMap[] | null {
  const map = asMap(data);
  const found = map
    ? [map.list, map.data, map.comments].find((value) => value !== undefined && value !== null)
    : data;
  const list = asList(found);
  return list ? list.map((comment) => ({ ...(asMap(comment) ?? {}) })) : null;
}
