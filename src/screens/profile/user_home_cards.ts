import { imageUrlsFromContent, textWithoutPictures } from '../../utils/body_pictures';
import { asList, asMap, readInt, readNumeric, readText, readTrimmed } from '../../utils/read';
import { countAfterLike, type LikeRecord } from '../../parts/follow_and_like';
import { formatProfilePostTime } from '../../utils/profile_post_time';

const summaryLimit = 120;
export const cardImageLimit = 3;

/** The body as plain text: images and picture lines dropped, at most 120 characters. */
export function postSummary(content: string): string {
  const text = textWithoutPictures(content);
  return text.length > summaryLimit ? `${text.slice(0, summaryLimit)}...` : text;
}

/** One article card of the home page. */
export interface ProfilePostCard {
  /** Null when the record has no numeric id (no like; opening uses 0). */
  id: number | null;
  authorName: string;
  authorAvatar: string;
  authorInitial: string;
  time: string;
  title: string;
  summary: string;
  images: string[];
  viewCount: number;
  commentCount: number;
  likeCount: number;
}

export function readProfilePostCard(value: unknown, now?: Date): ProfilePostCard {
  const post = asMap(value) ?? {};
  const user = asMap(post.user);
  const authorName =
    user?.nickname === undefined || user.nickname === null ? '匿名' : readText(user.nickname);
  const content = readText(post.content);
  return {
    id: readInt(post.id) ?? null,
    authorName,
    authorAvatar: readText(user?.avatar),
    authorInitial: Array.from(authorName)[0] ?? '?',
    time: formatProfilePostTime(post.created_at ?? post.create_time, now),
    title: readTrimmed(post.title),
    summary: postSummary(content),
    images: imageUrlsFromContent(content).slice(0, cardImageLimit),
    viewCount: readInt(post.view_count) ?? 0,
    commentCount: readInt(post.comment_count) ?? 0,
    likeCount: readInt(post.like_count) ?? 0,
  };
}

/** The list of an article load's data: a list, or a map holding one under `data`, else `list`. */
export function userPostItems(data: unknown): unknown[] {
  const list = asList(data);
  if (list) return list;
  const map = asMap(data);
  return asList(map?.data) ?? asList(map?.list) ?? [];
}

/** The local like state of the cards: only like answers on this page change it. */
export interface LikeState {
  liked: ReadonlySet<number>;
  counts: ReadonlyMap<number, number>;
}

export const noLikes: LikeState = { liked: new Set(), counts: new Map() };

export function shownLike(
  state: LikeState,
  card: ProfilePostCard,
): { liked: boolean; count: number } {
  const id = card.id;
  if (id === null) return { liked: false, count: card.likeCount };
  return { liked: state.liked.has(id), count: state.counts.get(id) ?? card.likeCount };
}

/** The state after a like answer: without a count the shown one moves by one (never below 0). */
export function applyLikeAnswer(
  state: LikeState,
  id: number,
  shownCount: number,
  like: LikeRecord,
): LikeState {
  const likedIds = new Set(state.liked);
  if (like.liked) likedIds.add(id);
  else likedIds.delete(id);
  return {
    liked: likedIds,
    counts: new Map(state.counts).set(id, countAfterLike(like, shownCount)),
  };
}

/** One listing tile of the shop tab. */
export interface ShopProductCard {
  /** Opens the listing only when 1 or more. */
  id: number;
  title: string;
  cover: string;
  price: string;
  stock: number | null;
}

/** Whole amounts without decimals, any other with two; absent or unreadable is 0. */
export function shopMoney(value: unknown): string {
  const amount = typeof value === 'number' ? value : (readNumeric(readText(value)) ?? 0);
  return Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
}

export function readShopProductCard(value: unknown): ShopProductCard {
  const product = asMap(value) ?? {};
  const cover = product.cover_image ?? product.cover;
  return {
    id: readInt(product.id) ?? 0,
    title: readTrimmed(product.title),
    cover: readText(cover),
    price: shopMoney(product.price),
    stock: readInt(product.stock) ?? null,
  };
}

export function shopProductItems(data: unknown): unknown[] {
  return asList(asMap(data)?.list) ?? [];
}
