import { asMap, readText, type JsonMap } from '../../utils/read';
import { postNumber } from '../../records/post_record';

/** What the page knows of the viewer when it decides whether the whole article is visible. */
export interface GateViewer {
  /** Null when logged out. */
  readonly currentUserId: number | null;
  /** The viewer has a comment among the delivered comments. */
  readonly hasCommented: boolean;
}

export type UnlockMode = 'comment' | 'like';

/** The author's id: `user`.`id` as a number, 0 when there is none. */
export function gateAuthorId(post: JsonMap): number {
  return postNumber(asMap(post.user), 'id');
}

/** Whether the full article is visible; a `can_view_full` key, whatever its value, decides alone. */
export function effectiveCanViewFull(post: JsonMap | null, viewer: GateViewer): boolean {
  if (!post) return false;
  if ('can_view_full' in post) return post.can_view_full === true;
  const { currentUserId, hasCommented } = viewer;
  if (currentUserId !== null && currentUserId === gateAuthorId(post)) return true;
  return hasCommented && currentUserId !== null;
}

/** Whether a comment of the user is in the list. */
export function checkUserHasCommented(
  comments: readonly unknown[],
  userId: number | null,
): boolean {
  if (userId === null) return false;
  return comments.some((comment) => {
    const user = asMap(asMap(comment)?.user);
    return user !== undefined && postNumber(user, 'id', Number.NaN) === userId;
  });
}

export function unlockMode(post: JsonMap | null): UnlockMode {
  return post?.unlock_mode === 'comment' ? 'comment' : 'like';
}

export function unlockTip(post: JsonMap | null): string {
  const tip = post?.unlock_tip;
  if (typeof tip === 'string' && tip !== '') return tip;
  return unlockMode(post) === 'comment' ? '评论即可阅读全部内容' : '点赞即可阅读全部内容';
}

export function unlockLevelTip(post: JsonMap | null): string {
  const tip = post?.unlock_level_tip;
  return typeof tip === 'string' ? tip : '';
}

export function isLevelBlocked(post: JsonMap | null): boolean {
  return post?.level_blocked === true;
}

/** The level guide article, only for an id of 1 or more. */
export function unlockLevelPostId(post: JsonMap | null): number | null {
  const id = post ? postNumber(post, 'unlock_level_post_id') : 0;
  return id >= 1 ? id : null;
}

export function memberUnlockOffered(post: JsonMap | null): boolean {
  return post?.member_unlock_available === true;
}

/** The banner's tip: with membership offered to a level-blocked viewer, it names the membership. */
export function bannerTipText(post: JsonMap | null): string {
  const tip = unlockTip(post);
  if (isLevelBlocked(post) && memberUnlockOffered(post) && !tip.includes('青岚会员')) {
    return `${tip}，或开通青岚会员`;
  }
  return tip;
}

/** The token handed on to the membership centre; null when absent or empty. */
export function memberEntryToken(post: JsonMap | null): string | null {
  const token = readText(post?.member_entry_token);
  return token === '' ? null : token;
}
