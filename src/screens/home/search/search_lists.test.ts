/*
 * Covers the steps that turn loosely shaped search answers into rows: taking the list out of its
 * envelope, reading an item into an article, user or video row, and marking which rows get a
 * divider. Unusable input is expected to give an empty list or null instead of an error. Numeric
 * fields count only as JSON numbers, so the same digits sent as text are treated as absent.
 */
import { describe, expect, it } from 'vitest';
import {
  articleRowOf,
  hasMoreAfter,
  parseListFromResponse,
  playCountText,
  resultsOfTab,
  rowsWithDividers,
  userRowOf,
  videoRowOf,
} from './search_lists';

describe('list envelopes', () => {
  // The two lists differ in their id, so the result shows which key was chosen when both are
  // present.
  const a = [{ id: 1 }];
  const b = [{ id: 2 }];
  // The order of keys depends on the tab: article and user take data before list, video takes list
  // before data. A key that holds no list is passed over, as in the row where data is 'x' and b is
  // returned. The text '[]' is not parsed.
  it.each([
    ['article', a, a],
    ['article', { data: a, list: b }, a],
    ['article', { data: 'x', list: b }, b],
    ['article', { list: 'x' }, []],
    ['user', a, a],
    ['user', { data: a, list: b }, a],
    ['user', { list: b }, b],
    ['video', a, a],
    ['video', { data: a, list: b }, b],
    ['video', { total: 3, data: a }, a],
    ['video', { total: 0, list: [] }, []],
    ['user', null, []],
    ['video', '[]', []],
  ] as const)('the %s tab reads %j as %j', (tab, data, items) => {
    expect(resultsOfTab(tab, data)).toEqual(items);
  });

  it('tries the given key before data and list', () => {
    expect(parseListFromResponse({ rows: a, data: b }, 'rows')).toEqual(a);
    expect(parseListFromResponse({ rows: 1, data: b }, 'rows')).toEqual(b);
  });

  // A page counts as full from 20 items. Exactly 20 gives true even though nothing more may
  // follow.
  it.each([
    [0, false],
    [19, false],
    [20, true],
    [25, true],
  ])('a page of %i items may have a successor: %s', (count, more) => {
    expect(hasMoreAfter(count)).toBe(more);
  });
});

describe('rows', () => {
  it('shows an article only with a title, opening it only with a numeric id', () => {
    // The id keeps its integer part, so 3.9 becomes 3. A missing or textual id still leaves a
    // visible row, with a null id, while a missing title drops the row.
    expect(articleRowOf({ id: 3.9, title: 'XSS' })).toEqual({ id: 3, title: 'XSS' });
    expect(articleRowOf({ title: 'XSS' })).toEqual({ id: null, title: 'XSS' });
    expect(articleRowOf({ id: '3', title: 'XSS' })).toEqual({ id: null, title: 'XSS' });
    expect(articleRowOf({ id: 3, title: '' })).toBeNull();
    expect(articleRowOf({ id: 3 })).toBeNull();
    expect(articleRowOf('XSS')).toBeNull();
  });

  it('names a user by nickname, else yundu_name, else "云渡用户"', () => {
    expect(userRowOf({ id: 1 })).toMatchObject({
      name: '云渡用户',
      initial: '云',
      title: '云渡新人',
      avatar: null,
      isVerified: false,
      isMember: false,
    });
    // An empty nickname falls through to yundu_name, but an empty title is kept: the default title
    // stands in only for a missing one.
    expect(userRowOf({ id: 1, nickname: '', yundu_name: '夜行者', title: '' })).toMatchObject({
      name: '夜行者',
      title: '',
    });
    // The emoji takes two UTF-16 units, so plain indexing would return half of it.
    expect(userRowOf({ id: 1, nickname: '🐱喵', avatar: '/a.png' })).toMatchObject({
      initial: '🐱',
      avatar: '/a.png',
    });
    // Unlike an article, a user without a numeric id gives no row at all.
    expect(userRowOf({ nickname: '无编号' })).toBeNull();
    expect(userRowOf({ id: '1', nickname: '文本编号' })).toBeNull();
  });

  // is_v is compared by its integer part, so 1.5 counts as 1, while true and '1' do not count.
  // is_member accepts true or the number 1, but member.opened accepts only true.
  it.each([
    [{ is_v: 1 }, true, false],
    [{ is_v: 1.5 }, true, false],
    [{ is_v: '1' }, false, false],
    [{ is_v: true }, false, false],
    [{ is_member: true }, false, true],
    [{ is_member: 1 }, false, true],
    [{ is_member: '1' }, false, false],
    [{ member: { opened: true } }, false, true],
    [{ member: { opened: 1 } }, false, false],
  ])('reads the badges of %j', (extra, verified, member) => {
    expect(userRowOf({ id: 1, ...extra })).toMatchObject({
      isVerified: verified,
      isMember: member,
    });
  });

  it('reads a video with defaults, and only with an id', () => {
    expect(videoRowOf({ id: 9 })).toEqual({
      id: 9,
      title: '',
      cover: '',
      author: '',
      duration: '',
      playCount: 0,
      commentCount: 0,
    });
    // 12345.7 loses its fraction, and the comment count sent as text falls back to 0.
    expect(
      videoRowOf({ id: 9, play_count: 12345.7, comment_count: '3', duration: '12:05' }),
    ).toMatchObject({ playCount: 12345, commentCount: 0, duration: '12:05' });
    expect(videoRowOf({ title: '无编号' })).toBeNull();
  });

  // The unit changes at 10000, judged by the raw count. Rounding to one decimal comes after that:
  // 99999 is 9.9999 units of 万 and shows as 10.0.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1.0万'],
    [12345, '1.2万'],
    [99999, '10.0万'],
    [1234567, '123.5万'],
  ])('shows %i plays as %s', (count, text) => {
    expect(playCountText(count)).toBe(text);
  });

  // The flag follows the item's place in the input, not among the rows kept. Item 0 has no title
  // and is dropped, so "甲" at index 1 becomes the first visible row and still has a divider.
  it('draws a divider above every row but the one of the first item', () => {
    const rows = rowsWithDividers(
      [{ title: '' }, { title: '甲' }, 'x', { title: '乙' }],
      articleRowOf,
    );
    expect(rows.map(({ row, divided }) => `${row.title}:${divided}`)).toEqual([
      '甲:true',
      '乙:true',
    ]);
    expect(rowsWithDividers([{ title: '甲' }], articleRowOf)[0].divided).toBe(false);
  });
});
