import { parseClanPostImageUrls } from '../../utils/clan_image_urls';
import { withoutDirectionControls } from '../../utils/direction_controls';
import { asList, asMap, readInt, readText, type JsonMap } from '../../utils/read';

/** `ClanPost`: one clan post as the server sends it, after `normaliseClanPost`. */
export type ClanPost = JsonMap;

/** `ClanFile`: a post attachment or a row of the clan's files. */
export interface ClanFile {
  filename: string;
  fileUrl: string;
  fileSize: number;
}

/** A list, or the JSON text of one; text that does not decode is an empty list. */
function decodedList(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return [];
  }
}

/** A copy with `images` as absolute URLs and `files` decoded; anything but an object is empty. */
export function normaliseClanPost(item: unknown): ClanPost {
  const post: ClanPost = { ...(asMap(item) ?? {}) };
  post.images = parseClanPostImageUrls(decodedList(post.images));
  if (typeof post.files === 'string') post.files = decodedList(post.files);
  return post;
}

export function readClanFile(map: JsonMap): ClanFile {
  return {
    filename:
      map.filename === undefined || map.filename === null
        ? '文件'
        : withoutDirectionControls(readText(map.filename)),
    fileUrl: readText(map.file_url),
    fileSize: readInt(map.file_size) ?? 0,
  };
}

export const isPdfFile = (filename: string): boolean => filename.toLowerCase().endsWith('.pdf');

/** The author as post records carry it; no `yundu_name` fallback here. */
export interface ClanAuthor {
  id: number;
  name: string;
  avatar: string;
  verified: boolean;
}

export function readClanAuthor(value: unknown): ClanAuthor {
  const user = asMap(value) ?? {};
  return {
    id: readInt(user.id) ?? 0,
    name: user.nickname === undefined || user.nickname === null ? '匿名' : readText(user.nickname),
    avatar: readText(user.avatar),
    verified: user.is_v === 1,
  };
}

/** What the cards and the detail show of a normalised post. */
export interface ClanPostView {
  id: number;
  author: ClanAuthor;
  userId: number;
  content: string;
  images: string[];
  files: ClanFile[];
  commentCount: number;
  viewCount: number;
  likeCount: number;
  isLiked: boolean;
  isPinned: boolean;
  createTime: unknown;
  clanId: number;
}

export function readClanPost(post: ClanPost): ClanPostView {
  return {
    id: readInt(post.id) ?? 0,
    author: readClanAuthor(post.user),
    userId: readInt(post.user_id) ?? 0,
    content: readText(post.content),
    images: (asList(post.images) ?? []).filter((url): url is string => typeof url === 'string'),
    files: (asList(post.files) ?? []).flatMap((item) => {
      const map = asMap(item);
      return map ? [readClanFile(map)] : [];
    }),
    commentCount: readInt(post.comment_count) ?? 0,
    viewCount: readInt(post.view_count) ?? 0,
    likeCount: readInt(post.like_count) ?? 0,
    isLiked: post.is_liked === true,
    isPinned: post.is_pinned === 1,
    createTime: post.create_time,
    clanId: readInt(post.clan_id) ?? 0,
  };
}

/** The first `max` UTF-16 units and "..." when the text is longer. */
export function cutText(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max)}...` : text;
}

/** What the share sheet gets for a post: "<author> 的门派动态", the first 120 units, an http image. */
export function clanPostShareContent(post: ClanPostView): {
  title: string;
  summary: string | null;
  imageUrl: string | null;
} {
  return {
    title: `${post.author.name} 的门派动态`,
    summary: post.content === '' ? null : cutText(post.content, 120),
    imageUrl: post.images.find((url) => url.startsWith('http')) ?? null,
  };
}
