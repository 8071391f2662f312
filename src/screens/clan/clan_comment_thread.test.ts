/*
 * Checks how a flat list of raw comment records becomes a tree of replies, and how odd records are
 * read. The cases go through commentsFrom first, so reading and building are tested together.
 * Small trees are compared as compact strings, while the very long chain goes through the
 * iteration helper that the comment parts share.
 */
import { describe, expect, it } from 'vitest';
import { countReplies, repliesInOrder } from '../../parts/comments/comment_thread';
import { buildClanThread, commentsFrom, type ClanThreadNode } from './clan_comment_thread';

/**
 * Makes a raw server-style record. Without a parent the parent_id key is left out altogether,
 * which is a different input from a parent_id of 0.
 */
const c = (id: number, parent_id?: number, nickname = `u${id}`) => ({
  id,
  ...(parent_id === undefined ? {} : { parent_id }),
  user: { id: 100 + id, nickname },
  content: `c${id}`,
});

/** "id(children…)" for a compact view of a thread. */
function shape(nodes: readonly ClanThreadNode[]): string {
  return nodes
    .map((n) => `${n.comment.id}${n.replies.length ? `(${shape(n.replies)})` : ''}`)
    .join(' ');
}

/** The replies under a node in the order the thread draws them: depth first. */
function flattenReplies(node: ClanThreadNode): ClanThreadNode[] {
  // Recurses once per level, so it suits the small trees here and not the chain of 10,000.
  return node.replies.flatMap((reply) => [reply, ...flattenReplies(reply)]);
}

describe('clan comment thread', () => {
  it('groups replies under their parents in list order, roots in list order', () => {
    // 1 has replies 2 and 4; 2 has its own reply 3; a missing parent_id is a root.
    const thread = buildClanThread(commentsFrom([c(1, 0), c(2, 1), c(5), c(3, 2), c(4, 1)]));
    expect(shape(thread)).toBe('1(2(3) 4) 5');
    expect(countReplies(thread[0])).toBe(3);
    expect(flattenReplies(thread[0].replies[0]).map((n) => n.comment.id)).toEqual([3]);
    expect(flattenReplies(thread[0]).map((n) => n.comment.id)).toEqual([2, 3, 4]);
  });

  it('places comments with a negative parent or one that is not loaded nowhere', () => {
    // Comment 4 is dropped as well: its parent 3 is in the list, but 3 hangs under 99, which is
    // not.
    const thread = buildClanThread(commentsFrom([c(1, 0), c(2, -1), c(3, 99), c(4, 3)]));
    expect(shape(thread)).toBe('1');
  });

  // Each row gives a list and the tree expected from it. In the loop through a root, the second
  // record with id 1 is placed under 2, and the walk ends there because 2 has already been placed.
  // With a repeated id, the first copy of 2 takes reply 3 and the second copy gets none.
  it.each([
    ['a comment that is its own parent', [c(1, 0), c(2, 2)], '1'],
    ['a loop of two under no root', [c(1, 0), c(2, 3), c(3, 2)], '1'],
    ['a loop through a root', [c(1, 0), c(2, 1), c(1, 2)], '1(2(1))'],
    ['a repeated id', [c(1, 0), c(2, 1), c(2, 1), c(3, 2)], '1(2(3) 2)'],
    ['a repeated root', [c(1, 0), c(1, 0), c(2, 1)], '1(2) 1'],
  ])('%s is drawn and counted once', (_, list, expected) => {
    const thread = buildClanThread(commentsFrom(list));
    expect(shape(thread)).toBe(expected);
    const placed = thread.flatMap((root) => [root, ...flattenReplies(root)]);
    // Compares the comment objects rather than their ids, since two records may rightly share an
    // id.
    expect(new Set(placed.map((n) => n.comment)).size).toBe(placed.length);
    expect(countReplies(thread[0])).toBe(flattenReplies(thread[0]).length);
  });

  it('builds and counts a chain of 10,000 replies, each under the one before', () => {
    // Ids run from 1 to 10,001, and each reply names the id just below its own, so the last one
    // sits at depth 10,000.
    const chain = [c(1, 0), ...Array.from({ length: 10_000 }, (_, i) => c(i + 2, i + 1))];
    const [root] = buildClanThread(commentsFrom(chain));
    expect(countReplies(root)).toBe(10_000);
    const drawn = repliesInOrder(root);
    expect(drawn.map((reply) => reply.node.comment.id)).toEqual(chain.slice(1).map((r) => r.id));
    expect(drawn.at(-1)?.depth).toBe(10_000);
  });

  it('reads odd entries as empty root comments by "匿名"', () => {
    const [comment] = commentsFrom(['x']);
    expect(comment).toMatchObject({
      id: 0,
      parentId: 0,
      user: { id: 0, name: '匿名', avatar: '' },
      content: '',
      replyToName: '',
    });
    // A value that is not itself a list gives no comments, even when it holds one.
    expect(commentsFrom({ list: [] })).toEqual([]);
  });

  it.each([
    [1, true],
    [true, true],
    ['1', false],
  ])('a commenter with is_v %j is verified: %s', (isV, verified) => {
    expect(commentsFrom([{ user: { is_v: isV } }])[0].user.verified).toBe(verified);
  });
});
