import { Apis } from '../api/apis';
import type { ApiResponse } from '../api/response';
import type { ScreenStore } from '../state/screen_store';
import { asMap, isTrueOneOrOneText, readInt, type JsonMap } from '../utils/read';
import { showTipDialog } from '../widgets/tip_dialog';

/**
 * The follow and like requests every area sends, each with its `once` key and what its answer
 * says. The server toggles on each request, so a second tap while one is on its way sends
 * nothing; an answer that arrives after the screen went is dropped. Each area passes its texts
 * and applies the answer by its own rules.
 */

/** What an action needs of the screen's store. */
export type ActionStore = Pick<ScreenStore<unknown>, 'task'>;

/** Sends once per key and answers only while the screen is still there. */
function sendGuarded(
  store: ActionStore,
  key: string,
  send: () => Promise<ApiResponse>,
): Promise<ApiResponse | undefined> {
  return store.task(key, async (alive) => {
    const answer = await send();
    return alive() ? answer : undefined;
  });
}

/** The `once` key of a follow, for a busy look (`useBusy`). */
export const followKey = (userId: number) => `follow:${userId}`;

export interface FollowStep {
  /** The user is followed now: the request unfollows. */
  readonly following: boolean;
  /** The tips once it went through; none where left out. */
  readonly followedTip?: string;
  readonly unfollowedTip?: string;
}

/**
 * Follows or unfollows a user; a refusal shows the server's message, else "操作失败". Answers
 * whether it went through, for the area to change what it shows.
 */
export async function toggleUserFollow(
  store: ActionStore,
  userId: number,
  { following, followedTip, unfollowedTip }: FollowStep,
): Promise<boolean> {
  const answer = await sendGuarded(store, followKey(userId), () =>
    following ? Apis.userUnfollow(userId) : Apis.userFollow(userId),
  );
  if (!answer) return false;
  if (answer.code !== 0) {
    showTipDialog(answer.msg || '操作失败');
    return false;
  }
  const tip = following ? unfollowedTip : followedTip;
  if (tip) showTipDialog(tip);
  return true;
}

/** The like after the server toggled it, as its answer tells. */
export interface LikeRecord {
  readonly liked: boolean;
  /** The new count; undefined when the answer gives none. */
  readonly count: number | undefined;
}

export type LikeAnswer =
  /** `state` is null when the success carries no record. */
  | { readonly ok: true; readonly state: LikeRecord | null }
  | { readonly ok: false; readonly code: number; readonly message: string };

/** A post's like record: only the boolean true means liked. */
export function readPostLike(data: JsonMap): LikeRecord {
  return { liked: data.liked === true, count: readInt(data.like_count) };
}

/** A comment's like record (articles, videos): true, 1 or "1" mean liked. */
function readCommentLike(data: JsonMap): LikeRecord {
  return { liked: isTrueOneOrOneText(data.liked), count: readInt(data.like_count) };
}

/** A like of one kind of thing; nothing comes back for a second tap or a screen that went. */
function likeAction(
  key: (id: number) => string,
  send: (id: number) => Promise<ApiResponse>,
  read: (data: JsonMap) => LikeRecord,
) {
  return async (store: ActionStore, id: number): Promise<LikeAnswer | undefined> => {
    const answer = await sendGuarded(store, key(id), () => send(id));
    if (!answer) return undefined;
    if (answer.code !== 0) return { ok: false, code: answer.code, message: answer.msg };
    const data = asMap(answer.data);
    return { ok: true, state: data ? read(data) : null };
  };
}

export const likePost = likeAction(
  (id) => `like:${id}`,
  (id) => Apis.postLike(id),
  readPostLike,
);
export const likeArticleComment = likeAction(
  (id) => `comment-like:${id}`,
  (id) => Apis.postCommentLike(id),
  readCommentLike,
);
export const likeVideoComment = likeAction(
  (id) => `video-comment-like:${id}`,
  (id) => Apis.videoCommentLike(id),
  readCommentLike,
);
export const likeClanPost = likeAction(
  (id) => `clan-like:${id}`,
  (id) => Apis.clanPostLike(id),
  readPostLike,
);

/** The count a card shows after the answer: the server's, else the shown one moved by one (never below 0). */
export function countAfterLike(state: LikeRecord, shownCount: number): number {
  return state.count ?? (state.liked ? shownCount + 1 : Math.max(0, shownCount - 1));
}
