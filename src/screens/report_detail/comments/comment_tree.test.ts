/*
 * Checks how a flat list of loaded comments becomes the nested thread on screen: the order of the
 * roots, the grouping of replies, and the reply counts. The later cases feed in damaged or extreme
 * data, such as missing ids, loops, repeated ids and a very deep chain. They hold the thread to
 * two promises: building it ends, and no comment is drawn twice.
 */
import { describe, expect, it } from 'vitest';
import { countReplies, type CommentThreadNode } from '../../../parts/comments/comment_thread';
import { commentId, type PostComment } from './comment_record';
import { articleThread, getRepliesByParent, getRootComments } from './comment_tree';

const ids = (list: Record<string, unknown>[]) => list.map(commentId);

/** The number in "展开N条回复" under the first comment drawn with that id. */
function replyCount(comments: Record<string, unknown>[], id: number): number {
  // Searches depth first and returns the first match, so with repeated ids the copy met first in
  // drawing order is the one counted.
  const find = (
    nodes: readonly CommentThreadNode<PostComment>[],
  ): CommentThreadNode<PostComment> | undefined => {
    for (const node of nodes) {
      if (commentId(node.comment) === id) return node;
      const below = find(node.replies);
      if (below) return below;
    }
    return undefined;
  };
  const node = find(articleThread(comments));
  // A missing comment fails loudly here, so it cannot be mistaken for one with 0 replies.
  if (!node) throw new Error(`comment ${id} is not drawn`);
  return countReplies(node);
}

describe('root comments', () => {
  // The sort compares pinned state, then expert value, then id. In the first case 1 leads by its
  // pin although 9 has the larger id and the review, and 9 then beats 5 by its review. In the last
  // case 'yes' is not an accepted pinned value, so 7 is placed by id alone.
  it.each([
    {
      name: 'a pinned ordinary comment before an unpinned expert review',
      comments: [{ id: 1, is_author_pinned: true }, { id: 9, is_expert_review: 1 }, { id: 5 }],
      order: [1, 9, 5],
    },
    {
      name: 'among pinned comments the expert review first',
      comments: [
        { id: 3, is_author_pinned: 1 },
        { id: 2, is_author_pinned: '1', is_expert_review: 1 },
      ],
      order: [2, 3],
    },
    {
      name: 'otherwise the larger id first; a missing id counts as 0',
      comments: [{ id: 4 }, {}, { id: 12 }, { id: 7, is_author_pinned: 'yes' }],
      order: [12, 7, 4, 0],
    },
  ])('$name', ({ comments, order }) => {
    expect(ids(getRootComments(comments))).toEqual(order);
  });

  // A `parent_id` of -1 makes neither a root nor a reply, and the string is skipped because it is
  // not an object. The rest come back with the larger id first.
  it('keeps only comments without a parent (absent, null or 0)', () => {
    const comments = [
      { id: 1 },
      { id: 2, parent_id: null },
      { id: 3, parent_id: 0 },
      { id: 4, parent_id: 1 },
      { id: 5, parent_id: -1 },
      'not a comment',
    ];
    expect(ids(getRootComments(comments))).toEqual([3, 2, 1]);
  });
});

describe('replies', () => {
  // Grouping does not check that the parent is loaded, so the reply to 77 still gets a group. List
  // order holds inside a group: 6 stays before 3, unlike the roots.
  it('groups replies under their parent in list order; a reply below 0 belongs nowhere', () => {
    const replies = getRepliesByParent([
      { id: 1 },
      { id: 6, parent_id: 1 },
      { id: 3, parent_id: 1 },
      { id: 4, parent_id: 6 },
      { id: 5, parent_id: -2 },
      { id: 8, parent_id: 77 },
    ]);
    expect(ids([...(replies.get(1) ?? [])])).toEqual([6, 3]);
    expect(ids([...(replies.get(6) ?? [])])).toEqual([4]);
    expect(replies.get(77)).toHaveLength(1);
    expect([...replies.keys()]).not.toContain(-2);
  });

  // Under 1 are 2 and 3, and under 2 are 4, 5 and 6, which makes 2 + 3 = 5.
  it('counts all descendants: two replies, one with three of its own, give 5', () => {
    const comments = [
      { id: 1 },
      { id: 2, parent_id: 1 },
      { id: 3, parent_id: 1 },
      { id: 4, parent_id: 2 },
      { id: 5, parent_id: 2 },
      { id: 6, parent_id: 2 },
    ];
    expect(replyCount(comments, 1)).toBe(5);
    expect(replyCount(comments, 2)).toBe(3);
    expect(replyCount(comments, 3)).toBe(0);
  });

  // The reply without an id reads as id 0, and `parent_id: 0` marks a root, not an answer to it.
  // Comment 3 is thus a second root and the count stays 1.
  it('does not follow replies of a reply without an id', () => {
    expect(replyCount([{ id: 1 }, { parent_id: 1 }, { id: 3, parent_id: 0 }], 1)).toBe(1);
  });

  // Entry `i` has id i + 2 and parent i + 1, so the ids run to 10,001. Building or counting with
  // one nested call per level could overflow the call stack at this depth.
  it('builds and counts a chain of 10,000 replies, each under the one before', () => {
    const chain = [
      { id: 1 },
      ...Array.from({ length: 10_000 }, (_, i) => ({ id: i + 2, parent_id: i + 1 })),
    ];
    const [root] = articleThread(chain);
    expect(countReplies(root)).toBe(10_000);
    let deepest = root;
    while (deepest.replies.length > 0) deepest = deepest.replies[0];
    expect(commentId(deepest.comment)).toBe(10_001);
  });

  // In the second case 5 holds 7, and 7 holds the other 5 and 8, which makes 3. The repeated 5
  // must not show 7 again, or the thread would never end.
  it.each([
    {
      name: 'a reply that repeats its parent id',
      comments: [{ id: 5 }, { id: 5, parent_id: 5 }],
      count: 1,
    },
    {
      name: 'an id repeating along a chain of parents',
      comments: [
        { id: 5 },
        { id: 7, parent_id: 5 },
        { id: 5, parent_id: 7 },
        { id: 8, parent_id: 7 },
      ],
      count: 3,
    },
  ])('counts each comment on a loop once: $name', ({ comments, count }) => {
    expect(replyCount(comments, 5)).toBe(count);
  });
});

describe('repeated ids', () => {
  it('draws each comment once when many share an id and a parent, however deep', () => {
    // Ten copies of each id on six levels: repeating the subtree under every copy would draw a
    // million nodes.
    const comments: Record<string, unknown>[] = [{ id: 1 }];
    // Six levels of ten copies make 60 replies, 61 comments with the root. All ten copies on a
    // level name the same parent id, and just the first drawn copy of that id carries them.
    for (let level = 2; level <= 7; level += 1)
      for (let copy = 0; copy < 10; copy += 1) comments.push({ id: level, parent_id: level - 1 });
    const drawn: PostComment[] = [];
    const walk = (nodes: readonly CommentThreadNode<PostComment>[]) => {
      for (const node of nodes) {
        drawn.push(node.comment);
        walk(node.replies);
      }
    };
    walk(articleThread(comments));
    // The length shows that nothing is missing or extra, and the set, which compares objects by
    // identity, shows that none is drawn twice.
    expect(drawn).toHaveLength(comments.length);
    expect(new Set(drawn).size).toBe(comments.length);
    expect(replyCount(comments, 1)).toBe(60);
  });
});
