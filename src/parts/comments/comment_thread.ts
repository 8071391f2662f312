/**
 * A comment with the replies drawn under it. Each area builds its own tree (which comments are
 * roots, in what order, where a reply hangs, how broken parent chains are cut); the thread view
 * only draws it.
 */
export interface CommentThreadNode<C> {
  readonly comment: C;
  readonly replies: readonly CommentThreadNode<C>[];
}

/**
 * All replies under a node, at any depth: the number in "展开N条回复". Walked with a list of its
 * own, since a chain of replies can be far deeper than the call stack.
 */
export function countReplies<C>(node: CommentThreadNode<C>): number {
  let count = 0;
  const waiting: CommentThreadNode<C>[] = [node];
  for (let next = waiting.pop(); next; next = waiting.pop()) {
    count += next.replies.length;
    for (const reply of next.replies) waiting.push(reply);
  }
  return count;
}

/** The replies under a node, at any depth, in drawing order (a reply, then the replies below it). */
export function repliesInOrder<C>(
  node: CommentThreadNode<C>,
): { node: CommentThreadNode<C>; depth: number }[] {
  const drawn: { node: CommentThreadNode<C>; depth: number }[] = [];
  const waiting: { node: CommentThreadNode<C>; depth: number }[] = [];
  const pushReplies = (parent: CommentThreadNode<C>, depth: number) => {
    for (let i = parent.replies.length - 1; i >= 0; i--)
      waiting.push({ node: parent.replies[i], depth });
  };
  pushReplies(node, 1);
  for (let next = waiting.pop(); next; next = waiting.pop()) {
    drawn.push(next);
    pushReplies(next.node, next.depth + 1);
  }
  return drawn;
}

/**
 * Which reply groups fold: only those under a root (the replies below a reply always show, flat
 * under it), or the group under every comment.
 */
export type CommentFolding = 'roots' | 'every comment';
