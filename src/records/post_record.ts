import { asList, asMap, isTrueOneOrOneText, readInt, readText, type JsonMap } from '../utils/read';
import { withoutDirectionControls } from '../utils/direction_controls';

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
      name: withoutDirectionControls(readText(file.filename ?? file.name)),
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
