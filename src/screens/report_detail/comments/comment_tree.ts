import { threadUnder, type CommentThreadNode } from '../../../parts/comments/comment_thread';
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
 * The article's thread: the roots in their order, each reply under the comment it answers, in
 * list order, as deep as the data goes; the first comment drawn with an id shows that id's replies.
 */
export function articleThread(comments: readonly unknown[]): CommentThreadNode<PostComment>[] {
  return threadUnder(getRootComments(comments), getRepliesByParent(comments), commentId);
}
