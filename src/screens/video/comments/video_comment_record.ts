import { config } from '../../../config';
import { threadUnder, type CommentThreadNode } from '../../../parts/comments/comment_thread';
import { onBase } from '../../../utils/base_address';
import { agoText, parseIsoDateTime } from '../../../utils/iso_date';
import {
  asList,
  asMap,
  isTrueOneOrOneText,
  readInt,
  readNumber,
  readText,
  readTrimmed,
  type JsonMap,
} from '../../../utils/read';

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

/** Who wrote a comment. */
export interface CommentAuthor {
  /** Null without a user map or an id. */
  readonly id: number | null;
  /** "匿名" when the comment carries no name. */
  readonly name: string;
  /** A displayable address; empty when there is none. */
  readonly avatar: string;
  readonly isVerified: boolean;
  readonly level: number;
}

/** One video comment as the section draws it. */
export interface VideoComment {
  /** 0 when unreadable; below 1 it takes no part in likes and threading. */
  readonly id: number;
  /** 0 for a root; a negative one belongs to no thread. */
  readonly parentId: number;
  readonly text: string;
  readonly author: CommentAuthor;
  /** The record's own count, before any like answer. */
  readonly likeCount: number;
  readonly isLiked: boolean;
  /** The creation time as sent. */
  readonly createTime: unknown;
}

const present = (value: unknown) => value !== undefined && value !== null;
const firstPresent = (map: JsonMap, keys: readonly string[]) =>
  keys.map((key) => map[key]).find(present);

/**
 * An avatar's address: one starting with "http://" or "https://" as it is, any other path on the
 * API host; empty for none.
 */
export function resolveAvatarUrl(value: unknown, apiBase: string = config.apiBaseUrl): string {
  const text = readTrimmed(value);
  if (text === '') return '';
  if (text.startsWith('http://') || text.startsWith('https://')) return text;
  return onBase(apiBase, text);
}

function authorOf(value: unknown): CommentAuthor {
  const user = asMap(value);
  if (!user) return { id: null, name: '匿名', avatar: '', isVerified: false, level: 0 };
  const name = firstPresent(user, ['nickname', 'name']);
  const avatar = firstPresent(user, [
    'avatar',
    'avatar_url',
    'profile_image',
    'head_img',
    'headimgurl',
  ]);
  return {
    id: readInt(user.id) ?? null,
    name: present(name) ? readText(name) : '匿名',
    avatar: resolveAvatarUrl(avatar),
    isVerified: user.is_v === 1,
    level: readInt(user.level) ?? 0,
  };
}

/** Reads a comment record; every field may be missing or of another kind. */
export function readVideoComment(record: JsonMap): VideoComment {
  const text = firstPresent(record, ['content', 'text']);
  return {
    id: parseCommentId(record.id),
    parentId: parseCommentId(record.parent_id),
    text: present(text) ? readText(text) : '',
    author: authorOf(record.user),
    likeCount: readInt(record.like_count) ?? 0,
    isLiked: isTrueOneOrOneText(record.is_liked),
    createTime: firstPresent(record, [
      'create_time',
      'created_at',
      'createTime',
      'add_time',
      'update_time',
    ]),
  };
}

/**
 * The threads of a list: each root (parent id 0) in list order, with the comments below it in list
 * order; the view draws all of them at one indent, a reply to a reply right under the reply it
 * answers. A comment answering an id that is not in the list, or a negative one, is not shown.
 */
export function videoThreadsOf(
  comments: readonly VideoComment[],
): CommentThreadNode<VideoComment>[] {
  const byParent = new Map<number, VideoComment[]>();
  for (const comment of comments) {
    if (comment.parentId < 1) continue;
    const replies = byParent.get(comment.parentId);
    if (replies) replies.push(comment);
    else byParent.set(comment.parentId, [comment]);
  }
  return threadUnder(
    comments.filter((comment) => comment.parentId === 0),
    byParent,
    (comment) => comment.id,
  );
}

/** A comment's time as the ladder reads it: "刚刚", "N分钟前" … "M月D日"; empty when unreadable. */
export function commentTimeText(value: unknown, now: Date = new Date()): string {
  const time = commentMoment(value);
  if (time === null || new Date(time).getFullYear() < 1980) return '';
  return agoText({ time, utc: false }, now);
}

/** Epoch milliseconds of a comment's time, or null. */
function commentMoment(value: unknown): number | null {
  if (!present(value)) return null;
  const number = readNumber(value);
  if (number !== undefined) return epochMillis(number);
  if (typeof value === 'number' || typeof value === 'boolean') return null;
  const text = readTrimmed(value);
  if (text === '' || text === '0') return null;
  // Epoch seconds or milliseconds sent as text read as the number they spell.
  if (/^\d+$/.test(text)) return epochMillis(Number(text));
  const parsed = parseIsoDateTime(text);
  return parsed ? parsed.time : null;
}

function epochMillis(value: number): number | null {
  if (Number.isInteger(value)) {
    if (value < 1) return null;
    return value < 10_000_000_000 ? value * 1000 : value;
  }
  if (value <= 0) return null;
  if (value > 9_999_999_999) return Math.trunc(value);
  return Math.sign(value) * Math.round(Math.abs(value) * 1000);
}
