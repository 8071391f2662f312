/**
 * A comment with the replies drawn under it. Each area builds its own tree (which comments are
 * roots, in what order, where a reply hangs, how broken parent chains are cut); the thread view
 * only draws it.
 */
export interface CommentThreadNode<C> {
  readonly comment: C;
  readonly replies: readonly CommentThreadNode<C>[];
}

/** All replies under a node, at any depth: the number in "展开N条回复". */
export function countReplies<C>(node: CommentThreadNode<C>): number {
  let count = 0;
  for (const reply of node.replies) count += 1 + countReplies(reply);
  return count;
}

/**
 * Which reply groups fold: only those under a root (the replies below a reply always show, flat
 * under it), or the group under every comment.
 */
export type CommentFolding = 'roots' | 'every comment';
