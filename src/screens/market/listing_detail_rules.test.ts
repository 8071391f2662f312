/*
 * Checks the rules that turn a raw listing into what its detail page shows and shares. Nearly
 * every group is a table whose rows pair a listing, often with missing or wrongly typed fields,
 * with the exact result expected. The functions are called directly, without mocks or shared
 * mutable state, so rows can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest';
import {
  contactOf,
  detailBlocks,
  goodRateText,
  infoCells,
  normalizeUrl,
  relatedListings,
  shareTexts,
} from './listing_detail_rules';

/**
 * Shorthands for expected blocks; toEqual compares the whole list, so order and block kind count
 * as well as content.
 */
const text = (t: string) => ({ kind: 'text', text: t });
const image = (url: string) => ({ kind: 'image', url });

// In the row with inline text, "img/x.png?v=2" keeps its query as a block but is remembered as
// "img/x.png", so that picture is not repeated at the end; "cover.png" is dropped as the cover,
// which leaves "img/y.png". An address ends at the first ")", hence "javascript:alert(1". The
// blank marker yields no placeholder because the description itself is not blank.
describe('description blocks', () => {
  it.each([
    [
      'no description: the placeholder, then every picture (the header one included)',
      { cover_image: '', description: '', images: ['a.png', 'b.png'] },
      [text('暂无详情'), image('a.png'), image('b.png')],
    ],
    [
      'the cover with a query is the same picture',
      { cover_image: 'c.png?x=1', images: ['c.png', 'd.png'] },
      [text('暂无详情'), image('d.png')],
    ],
    [
      'text, an inline picture, text, then the pictures not shown inline',
      {
        cover_image: 'cover.png',
        description: '前言\n![详情图片](img/x.png?v=2)\n结尾',
        images: ['cover.png', 'img/x.png', 'img/y.png'],
      },
      [text('前言'), image('img/x.png?v=2'), text('结尾'), image('img/y.png')],
    ],
    ['only blanks', { description: '  \n ' }, [text('暂无详情')]],
    ['a marker with a blank address alone makes nothing', { description: '![详情图片]( )' }, []],
    [
      'markers with any bracket text and addresses of any scheme form blocks alike',
      { description: '![](https://x/a.png)中间![图](javascript:alert(1)' },
      [image('https://x/a.png'), text('中间'), image('javascript:alert(1')],
    ],
    [
      'two markers in a row, with blank and list-less images',
      { description: '![a](p1.png)![b](p2.png)', images: 'p3.png' },
      [image('p1.png'), image('p2.png')],
    ],
  ])('%s', (_case, listing: Record<string, unknown>, blocks) => {
    // A row without a description passes an empty string; String(undefined) would become a
    // paragraph reading "undefined".
    expect(detailBlocks(String(listing.description ?? ''), listing)).toEqual(blocks);
  });

  // In "?only" the query starts at 0, so nothing is left.
  it.each([
    [' https://x/a.png?v=1&b=2 ', 'https://x/a.png'],
    ['a.png', 'a.png'],
    ['?only', ''],
  ])('normalises %j to %j', (address, normalised) => {
    expect(normalizeUrl(address)).toBe(normalised);
  });
});

// Rates up to 1 are fractions: 1 reads 100%, while 1.5 is already a percentage. 0.57 * 100 falls
// just under 57 in floating point, and rounding to one decimal restores it. Among reviews, 5 and
// '4' count as good and 2 does not, so 2 of 3 gives 67%; the entry 'x' still counts in the total,
// so 1 of 2 gives 50%.
describe('good-rate text', () => {
  it.each([
    [{ seller: { good_rate: 0.96 } }, '好评率 96%'],
    [{ seller: { good_rate: 0.985 } }, '好评率 98.5%'],
    [{ seller: { goodRate: 97 } }, '好评率 97%'],
    [{ seller: { good_rate: 1 } }, '好评率 100%'],
    [{ seller: { good_rate: 0.57 } }, '好评率 57%'],
    [{ seller: { good_rate: '' } }, '好评率 0%'],
    [{ seller: { good_rate: 1.5 } }, '好评率 1.5%'],
    [{ seller: {}, seller_good_rate: 0.9, good_rate: 0.8 }, '好评率 80%'],
    [{ seller_good_rate: 0.9, good_rate: 0.8 }, '好评率 90%'],
    [{ reviews: [{ buyer_rating: 5 }, { buyer_rating: '4' }, { buyer_rating: 2 }] }, '好评率 67%'],
    [{ reviews: [{ buyer_rating: 4.5 }, 'x'] }, '好评率 50%'],
    [{ reviews: [] }, '暂无评价'],
    [{}, '暂无评价'],
  ])('%j reads %j', (listing, expected) => {
    expect(goodRateText(listing)).toBe(expected);
  });
});

