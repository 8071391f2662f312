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
 * The tree under the roots, each comment with the replies grouped under its id. Each id's group is
 * followed once, by the first comment drawn with that id, so a parent loop or a repeated id neither
 * makes the tree endless nor repeats a subtree: every comment is drawn at most once. The walk keeps
 * its own list of open groups, since a chain of replies can be far deeper than the call stack.
 */
export function threadUnder<C>(
  roots: readonly C[],
  groups: ReadonlyMap<number, readonly C[]>,
  idOf: (comment: C) => number,
): CommentThreadNode<C>[] {
  const followed = new Set<number>();
  /** A comment's node, with the replies still to place under it. */
  const open = (comment: C) => {
    const id = idOf(comment);
    const follows = id > 0 && !followed.has(id);
    if (follows) followed.add(id);
    const node = { comment, replies: [] as CommentThreadNode<C>[] };
    return { node, group: follows ? (groups.get(id) ?? []) : [], next: 0 };
  };
  return roots.map((root) => {
    const top = open(root);
    const path = [top];
    while (path.length > 0) {
      const branch = path[path.length - 1];
      if (branch.next === branch.group.length) {
        path.pop();
        continue;
      }
      const child = open(branch.group[branch.next++]);
      branch.node.replies.push(child.node);
      path.push(child);
    }
    return top.node;
  });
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
