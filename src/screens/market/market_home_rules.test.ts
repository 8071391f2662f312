/*
 * Checks the rules behind the market tab by calling them directly with plain payloads, so nothing
 * is rendered or requested. The cases cover the sort chips, the parsing of banners and
 * announcements, the decision to allow publishing, and the texts of a listing card. Payloads mix
 * numbers, texts, nulls and wrong types on purpose, since the rules have to give a usable result
 * for each. No case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../api/response';
import type { JsonMap } from '../../utils/read';
import {
  homeSortChips,
  parseBannerList,
  parsePinnedAnnouncements,
  publishGateOutcome,
  type HomeSortKey,
} from './market_home_rules';
import { listingCardFields } from './market_listing_fields';

/** Taps the chip whose label starts with `name` and returns the key it sets. */
const tap = (key: HomeSortKey, name: string) =>
  homeSortChips(key).find((chip) => chip.label.startsWith(name))!.next;

// A chip does not change the sort itself; it carries the key to set in `next`, so the tests follow
// taps by feeding that key back in.
describe('home sort chips', () => {
  it('starts "销量" descending and "价格" ascending, each further tap flipping it', () => {
    const sales = [tap('', '销量')];
    // Both arguments start from the first tap's key: one further tap gives `sales_asc`, two give
    // `sales_desc` again.
    sales.push(tap(sales[0], '销量'), tap(tap(sales[0], '销量'), '销量'));
    expect(sales).toEqual(['sales_desc', 'sales_asc', 'sales_desc']);
    // Coming from another sort, "价格" starts ascending even though the previous sort was
    // descending.
    expect(tap('sales_desc', '价格')).toBe('price_asc');
    expect(tap('price_asc', '价格')).toBe('price_desc');
    expect(tap('price_desc', '综合')).toBe('');
    expect(tap('', '最新')).toBe('latest');
  });

  it.each([
    ['', ['综合', '销量', '价格', '最新上架'], 0],
    ['sales_desc', ['综合', '销量↓', '价格', '最新上架'], 1],
    ['sales_asc', ['综合', '销量↑', '价格', '最新上架'], 1],
    ['price_asc', ['综合', '销量', '价格↑', '最新上架'], 2],
    ['price_desc', ['综合', '销量', '价格↓', '最新上架'], 2],
    ['latest', ['综合', '销量', '价格', '最新上架'], 3],
  ] as const)('sort %j shows %j with chip %i selected', (key, labels, selected) => {
    const chips = homeSortChips(key);
    expect(chips.map((chip) => chip.label)).toEqual(labels);
    // Compares by position, which also proves that no second chip is selected.
    expect(chips.map((chip) => chip.selected)).toEqual(labels.map((_, i) => i === selected));
  });
});

describe('banners and announcements', () => {
  it('keeps banners with an image address, from a list or a map payload', () => {
    const banners = [
      { id: 1, image_url: 'https://x/1.png' },
      { id: 2, image_url: '', image: 'https://x/2.png' },
      { id: 3, image: 'https://x/3.png' },
      { id: 4, image_url: null, image: ' ' },
      'not a map',
    ];
    // Banner 2 is dropped because its empty `image_url` is not null, so `image` is not consulted.
    // Banner 4 does fall back to `image`, but that is blank.
    expect(parseBannerList(banners).map((b) => b.id)).toEqual([1, 3]);
    expect(parseBannerList({ data: banners }).map((b) => b.id)).toEqual([1, 3]);
    // A null `list` and an absent `data` are passed over, so `items` is used.
    expect(parseBannerList({ list: null, items: banners })).toHaveLength(2);
    // A `list` that is present but not a list still wins, and `items` is not tried.
    expect(parseBannerList({ list: 'x', items: banners })).toEqual([]);
    expect(parseBannerList(null)).toEqual([]);
  });

  it('shows the first two pinned announcements; the text "true" is not pinned', () => {
    const announcements = [
      { id: 1, title: 'a', is_pinned: 0 },
      { id: 2, title: ' 置顶一 ', is_pinned: 1 },
      { id: 3, title: 'c', is_pinned: 'true' },
      { id: 4.7, title: '', is_pinned: '1' },
      { id: 5, title: 'e', is_pinned: true },
    ];
    // Entry 5 is pinned too but comes third, after the two places are taken. The id 4.7 is cut to
    // 4, and an empty title gets the default.
    expect(parsePinnedAnnouncements(announcements)).toEqual([
      { id: 2, title: '置顶一' },
      { id: 4, title: '集市公告' },
    ]);
    // A missing id becomes 0, which the store does not open on a tap.
    expect(parsePinnedAnnouncements({ list: [{ is_pinned: 1 }] })).toEqual([
      { id: 0, title: '集市公告' },
    ]);
  });
});

