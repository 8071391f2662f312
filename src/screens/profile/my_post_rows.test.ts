/*
 * Pins down how loosely shaped server records become rows of the own-articles list, and where
 * titles are cut.
 */
import { describe, expect, it } from 'vitest';
import { deleteQuestionTitle, myPostItems, readMyPostRow, rowTitle } from './my_post_rows';

describe('own-article rows', () => {
  it('uses created_at exactly as received only without create_time', () => {
    expect(readMyPostRow({ created_at: ' 3天前 ' }).time).toBe(' 3天前 ');
    // A null `create_time` counts as absent, so `created_at` is used.
    expect(readMyPostRow({ create_time: null, created_at: 'x' }).time).toBe('x');
    expect(readMyPostRow({}).time).toBe('');
  });

  it('reads missing fields with their defaults; a non-map is an empty record', () => {
    expect(readMyPostRow('junk')).toEqual({
      id: 0,
      title: '无标题',
      time: '',
      viewCount: 0,
      commentCount: 0,
    });
    // A fraction is cut, 7.9 to 7, while the text "4" is not taken as a number and falls back to
    // 0.
    expect(readMyPostRow({ id: 7.9, view_count: 3, comment_count: '4' })).toMatchObject({
      id: 7,
      viewCount: 3,
      commentCount: 0,
    });
  });

  it('cuts an 81-character title to 80 and "..." in the row, to 20 and "…" in the question', () => {
    const title = '漏'.repeat(81);
    expect(rowTitle(title)).toBe(`${'漏'.repeat(80)}...`);
    // Exactly 80 characters is still within the limit and stays whole.
    expect(rowTitle('漏'.repeat(80))).toBe('漏'.repeat(80));
    expect(deleteQuestionTitle(title)).toBe(`${'漏'.repeat(20)}…`);
  });

  it('finds the rows in a list, or under data or list of a map', () => {
    expect(myPostItems([1])).toEqual([1]);
    // `data` is tried before `list` when both hold lists.
    expect(myPostItems({ data: [2], list: [3] })).toEqual([2]);
    expect(myPostItems({ list: [3], total: 1 })).toEqual([3]);
    expect(myPostItems({ data: 'x' })).toEqual([]);
    expect(myPostItems('x')).toEqual([]);
  });
});