// Stock 0 must stay "0", as only a missing stock falls back to "1". A warranty of 7.9 days is cut
// to 7, and one that is no number reads as none.
describe('info cells', () => {
  it.each([
    [{}, ['无质保', '其他', '人工发货', '1']],
    [
      { after_sale_days: '15', product_type: 'lab', delivery_type: 'file', stock: 0 },
      ['15天', '靶场环境', '自动发货', '0'],
    ],
    [
      { after_sale_days: 'abc', product_type: 'course', delivery_type: 'card', stock: '20' },
      ['无质保', '其他', '卡密自动发货', '20'],
    ],
    [{ after_sale_days: 7.9, product_type: 'pentest_tool' }, ['7天', '工具', '人工发货', '1']],
  ])('%j shows %j', (listing, values) => {
    // Labels are left out of the comparison; the four values stand for warranty, type, delivery
    // and stock, in that order.
    expect(infoCells(listing).map((cell) => cell.value)).toEqual(values);
  });
});

describe('related listings', () => {
  it('keeps the first three others, in answer order, those without an id included', () => {
    // Id 9 is the listing itself and 'x' is not a map, so four entries remain and the limit of
    // three cuts id 3.
    const data = { list: [{ id: 9 }, { id: 1 }, 'x', { title: 'no id' }, { id: 2 }, { id: 3 }] };
    expect(relatedListings(data, 9)).toEqual([{ id: 1 }, { title: 'no id' }, { id: 2 }]);
    expect(relatedListings({ list: 'x' }, 9)).toEqual([]);
  });
});

// The summary is cut only above 120 characters: 121 become 120 and "...", while 120 stay whole. An
// empty description still wins over the subtitle, because only null or undefined passes on to it,
// and the stock sentence is used instead.
describe('share texts', () => {
  it.each([
    [{}, '青岚云渡集市商品', '来自青岚云渡集市的商品', null],
    [
      { title: ' 工具 ', description: '', subtitle: '副标题' },
      '工具',
      '来自青岚云渡集市的商品',
      null,
    ],
    [
      { subtitle: ' 副标题 ', cover_image: '', images: [' b.png '] },
      '青岚云渡集市商品',
      '副标题',
      'b.png',
    ],
    [{ description: '字'.repeat(121) }, '青岚云渡集市商品', `${'字'.repeat(120)}...`, null],
    [{ description: '字'.repeat(120) }, '青岚云渡集市商品', '字'.repeat(120), null],
  ])('%j shares %j / %j / %j', (listing, title, summary, imageUrl) => {
    expect(shareTexts(listing)).toEqual({ title, summary, imageUrl });
  });
});

// Visibility is decided before the enabled flag, so a hidden contact gets the paying note whether
// or not the seller has set one. An empty `contact_enabled` counts as on, 0 as off.
describe('contact visibility', () => {
  // The blanks around the number show that contacts are trimmed.
  const seller = { contact_qq: ' 12345 ', contact_wechat: 'wx_1' };
  // Expected both for contacts switched off and for contacts never filled in.
  const notSet = '卖家暂未设置 QQ / 微信，可先使用站内信沟通。';
  const afterPaying = '购买并付款后可查看卖家的 QQ / 微信。';
  it.each([
    ['visible on the listing', { seller_contact_visible: 'yes', seller }, '12345', 'wx_1', null],
    ['visible on the seller', { seller: { ...seller, contact_visible: 1 } }, '12345', 'wx_1', null],
    [
      'enabled empty counts as on',
      { seller_contact_visible: 1, seller: { ...seller, contact_enabled: '' } },
      '12345',
      'wx_1',
      null,
    ],
    [
      'disabled while visible',
      { seller_contact_visible: 1, seller: { ...seller, contact_enabled: 0 } },
      '',
      '',
      notSet,
    ],
    ['visible without contacts', { seller_contact_visible: true, seller: {} }, '', '', notSet],
    ['hidden though set', { seller_contact_visible: 'TRUE', seller }, '', '', afterPaying],
    ['no seller at all', { seller: 'x' }, '', '', afterPaying],
  ])('%s', (_case, listing, qq, wechat, note) => {
    expect(contactOf(listing)).toEqual({ qq, wechat, note });
  });
});
