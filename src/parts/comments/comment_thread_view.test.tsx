/*
 * Renders comment trees through CommentThreadView and reads back the drawn rows as "text·depth",
 * so one array comparison checks order, folding and depth together. The small thread is wrapped in
 * a component that holds the expanded ids, because the view itself keeps no folding state and only
 * reports presses. A separate case feeds a very deep chain directly to the view to prove that the
 * DOM stays shallow. The last cases cover the row under the list that loads more comments.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CommentFolding, CommentThreadNode } from './comment_thread';
import { CommentThreadView, type MoreComments } from './comment_thread_view';

// jsdom lays nothing out: give the page a phone's height so the virtual list draws its rows.
beforeEach(() => {
  // The getter is replaced on the prototype, so any element asked for its height answers 844,
  // whichever one the list measures.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
});

interface Note {
  readonly id: number;
  readonly text: string;
}

/**
 * The replies are rest arguments, so nested calls read like the tree itself and a comment without
 * replies gets an empty array.
 */
const node = (id: number, text: string, ...replies: CommentThreadNode<Note>[]) => ({
  comment: { id, text },
  replies,
});

/** A root with a reply that has a reply of its own, a root with two plain replies, a lone root. */
const thread = [
  node(1, '根一', node(2, '回一', node(3, '回一的回复'))),
  node(4, '根二', node(5, '回二'), node(6, '回三')),
  node(7, '根三'),
];

/**
 * Plays the area's part: it owns the set of open ids and passes it back through isExpanded, so a
 * press on a fold link really changes what is drawn.
 */
function Thread({ folding, more }: { folding: CommentFolding; more?: MoreComments }) {
  const [open, setOpen] = useState<ReadonlySet<number>>(new Set());
  return (
    <div style={{ overflowY: 'auto' }}>
      <CommentThreadView
        roots={thread}
        keyOf={(root) => String(root.comment.id)}
        folding={folding}
        isExpanded={(note) => open.has(note.id)}
        onExpandedChange={(note, expanded) =>
          setOpen((ids) => {
            // Copied before the change, since React skips the redraw when a state update returns
            // the same Set.
            const next = new Set(ids);
            if (expanded) next.add(note.id);
            else next.delete(note.id);
            return next;
          })
        }
        renderComment={(note, { depth }) => <p data-testid="row">{`${note.text}·${depth}`}</p>}
        more={more}
        itemClassName="test-root"
      />
    </div>
  );
}

/**
 * Uses the query form, which gives an empty array when nothing is drawn, so a failure shows up as
 * a difference in the lists.
 */
const rows = () => screen.queryAllByTestId('row').map((row) => row.textContent);
/**
 * The "·" closes the name in the pattern: "回一" matches "回一·1" but not "回一的回复·2". The search then
 * climbs to the element that holds the root with its replies and fold links.
 */
const rootOf = (text: string) =>
  screen.getByText(new RegExp(`^${text}·`)).closest('.test-root') as HTMLElement;

describe('CommentThreadView', () => {
  it('folds the replies under roots, counting all of them, and shows those below a reply flat', async () => {
    render(<Thread folding="roots" />);
    expect(rows()).toEqual(['根一·0', '根二·0', '根三·0']);
    // The count covers all depths: 根一 has one direct reply and one below that, which makes 2, the
    // same number as the two direct replies of 根二.
    expect(within(rootOf('根一')).getByRole('button', { name: '展开2条回复' })).toBeVisible();
    expect(within(rootOf('根二')).getByRole('button', { name: '展开2条回复' })).toBeVisible();
    expect(within(rootOf('根三')).queryByRole('button')).toBeNull();

    await userEvent.click(within(rootOf('根一')).getByRole('button', { name: '展开2条回复' }));
    expect(rows()).toEqual(['根一·0', '回一·1', '回一的回复·2', '根二·0', '根三·0']);
    // Only the root folds: the reply's own reply has no link of its own.
    expect(
      within(rootOf('根一'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['收起']);

    await userEvent.click(within(rootOf('根一')).getByRole('button', { name: '收起' }));
    expect(rows()).toEqual(['根一·0', '根二·0', '根三·0']);
  });

  it('draws a chain of 10,000 replies under a root flat, nesting nothing', async () => {
    let reply: CommentThreadNode<Note> = node(10_001, '最深');
    // Built from the deepest reply upwards, since a node needs its replies when it is made. Ids 2
    // to 10,001 give 10,000 replies, and with the root 10,001 rows.
    for (let id = 10_000; id >= 2; id--) reply = node(id, `回${id}`, reply);
    const chain = [node(1, '根', reply)];
    const { container } = render(
      <CommentThreadView
        roots={chain}
        keyOf={(root) => String(root.comment.id)}
        folding="roots"
        isExpanded={() => true}
        onExpandedChange={() => {}}
        renderComment={(note, { depth }) => <p data-testid="row">{`${note.text}·${depth}`}</p>}
      />,
    );
    expect(rows()).toHaveLength(10_001);
    // Id 2 stands at depth 1, so id 10,001 stands at depth 10,000: drawing flat must not lose the
    // real depth.
    expect(rows().at(-1)).toBe('最深·10000');
    // The root, the reply under it and the replies below that reply: three levels at most.
    const fourDeep = '.comment-node .comment-node .comment-node .comment-node';
    expect(container.querySelectorAll(fourDeep)).toHaveLength(0);
  });

  it('folds the replies under every comment when the area asks for it', async () => {
    render(<Thread folding="every comment" />);
    await userEvent.click(within(rootOf('根一')).getByRole('button', { name: '展开2条回复' }));
    expect(rows()).toEqual(['根一·0', '回一·1', '根二·0', '根三·0']);
    // 根一 is open by now and its own link reads "收起", so the one with a count of 1 belongs to 回一.
    await userEvent.click(within(rootOf('根一')).getByRole('button', { name: '展开1条回复' }));
    expect(rows()).toEqual(['根一·0', '回一·1', '回一的回复·2', '根二·0', '根三·0']);
    expect(within(rootOf('根一')).getAllByRole('button', { name: '收起' })).toHaveLength(2);
  });

  it.each([
    { name: 'a page on its way shows the spinner alone', loading: true, available: true },
    { name: 'more to load shows the link', loading: false, available: true },
    { name: 'everything loaded shows neither', loading: false, available: false },
  ])('next-page row: $name', async ({ loading, available }) => {
    const onLoadMore = vi.fn();
    render(<Thread folding="roots" more={{ loading, available, onLoadMore }} />);
    expect(screen.queryByRole('progressbar') !== null).toBe(loading);
    const link = screen.queryByRole('button', { name: '加载更多评论' });
    // Loading wins over available: in the first case both are true and the link must still be
    // absent.
    expect(link !== null).toBe(available && !loading);
    if (link) {
      await userEvent.click(link);
      expect(onLoadMore).toHaveBeenCalledTimes(1);
    }
  });
});
