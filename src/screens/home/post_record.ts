import {
  asList,
  asMap,
  isTrueOneOrOneText,
  readInt,
  readText,
  type JsonMap,
} from '../../utils/read';

/**
 * An article as the server sends it (list item or detail). It stays a string-keyed map; these
 * readers fix how its keys are read so that the feed, search and article pages agree.
 * Numeric keys count only as JSON numbers (by their integer part): numeric text is not a number here.
 */
export type Post = JsonMap;

/** A numeric key: a JSON number's integer part, else the default. */
export function postNumber(record: JsonMap | undefined, key: string, fallback = 0): number {
  return readInt(record?.[key]) ?? fallback;
}

/** The article's `id` when the item is a map holding a JSON number there, else null. */
export function postIdOf(item: unknown): number | null {
  return readInt(asMap(item)?.id) ?? null;
}

/** Pinned in its section: `is_pinned` is true, 1 or "1". */
export function isPinnedPost(item: unknown): boolean {
  const post = asMap(item);
  return post !== undefined && isTrueOneOrOneText(post.is_pinned);
}

/** A market post ("market" in `list_section` or `category`); the feed never shows these. */
export function isMarketPost(item: unknown): boolean {
  const post = asMap(item);
  if (!post) return false;
  return readText(post.list_section) === 'market' || readText(post.category) === 'market';
}

/** How an author (`UserBrief`) is shown next to an article or a comment. */
export interface AuthorBrief {
  /** Null when the record carries no numeric `id`. */
  readonly id: number | null;
  readonly nickname: string;
  /** Empty when there is no picture. */
  readonly avatar: string;
  /** What the avatar shows without a picture: the nickname's first character, or "?". */
  readonly initial: string;
  readonly level: number;
  readonly isVerified: boolean;
  readonly isMember: boolean;
}

/** Reads the author object; anything that is not an object gives the anonymous author. */
export function readAuthorBrief(value: unknown): AuthorBrief {
  const user = asMap(value);
  const nickname =
    user?.nickname === undefined || user.nickname === null ? '匿名' : readText(user.nickname);
  return {
    id: readInt(user?.id) ?? null,
    nickname,
    avatar: readText(user?.avatar),
    // The first whole character, so that a name starting with an emoji is not cut in half.
    initial: Array.from(nickname)[0] ?? '?',
    level: postNumber(user, 'level'),
    isVerified: readInt(user?.is_v) === 1,
    isMember: user?.is_member === true || readInt(user?.is_member) === 1,
  };
}

/** One file of an article. */
export interface PostAttachment {
  /** `filename`, else `name`; empty when neither is there (each screen picks its own stand-in). */
  readonly name: string;
  /** `file_url`, else `url`; never empty (entries without an address are dropped). */
  readonly url: string;
  /** Bytes; 0 when unknown. */
  readonly size: number;
}

/**
 * The `files` container: a JSON array of objects, or a text holding one. Anything else, text that
 * does not decode included, gives no files.
 */
export function readPostAttachments(files: unknown): PostAttachment[] {
  const list = asList(files) ?? decodedList(files) ?? [];
  const attachments: PostAttachment[] = [];
  for (const element of list) {
    const file = asMap(element);
    if (!file) continue;
    const url = readText(file.file_url ?? file.url);
    if (url === '') continue;
    attachments.push({
      name: readText(file.filename ?? file.name),
      url,
      size: postNumber(file, 'file_size'),
    });
  }
  return attachments;
}

function decodedList(value: unknown): unknown[] | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  try {
    return asList(JSON.parse(value));
  } catch {
    return undefined;
  }
}
