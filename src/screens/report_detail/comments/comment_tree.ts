import {
  commentId,
  commentMaps,
  commentParentId,
  expertReviewRank,
  isAuthorPinnedComment,
  isRootComment,
  type PostComment,
} from './comment_record';

/** Replies by the id of the comment they answer, in the order of the loaded list. */
export type RepliesByParent = ReadonlyMap<number, readonly PostComment[]>;

/** Root comments: author-pinned first, then the larger expert-review value, then the larger id. */
export function getRootComments(comments: readonly unknown[]): PostComment[] {
  return commentMaps(comments)
    .filter(isRootComment)
    .sort(
      (a, b) =>
        Number(isAuthorPinnedComment(b)) - Number(isAuthorPinnedComment(a)) ||
        expertReviewRank(b) - expertReviewRank(a) ||
        commentId(b) - commentId(a),
    );
}

export function countRootComments(comments: readonly unknown[]): number {
  return commentMaps(comments).filter(isRootComment).length;
}

export function getRepliesByParent(comments: readonly unknown[]): RepliesByParent {
  const replies = new Map<number, PostComment[]>();
  for (const comment of commentMaps(comments)) {
    const parentId = commentParentId(comment);
    if (parentId <= 0) continue;
    const list = replies.get(parentId);
    if (list) list.push(comment);
    else replies.set(parentId, [comment]);
  }
  return replies;
}

/**
 * A comment's replies with whether each may show replies of its own. A reply whose id is already
 * one of its ancestors (data whose parents form a loop) is shown once and not followed further.
 */
export function repliesUnder(
  id: number,
  replies: RepliesByParent,
  ancestors: ReadonlySet<number>,
): { reply: PostComment; id: number; ancestors: ReadonlySet<number> | null }[] {
  if (id <= 0) return [];
  return (replies.get(id) ?? []).map((reply) => {
    const replyId = commentId(reply);
    const followed = replyId > 0 && !ancestors.has(replyId);
    return { reply, id: replyId, ancestors: followed ? new Set([...ancestors, replyId]) : null };
  });
}

/** All descendants of a comment; each comment on a loop is counted once. */
export function getTotalReplyCount(
  id: number,
  replies: RepliesByParent,
  ancestors: ReadonlySet<number> = new Set([id]),
): number {
  let count = 0;
  for (const child of repliesUnder(id, replies, ancestors)) {
    count += 1;
    if (child.ancestors) count += getTotalReplyCount(child.id, replies, child.ancestors);
  }
  return count;
}
