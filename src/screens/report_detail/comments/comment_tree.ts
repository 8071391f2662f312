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
 * The article's thread: the roots in their order, each reply under the comment it answers, in
 * list order, as deep as the data goes. A reply whose id is already one of its ancestors (data
 * whose parents form a loop) is shown once and not followed further. The walk keeps its own list
 * of open comments: a chain of replies can be far deeper than the call stack.
 */
export function articleThread(comments: readonly unknown[]): CommentThreadNode<PostComment>[] {
  const replies = getRepliesByParent(comments);
  const groupOf = (id: number) => (id > 0 ? (replies.get(id) ?? []) : []);
  return getRootComments(comments).map((root) => {
    const top = { comment: root, replies: [] as CommentThreadNode<PostComment>[] };
    const rootId = commentId(root);
    // The ids on the way down to the comment being filled, each with the replies still to place.
    const ancestors = new Set([rootId]);
    const path = [{ id: rootId, node: top, group: groupOf(rootId), next: 0 }];
    while (path.length > 0) {
      const branch = path[path.length - 1];
      if (branch.next === branch.group.length) {
        path.pop();
        if (path.length > 0) ancestors.delete(branch.id);
        continue;
      }
      const reply = branch.group[branch.next++];
      const node = { comment: reply, replies: [] as CommentThreadNode<PostComment>[] };
      branch.node.replies.push(node);
      const id = commentId(reply);
      if (id <= 0 || ancestors.has(id)) continue;
      ancestors.add(id);
      path.push({ id, node, group: groupOf(id), next: 0 });
    }
    return top;
  });
}
