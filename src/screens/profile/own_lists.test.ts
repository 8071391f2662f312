/*
 * Checks the pure readers that turn untyped answer data into follower and favourite rows.
 * Malformed input such as null, 42 or a string must give defaults rather than throw, since the
 * readers take `unknown`.
 */
import { describe, expect, it } from 'vitest';
import {
  favoriteItems,
  followedBackIds,
  followerItems,
  readFavoriteRow,
  readFollowerRow,
} from './own_lists';

describe('followers and favourites', () => {
  // The two numbers are the follower and the favourite count. They differ for the bare list, which
  // `favoriteItems` does not accept.
  it.each([
    [[{ id: 1 }], 1, 0],
    [{ list: [{ id: 1 }, { id: 2 }] }, 2, 2],
    [{ data: [{ id: 1 }] }, 0, 0],
    [null, 0, 0],
  ])('reads the entries of %j', (data, followers, favourites) => {
    expect(followerItems(data)).toHaveLength(followers);
    expect(favoriteItems(data)).toHaveLength(favourites);
  });

  it('counts only a true is_following of an entry with an id as followed back', () => {
    // The 1 fails the strict comparison with true, and 'junk' is no map, so neither adds an id.
    const ids = followedBackIds([
      { id: 1, is_following: true },
      { id: 2, is_following: 1 },
      { is_following: true },
      'junk',
      { id: 3, is_following: false },
    ]);
    expect([...ids]).toEqual([1]);
  });

  // A blank nickname stays blank and gets '?', while an absent one becomes 匿名 and gives 匿.
  it.each([
    [
      { id: 5, nickname: '蓝队老周', avatar: 'a.png' },
      { id: 5, nickname: '蓝队老周', avatar: 'a.png', initial: '蓝' },
    ],
    [{ nickname: '' }, { id: 0, nickname: '', avatar: '', initial: '?' }],
    [{}, { id: 0, nickname: '匿名', avatar: '', initial: '匿' }],
    [42, { id: 0, nickname: '匿名', avatar: '', initial: '匿' }],
  ])('a follower %j', (entry, row) => {
    expect(readFollowerRow(entry)).toEqual(row);
  });

  it('cuts favourite titles after 80 characters and names an unknown author 匿名', () => {
    // 80 characters is the last length left whole; at 81 the first 80 remain, followed by three
    // dots.
    expect(readFavoriteRow({ id: 1, title: 'a'.repeat(80) }).title).toBe('a'.repeat(80));
    expect(readFavoriteRow({ id: 1, title: 'a'.repeat(81) }).title).toBe(`${'a'.repeat(80)}...`);
    expect(readFavoriteRow({ user: 'x', view_count: 12, comment_count: 3 })).toEqual({
      id: 0,
      title: '无标题',
      meta: '匿名  👁 12  💬 3',
    });
  });
});
