/*
 * Checks how raw server records become article cards, like states and shop tiles. The readers take
 * unknown input, so many cases feed them missing, mistyped or bare values and expect defaults
 * instead of errors. The like cases chain three steps: an answer is read, applied to an immutable
 * state, then looked up for a card.
 */
import { describe, expect, it } from 'vitest';
import { readPostLike } from '../../parts/follow_and_like';
import { imageUrlsFromContent } from '../../utils/body_pictures';
import {
  applyLikeAnswer,
  noLikes,
  postSummary,
  readProfilePostCard,
  readShopProductCard,
  shopMoney,
  shownLike,
  userPostItems,
} from './user_home_cards';

describe('home page article cards', () => {
  // Pins both sides of the limit: 120 characters pass untouched, while 121 become 120 plus three
  // dots.
  it('cuts the summary after 120 characters', () => {
    expect(postSummary('字'.repeat(120))).toBe('字'.repeat(120));
    expect(postSummary('字'.repeat(121))).toBe(`${'字'.repeat(120)}...`);
  });

  it('leaves images and picture lines out of the summary', () => {
    const body = [
      '![封面](https://img.test/cover.png)',
      '  https://img.test/shot.JPG?x=1  ',
      '<img src="https://img.test/a.png" alt="a">第一段',
      '',
      '  第二段  ',
    ].join('\r\n');
    expect(postSummary(body)).toBe('第一段\n第二段');
    expect(postSummary('![a](https://img.test/a.png)\nhttps://img.test/b.webp')).toBe('');
  });

  it('collects each image address once: Markdown, then tags, then lines', () => {
    const body = [
      'https://img.test/line.png',
      '<img src="https://img.test/tag.png">',
      '![x]( <https://img.test/md.png> "标题")',
      '![again](https://img.test/tag.png)',
      '/uploads_v2/seed/a.png?v=2',
      '/uploads_v2/seed/b.PNG',
    ].join('\n');
    // tag.png comes second because a Markdown image already names it, so the later tag adds
    // nothing. The relative address ending in ?v=2 is not collected, while the one ending in .PNG
    // is.
    expect(imageUrlsFromContent(body)).toEqual([
      'https://img.test/md.png',
      'https://img.test/tag.png',
      'https://img.test/line.png',
      '/uploads_v2/seed/b.PNG',
    ]);
    expect(imageUrlsFromContent('')).toEqual([]);
  });

  it('shows at most three tiles and reads a thin record as a blank card', () => {
    const body = [1, 2, 3, 4, 5].map((n) => `![${n}](https://img.test/${n}.png)`).join('\n');
    expect(readProfilePostCard({ id: 9, content: body }).images).toHaveLength(3);
    expect(readProfilePostCard('not a post')).toMatchObject({
      id: null,
      authorName: '匿名',
      authorInitial: '匿',
      title: '',
      summary: '',
      images: [],
      likeCount: 0,
    });
    // An empty nickname is kept rather than replaced by 匿名, so there is no first character and the
    // initial falls back to '?'.
    expect(readProfilePostCard({ user: { nickname: '' } }).authorInitial).toBe('?');
  });

  // A list under `data` wins even when `list` exists, giving 2 in the second case; a `data` that
  // is no list falls through to `list`.
  it.each([
    [[{ id: 1 }], 1],
    [{ data: [{ id: 1 }, { id: 2 }], list: [] }, 2],
    [{ data: 'x', list: [{ id: 1 }] }, 1],
    [{}, 0],
    ['x', 0],
  ])('finds the articles of %j', (data, count) => {
    expect(userPostItems(data)).toHaveLength(count);
  });
});

describe('likes on the home page', () => {
  const card = readProfilePostCard({ id: 7, like_count: 5 });

  // Without a count the shown one moves by one: 5 becomes 6 on a like, and 0 stays 0 on an unlike.
  // A `liked` of 1 is not true, so 5 drops to 4. A count in the answer replaces the shown one,
  // with 12.7 read as 12.
  it.each([
    [{ liked: true }, 5, true, 6],
    [{ liked: false }, 0, false, 0],
    [{ liked: false }, 3, false, 2],
    [{ liked: 1 }, 5, false, 4],
    [{ liked: true, like_count: 12.7 }, 5, true, 12],
  ])('an answer %j on a card showing %i', (data, shown, liked, count) => {
    const state = applyLikeAnswer(noLikes, 7, shown, readPostLike(data));
    expect(shownLike(state, card)).toEqual({ liked, count });
  });

  it('starts from the record and keeps other cards apart', () => {
    expect(shownLike(noLikes, card)).toEqual({ liked: false, count: 5 });
    // The like goes to id 7, so card 8 has no entry in the state and shows its record's own count
    // of 2.
    const other = readProfilePostCard({ id: 8, like_count: 2 });
    expect(shownLike(applyLikeAnswer(noLikes, 7, 5, readPostLike({ liked: true })), other)).toEqual(
      {
        liked: false,
        count: 2,
      },
    );
  });
});

describe('shop tab tiles', () => {
  // Whole numbers stay bare and others get two decimals, so 9.9 reads 9.90; numeric text is parsed
  // first, and text without a number counts as 0.
  it.each([
    [12, '12'],
    [9.9, '9.90'],
    ['19.5', '19.50'],
    [undefined, '0'],
    ['免费', '0'],
  ])('the price %j reads ¥ %s', (price, text) => {
    expect(shopMoney(price)).toBe(text);
  });

  // Only a null or absent cover_image gives way to `cover`; an empty string would be kept.
  it('takes the cover, else the older key, and reads a bare record', () => {
    expect(
      readShopProductCard({
        id: 3,
        title: ' 扫描器 ',
        cover_image: null,
        cover: 'c.png',
        stock: 4,
      }),
    ).toEqual({
      id: 3,
      title: '扫描器',
      cover: 'c.png',
      price: '0',
      stock: 4,
    });
    // An unknown stock stays null, so it can be told apart from a stock of 0.
    expect(readShopProductCard(null)).toEqual({
      id: 0,
      title: '',
      cover: '',
      price: '0',
      stock: null,
    });
  });
});
