import type { CommentThreadNode } from '../../../parts/comments/comment_thread';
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
function repliesUnder(
  id: number,
  replies: RepliesByParent,
  ancestors: ReadonlySet<number>,
): { reply: PostComment; ancestors: ReadonlySet<number> | null }[] {
  if (id <= 0) return [];
  return (replies.get(id) ?? []).map((reply) => {
    const replyId = commentId(reply);
    const followed = replyId > 0 && !ancestors.has(replyId);
    return { reply, ancestors: followed ? new Set([...ancestors, replyId]) : null };
  });
}

/**
 * The article's thread: the roots in their order, each reply under the comment it answers, in
 * list order, as deep as the data goes.
 */
export function articleThread(comments: readonly unknown[]): CommentThreadNode<PostComment>[] {
  const replies = getRepliesByParent(comments);
  const branch = (
    comment: PostComment,
    ancestors: ReadonlySet<number> | null,
  ): CommentThreadNode<PostComment> => ({
    comment,
    replies: ancestors
      ? repliesUnder(commentId(comment), replies, ancestors).map((child) =>
          branch(child.reply, child.ancestors),
        )
      : [],
  });
  return getRootComments(comments).map((root) => branch(root, new Set([commentId(root)])));
}
