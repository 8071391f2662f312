/*
 * Pins down the pure functions behind comment paging: when another page is wanted, how a next page
 * merges into the article state, and how a reload replaces it. Each merge test builds a state,
 * passes a raw server answer and looks at the partial state that comes back, so no network or
 * rendering is involved. The answers include repeated ids, missing keys and wrong types, because
 * the functions read untyped JSON.
 */
import { describe, expect, it } from 'vitest';
import { initialReportDetailState, type ReportDetailState } from '../report_detail_fields';
import {
  appendedCommentPage,
  hasMoreComments,
  isNearEnd,
  reloadedComments,
  showsLoadMoreLink,
} from './comment_paging';

/**
 * Builds a complete state from the initial one; `change` is spread last, so a test's own values
 * win over the defaults and over `loading: false`.
 */
const state = (change: Partial<ReportDetailState>): ReportDetailState => ({
  ...initialReportDetailState,
  loading: false,
  ...change,
});

describe('the stop rule', () => {
  // Only roots count against the total. In the first case one root and one reply give 1 < 2, so
  // more is expected; in the second two roots give 2 < 2, which is false.
  it.each([
    {
      name: 'fewer roots than the total',
      comments: [{ id: 1 }, { id: 2, parent_id: 1 }],
      total: 2,
      more: true,
    },
    {
      name: 'roots equal to the total, replies missing',
      comments: [{ id: 1 }, { id: 2 }],
      total: 2,
      more: false,
    },
    {
      name: 'no total (absent counts as 0)',
      comments: [{ id: 1 }, { id: 2 }],
      total: 0,
      more: false,
    },
  ])('$name', ({ comments, total, more }) => {
    expect(hasMoreComments(comments, total)).toBe(more);
    expect(showsLoadMoreLink(comments, total)).toBe(more);
  });

  // The link also needs a non-empty list, while the scroll rule is just 0 roots < 5.
  it('offers no link under an empty list, while scrolling may still ask for a page', () => {
    expect(showsLoadMoreLink([], 5)).toBe(false);
    expect(hasMoreComments([], 5)).toBe(true);
  });

  // The bound is inclusive: 1000 - 300 = 700 counts as near, 699 does not.
  it('starts scroll paging within 300 px of the end', () => {
    expect(isNearEnd(700, 1000)).toBe(true);
    expect(isNearEnd(699, 1000)).toBe(false);
  });
});

describe('a next page', () => {
  const before = state({
    comments: [{ id: 3 }, { id: 2, parent_id: 3 }],
    commentLiked: new Map([[3, false]]),
    commentLikeCounts: new Map([[3, 1]]),
    commentTotal: 4,
    commentPage: 1,
  });

  // Comment 3 is already loaded, so its old object stays in the list while its like values go into
  // the maps. The second id 1 is dropped as a repeat within the page. `{ id: 0 }` and 'x' have no
  // usable id to compare, so they are appended unchecked.
  it('appends new comments once, overwrites the likes it carries and moves the page on', () => {
    const change = appendedCommentPage(
      before,
      {
        comments: [{ id: 3, like_count: 9, is_liked: 1 }, { id: 1 }, { id: 1 }, { id: 0 }, 'x'],
        comment_total: 5,
      },
      2,
    );
    expect(change?.comments).toEqual([
      { id: 3 },
      { id: 2, parent_id: 3 },
      { id: 1 },
      { id: 0 },
      'x',
    ]);
    expect(change?.commentLiked?.get(3)).toBe(true);
    expect(change?.commentLikeCounts?.get(3)).toBe(9);
    expect(change?.commentLikeCounts?.get(1)).toBe(0);
    expect(change?.commentTotal).toBe(5);
    expect(change?.commentPage).toBe(2);
  });

  it('keeps the total when the answer has none', () => {
    expect(appendedCommentPage(before, { comments: [{ id: 9 }] }, 2)?.commentTotal).toBe(4);
  });

  // A null result also leaves `commentPage` at 1, which is why the next request is for page 2
  // again.
  it.each([{ comments: [] }, {}, { comments: 'none' }])(
    'changes nothing for %j, so the same page is asked for again',
    (data) => {
      expect(appendedCommentPage(before, data, 2)).toBeNull();
    },
  );
});

describe('a reload', () => {
  const before = state({
    comments: [{ id: 1 }, { id: 2 }, { id: 3 }],
    currentUserId: 1001,
    likeCount: 7,
    tipCount: 2,
    tipAmount: 3.5,
    isLiked: true,
    commentTotal: 3,
    commentPage: 3,
  });

  // `isLiked` does not fall back like the counters: it becomes false unless the answer says true.
  // `commentPage` goes from 3 to 1 because page 1 is now the whole list.
  it('replaces the list with page 1 and keeps counters the answer lacks', () => {
    const change = reloadedComments(before, {
      comments: [{ id: 4, user: { id: 1001 }, like_count: 2 }],
    });
    expect(change.comments).toEqual([{ id: 4, user: { id: 1001 }, like_count: 2 }]);
    expect(change.commentLikeCounts).toEqual(new Map([[4, 2]]));
    expect(change.hasCommented).toBe(true);
    expect(change).toMatchObject({
      likeCount: 7,
      tipCount: 2,
      tipAmount: 3.5,
      isLiked: false,
      commentTotal: 3,
      commentPage: 1,
    });
  });

  // A `comment_total` of 0 replaces the old 3, since only a missing value falls back to the state.
  it('takes the counters the answer carries; an answer without a list empties it', () => {
    const change = reloadedComments(before, {
      like_count: 8,
      tip_count: 3,
      tip_amount: 10,
      is_liked: true,
      comment_total: 0,
      comment_page: 1,
    });
    expect(change).toMatchObject({
      comments: [],
      likeCount: 8,
      tipCount: 3,
      tipAmount: 10,
      isLiked: true,
      commentTotal: 0,
      hasCommented: false,
    });
  });
});
