/*
 * Pins down how loosely shaped answers become tabs, pages and short counts. Bad input is expected
 * to end in a usable value, such as the lone "推荐" tab or an empty page; null page data is refused
 * instead.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../../api/response';
import {
  readVideoCategories,
  readVideoPage,
  totalPagesOf,
  videoCountText,
} from './video_list_rules';

describe('card count texts', () => {
  // The unit is picked before rounding, so 9999 is 9.999 thousands and reads 10.0千 instead of
  // moving to 万.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0千'],
    [1500, '1.5千'],
    [9999, '10.0千'],
    [10000, '1.0万'],
    [12345, '1.2万'],
  ])('%i reads %s', (count, text) => {
    expect(videoCountText(count)).toBe(text);
  });
});

describe('the tabs', () => {
  it.each([
    ['a failure', new ApiResponse(-1, '网络异常')],
    ['an empty list', new ApiResponse(0, '', [])],
    ['a map', new ApiResponse(0, '', { list: [{ category: 'web', label: 'Web' }] })],
    ['entries without texts', new ApiResponse(0, '', [{}, 'web', null, { label: '' }])],
  ])('%s gives "推荐" alone', (_, answer) => {
    expect(readVideoCategories(answer)).toEqual([{ category: 'recommend', label: '推荐' }]);
  });

  it('reads category or value, and label, name or title (the category when none)', () => {
    // The bare 7 is dropped, while an entry with only a name is kept with an empty category.
    const answer = new ApiResponse(0, '', [
      { category: 'web', label: 'Web安全' },
      { value: 'ctf', title: 'CTF' },
      { name: '只有名字' },
      { category: 'tools' },
      7,
    ]);
    expect(readVideoCategories(answer)).toEqual([
      { category: 'web', label: 'Web安全' },
      { category: 'ctf', label: 'CTF' },
      { category: '', label: '只有名字' },
      { category: 'tools', label: 'tools' },
    ]);
  });
});

describe('a page answer', () => {
  const ids = (data: unknown) => readVideoPage(data)?.items.map((video) => video.id);

  it('takes the list of a map with its total, or a bare list with its length', () => {
    const map = readVideoPage({ list: [{ id: 1 }, 'x'], total: 41 });
    // A list entry that is no object still takes a place, as an item with a null id.
    expect(map?.items.map((video) => video.id)).toEqual([1, null]);
    // 41 at 20 a page needs a third page for the last one.
    expect(map?.totalPages).toBe(3);
    expect(readVideoPage({ list: [{ id: 1 }], total: '41' })?.totalPages).toBe(3);
    expect(readVideoPage({ list: [{ id: 1 }] })?.totalPages).toBe(1);
    expect(ids([{ id: 5 }, { id: 6 }])).toEqual([5, 6]);
  });

  it.each([
    ['an empty list', []],
    ['a text', 'oops'],
    ['a map without a list', { total: 90 }],
    ['a number', 12],
  ])('shows %s as an empty page of one', (_, data) => {
    expect(readVideoPage(data)).toEqual({ items: [], totalPages: 1 });
  });

  // Null is told apart from an empty list: the caller gets null, not an empty page.
  it('refuses an answer without data', () => {
    expect(readVideoPage(null)).toBeNull();
  });

  // Held between 1 and 9999: a total of 199981 would need 10000 pages and gives 9999.
  it.each([
    [0, 1],
    [-5, 1],
    [20, 1],
    [21, 2],
    [41, 3],
    [20 * 9999 + 1, 9999],
    [1e15, 9999],
  ])('a total of %d makes %d pages', (total, pages) => {
    expect(totalPagesOf(total)).toBe(pages);
  });
});