describe('the publish gate', () => {
  const ok = (data: JsonMap) => new ApiResponse(0, '', data);
  // Passes the shop check, so cases that spread it differ only in the fields they add.
  const approved = { shop_opened: 1, shop_auth_status: 'approved' };
  // Only failed or empty answers pass false; the other tips lead on to shop management.
  const tip = (text: string, opensShop = true) => ({ kind: 'tip', text, opensShop });

  // The rows follow the order in which the gate decides: the answer, the shop, then the deposit. A
  // gap of 0.0000005 below the minimum of 100 still publishes, while a gap of 0.01 gives the tip
  // with both amounts.
  it.each([
    ['a failed summary', new ApiResponse<JsonMap>(1, '服务繁忙'), tip('服务繁忙', false)],
    [
      'a failed summary without msg',
      new ApiResponse<JsonMap>(-1, ''),
      tip('店铺状态读取失败', false),
    ],
    ['no data', new ApiResponse<JsonMap>(0, 'ok', null), tip('ok', false)],
    [
      'a shop under review',
      ok({ shop_opened: 0, shop_auth_status: 'pending' }),
      tip('店铺开通审核中，审核通过后才能发布商品'),
    ],
    [
      'an unopened shop',
      ok({ shop_opened: 0, real_name_status: 'approved' }),
      tip('请先开通店铺并通过实名认证审核'),
    ],
    [
      'an opened shop rejected',
      ok({ shop_opened: '1', shop_auth_status: 'rejected' }),
      tip('请先开通店铺并通过实名认证审核'),
    ],
    [
      '"true" as text',
      ok({ shop_opened: 'true', shop_auth_status: 'approved' }),
      tip('请先开通店铺并通过实名认证审核'),
    ],
    [
      'the gate status before the real-name one',
      ok({ ...approved, real_name_status: 'pending' }),
      { kind: 'publish' },
    ],
    ['no deposit keys at all', ok(approved), { kind: 'publish' }],
    [
      'within the tolerance',
      ok({ ...approved, min_amount: 100, deposit: { available_amount: 99.9999995 } }),
      { kind: 'publish' },
    ],
    [
      'short of the minimum',
      ok({ ...approved, min_amount: 100, deposit: { available_amount: 99.99 } }),
      tip('发布商品需先缴纳保证金，最低 ¥100.00，当前可用 ¥99.99'),
    ],
    [
      'a minimum from market_config',
      ok({ ...approved, market_config: { seller_deposit_min_amount: '50' } }),
      tip('发布商品需先缴纳保证金，最低 ¥50.00，当前可用 ¥0.00'),
    ],
  ])('%s', (_case, answer, outcome) => {
    expect(publishGateOutcome(answer)).toEqual(outcome);
  });

  it.each([0, '0', 'no', false])('deposit_required_enabled %j skips the deposit check', (flag) => {
    // The minimum is 100 and no deposit is given, so reaching `publish` proves that the check was
    // skipped.
    const summary = { ...approved, deposit_required_enabled: flag, min_amount: 100 };
    expect(publishGateOutcome(ok(summary))).toEqual({ kind: 'publish' });
  });

  it.each([1, 'TRUE', 'Yes', ''])(
    'deposit_required_enabled %j applies the deposit rule',
    (flag) => {
      // The same summary now has to end in a tip. Letter case does not matter, and an empty flag
      // counts as required.
      const summary = { ...approved, deposit_required_enabled: flag, min_amount: 100 };
      expect(publishGateOutcome(ok(summary))).toMatchObject({ kind: 'tip', opensShop: true });
    },
  );
});

describe('listing card texts', () => {
  it.each([
    [{ price: '9.9' }, '¥9.90'],
    [{ price: 10 }, '¥10'],
    [{ price: 0.333 }, '¥0.33'],
    [{ price: ' 12.5 ' }, '¥12.50'],
    [{ price: 'abc' }, '¥0'],
    [{}, '¥0'],
  ])('%j costs %j', (listing, price) => {
    // Whole amounts show no decimals, others show two, and an unreadable or missing price becomes
    // ¥0.
    expect(listingCardFields(listing).price).toBe(price);
  });

  it('reads the seller row and the wanted count with their defaults', () => {
    // A blank nickname leads to the default name and not to `yundu_name`, which is used only when
    // the nickname is absent, as the next check shows.
    expect(
      listingCardFields({
        view_count: 12,
        seller: { nickname: ' ', yundu_name: '阿泽', is_v: '1' },
      }),
    ).toMatchObject({
      wanted: '12人想要',
      sellerName: '卖家',
      sellerVerified: true,
    });
    expect(
      listingCardFields({ seller: { yundu_name: ' 阿泽 ', avatar: ' a.png ' } }),
    ).toMatchObject({
      wanted: '0人想要',
      sellerName: '阿泽',
      sellerAvatar: 'a.png',
      sellerVerified: false,
    });
    // A seller that is not a map is treated like one without fields.
    expect(listingCardFields({ id: 7.9, seller: 'x' })).toMatchObject({
      id: 7,
      sellerName: '卖家',
    });
  });
});
