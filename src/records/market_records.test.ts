/*
 * Checks the readers that turn loosely typed market JSON into flags, numbers, labels and record
 * fields. Tables run one input through several readers side by side, so the places where their
 * rules differ on the same value stay visible. Later groups pass small records to pin the order in
 * which aliases and fallbacks are tried. The last group feeds random JSON to the readers and
 * checks only that they do not throw and that their results stay in type or range. The cases build
 * their own inputs and share no changing state, so their order does not matter.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { categoryLabelText, productTypeForCategory, shopCategoryLabel } from './market_category';
import {
  depositAmounts,
  depositMinimum,
  depositRequired,
  shopAuditStatus,
  shopContactValue,
  shopOpened,
  shopRealName,
} from './market_deposit';
import {
  deliveryLabel,
  detailProductTypeLabel,
  listingRowStatusLabel,
  orderDeliveryLabel,
  orderStatusLabel,
  ownListingDeliveryLabel,
  ownListingStatusLabel,
  refundLogActionLabel,
  refundLogRoleLabel,
  refundStatusLabel,
  searchProductTypeLabel,
} from './market_labels';
import {
  orderPayAmountValue,
  orderReviewedByViewer,
  orderTitle,
  orderTradeStatus,
  refundAmountValue,
  refundNumber,
  refundOrderNumber,
} from './market_order';
import {
  goodRateValue,
  productIsFavorite,
  sellerContactEnabled,
  sellerContactVisible,
} from './market_product';
import { reviewStars } from './market_review';
import {
  badgeFlag,
  intWithDefault,
  lenientFlag,
  marketNumber,
  moneyExceeds,
  moneyText,
  shopManagementOpenedFlag,
  strictFlag,
} from './market_values';

// The rows to watch are those where the columns disagree. 'TRUE' fails the strict reader because
// it is case-sensitive, and 1.9 passes the lenient one while 2 does not. The badge reader takes
// only true, 1 and '1', so even 'true' is false there.
describe('market flag readers', () => {
  // value, strict, lenient, badge, shop management's opened flag
  it.each([
    [true, true, true, true, true],
    [false, false, false, false, false],
    [1, true, true, true, true],
    [1.0, true, true, true, true],
    [1.9, false, true, false, true],
    [2, false, false, false, false],
    [0, false, false, false, false],
    ['1', true, true, true, true],
    ['true', true, true, false, true],
    ['TRUE', false, true, false, true],
    ['yes', true, true, false, false],
    ['Yes', false, true, false, false],
    ['no', false, false, false, false],
    ['0', false, false, false, false],
    ['', false, true, false, false],
    [' 1', false, false, false, false],
    [undefined, false, true, false, false],
    [null, false, true, false, false],
    [[1], false, false, false, false],
  ])(
    '%j: strict %s, lenient %s, badge %s, shop opened %s',
    (value, strict, lenient, badge, opened) => {
      expect(strictFlag(value)).toBe(strict);
      // Undefined, null and '' are true for this reader alone; settings that count as on when
      // absent depend on it.
      expect(lenientFlag(value)).toBe(lenient);
      expect(badgeFlag(value)).toBe(badge);
      // This reader ignores the case of "true" but does not accept "yes", and an absent value
      // means closed.
      expect(shopManagementOpenedFlag(value)).toBe(opened);
    },
  );
});

describe('market number readers', () => {
  // Text is trimmed and may carry an exponent, so '1e2' is 100, but hex, a decimal comma and
  // non-finite words give 0. The boolean true also gives 0, not 1.
  it.each([
    [12.5, 12.5],
    [' 12.5 ', 12.5],
    ['19.9', 19.9],
    ['12,5', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['0x10', 0],
    ['1e2', 100],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('number %j reads %j', (value, expected) => {
    expect(marketNumber(value)).toBe(expected);
  });

  // Numbers and text follow different rules: the number 4.9 is cut to 4, while the text '4.9' is
  // not a whole number and takes the default 5. Cutting goes toward zero, so -3.5 becomes -3.
  it.each([
    [4.9, 5, 4],
    [-3.5, 5, -3],
    ['4.9', 5, 5],
    [' 7 ', 0, 7],
    ['+3', 0, 3],
    ['0x1f', 0, 0],
    ['abc', 5, 5],
    [undefined, 5, 5],
    [Number.NaN, 5, 5],
  ])('integer %j with default %j reads %j', (value, fallback, expected) => {
    expect(intWithDefault(value, fallback)).toBe(expected);
  });

  // Whole amounts print without decimals, others with two. Wholeness is judged before rounding:
  // 0.333 * 3 is about 0.999 and prints '1.00', not '1'. Unreadable input prints '0'.
  it.each([
    [10, '10'],
    ['9.9', '9.90'],
    [12.5, '12.50'],
    [19.9 * 3, '59.70'],
    [0.333 * 3, '1.00'],
    ['abc', '0'],
    [undefined, '0'],
    [-2.5, '-2.50'],
  ])('money text of %j is %j', (value, expected) => {
    expect(moneyText(value)).toBe(expected);
  });

  it('compares money with a tolerance of 1e-6', () => {
    // The difference here is 0.0000005, below the tolerance, so rounding noise does not count as
    // exceeding; the next case differs by a whole 0.01 and does.
    expect(moneyExceeds(100, 99.9999995)).toBe(false);
    expect(moneyExceeds(100, 99.99)).toBe(true);
    expect(moneyExceeds(0, 0)).toBe(false);
  });
});

describe('market vocabularies', () => {
  // 'constructor' guards the own-property check in the label lookup: plain indexing would find the
  // function inherited from Object.prototype instead of falling back to the raw text.
  it.each([
    ['pending_pay', false, '待付款'],
    ['paid', false, 'paid'],
    ['delivering', false, '待发货'],
    ['delivered', false, '待收货'],
    ['completed', false, '待评价'],
    ['completed', true, '已完成'],
    ['refund_requested', false, '退款中'],
    ['refund_rejected', false, '已拒绝退款'],
    ['platform_intervening', false, '平台介入'],
    ['refunded', false, '已退款'],
    ['', false, ''],
    ['constructor', false, 'constructor'],
  ])('order status %j (reviewed %s) reads %j', (status, reviewed, label) => {
    expect(orderStatusLabel(status, reviewed)).toBe(label);
  });

  it('labels refund states and log lines', () => {
    // Passing the function straight to map works because it takes one parameter and ignores the
    // index. orderStatusLabel could not be passed this way, since the index would land in its
    // reviewed flag.
    expect(
      [
        'requested',
        'seller_rejected',
        'intervention',
        'platform_intervening',
        'refunded',
        'closed',
        'odd',
      ].map(refundStatusLabel),
    ).toEqual(['待卖家处理', '卖家已拒绝', '平台介入中', '平台介入中', '已退款', '已关闭', 'odd']);
    // An unknown role gives an empty text, unlike an unknown action below, which shows raw.
    expect(['buyer', 'seller', 'admin', 'system', 'robot'].map(refundLogRoleLabel)).toEqual([
      '买家',
      '卖家',
      '平台',
      '系统',
      '',
    ]);
    expect(
      ['apply', 'reject', 'agree_refund', 'intervene', 'refund', 'complete', 'note'].map(
        refundLogActionLabel,
      ),
    ).toEqual([
      '提交售后申请',
      '拒绝退款',
      '同意退款',
      '申请平台介入',
      '裁定退款',
      '裁定交易完成',
      'note',
    ]);
  });

  it.each([
    ['draft', '草稿', '草稿'],
    ['pending', '待审核', '待审核'],
    ['online', '已上架', '已上架'],
    ['offline', '已下架', '已下架'],
    ['rejected', '审核拒绝', '审核拒绝'],
    ['banned', '封禁', 'banned'],
    ['archived', 'archived', 'archived'],
  ])('listing status %j: own detail %j, own list %j', (status, detail, row) => {
    expect(ownListingStatusLabel(status)).toBe(detail);
    expect(listingRowStatusLabel(status)).toBe(row);
  });

  // 'course' separates the two tables: search has a label for it, the detail page falls back.
  // 'Tool' shows that the lookup is case-sensitive.
  it.each([
    ['source', '源码', '源码'],
    ['tutorial', '教程', '教程'],
    ['course', '其他', '教程'],
    ['tool', '工具', '工具'],
    ['pentest_tool', '工具', '工具'],
    ['service', '服务', '服务'],
    ['lab', '靶场环境', '靶场'],
    ['other', '其他', '商品'],
    ['Tool', '其他', '商品'],
  ])('product type %j: detail %j, search %j', (type, detail, search) => {
    expect(detailProductTypeLabel(type)).toBe(detail);
    expect(searchProductTypeLabel(type)).toBe(search);
  });

  // The known types read alike in all three places; only the fallback differs, so 'express' gives
  // the manual label, the raw text or '-'.
  it.each([
    ['manual', '人工发货', '人工发货', '人工发货'],
    ['auto', '自动发货', '自动发货', '自动发货'],
    ['card', '卡密自动发货', '卡密自动发货', '卡密自动发货'],
    ['link', '自动发货', '自动发货', '自动发货'],
    ['file', '自动发货', '自动发货', '自动发货'],
    ['express', '人工发货', 'express', '-'],
    ['', '人工发货', '', '-'],
  ])('delivery %j: detail %j, order %j, own listing %j', (type, detail, order, own) => {
    expect(deliveryLabel(type)).toBe(detail);
    expect(orderDeliveryLabel(type)).toBe(order);
    expect(ownListingDeliveryLabel(type)).toBe(own);
  });
});

describe('listing readers', () => {
  // A present 0 settles the answer and is_favorited is not consulted, whereas null counts as
  // absent and lets the second key decide.
  it.each([
    [{ is_favorite: true }, true],
    [{ is_favorite: 'true' }, false],
    [{ is_favorite: '1' }, true],
    [{ is_favorited: 1 }, true],
    [{ is_favorite: 0, is_favorited: 1 }, false],
    [{ is_favorite: null, is_favorited: 1 }, true],
    [{}, false],
  ])('favourite of %j is %s', (listing, expected) => {
    expect(productIsFavorite(listing)).toBe(expected);
  });

  // Once seller is a map, the top-level seller_good_rate is skipped even if the map is empty, so
  // the third row gives 0.8 rather than 0.9. Values come back as sent, hence the text '97'.
  it.each([
    [{ seller: { good_rate: 0.96, goodRate: 0.5 }, good_rate: 0.1 }, 0.96],
    [{ seller: { goodRate: '97' }, good_rate: 0.1 }, '97'],
    [{ seller: {}, seller_good_rate: 0.9, good_rate: 0.8 }, 0.8],
    [{ seller_good_rate: 0.9, good_rate: 0.8 }, 0.9],
    [{ seller: 'x', sellerGoodRate: 0.7 }, 0.7],
    [{ goodRate: 95 }, 95],
    [{ seller: {} }, undefined],
  ])('good rate of %j is %j', (listing, expected) => {
    expect(goodRateValue(listing)).toBe(expected);
  });

  it.each([
    [{ seller_contact_visible: 'yes' }, true],
    [{ seller_contact_visible: 0, seller: { contact_visible: 1 } }, true],
    [{ seller_contact_visible: 'TRUE' }, false],
    [{ seller: 'not a map' }, false],
  ])('contact visible for %j is %s', (listing, expected) => {
    expect(sellerContactVisible(listing)).toBe(expected);
  });

  // Absent, null and empty must be caught before the strict reader, which would turn them into
  // false.
  it.each([
    [{}, true],
    [{ contact_enabled: '' }, true],
    [{ contact_enabled: null }, true],
    [{ contact_enabled: 0 }, false],
    [{ contact_enabled: 'no' }, false],
    [{ contact_enabled: 'yes' }, true],
  ])('contact enabled for seller %j is %s', (seller, expected) => {
    expect(sellerContactEnabled(seller)).toBe(expected);
  });

  // Fractions are cut, unreadable text counts as 5, and the result is held between 1 and 5, so 0
  // shows one star and 9 shows five.
  it.each([
    ['abc', 5],
    ['4.5', 5],
    [4.5, 4],
    ['3', 3],
    [0, 1],
    [-3, 1],
    [9, 5],
  ])('a rating of %j shows %j stars', (rating, stars) => {
    expect(reviewStars({ buyer_rating: rating })).toBe(stars);
  });
});

describe('category readers', () => {
  // Only the shop page looks at title and trims it. The publish type depends on name alone, so '
  // code ' as a title sets none, and 'course' has a shop label but no type.
  it.each([
    [{ label: '工具', name: 'tool' }, '工具', '工具', 'tool'],
    [{ name: 'pentest_tool' }, 'pentest_tool', '工具', 'tool'],
    [{ title: ' code ' }, '', '源码', undefined],
    [{ label: '靶场', name: 'lab' }, '靶场', '靶场', undefined],
    [{ name: 'course' }, 'course', '课程', undefined],
    [{ name: 'tutorial' }, 'tutorial', 'tutorial', 'tutorial'],
  ])('%j: home %j, shop %j, publish type %j', (category, home, shop, type) => {
    expect(categoryLabelText(category)).toBe(home);
    expect(shopCategoryLabel(category)).toBe(shop);
    expect(productTypeForCategory(category)).toBe(type);
  });
});

describe('order readers', () => {
  // The row carries only the alias keys, so each detail reader must come back empty or undefined.
  const row = { title: '源码', status: 'paid', price: '9.9' };
  it('tries the list aliases only in the list', () => {
    expect([orderTitle(row, 'list'), orderTitle(row, 'detail')]).toEqual(['源码', '']);
    expect([orderTradeStatus(row, 'list'), orderTradeStatus(row, 'detail')]).toEqual(['paid', '']);
    expect([orderPayAmountValue(row, 'list'), orderPayAmountValue(row, 'detail')]).toEqual([
      '9.9',
      undefined,
    ]);
  });

  it('reads the reviewed flag of the viewer side', () => {
    const order = { buyer_reviewed: 'yes', seller_reviewed: 0 };
    expect(orderReviewedByViewer(order, 'bought')).toBe(true);
    expect(orderReviewedByViewer(order, 'sold')).toBe(false);
  });

  it('falls back from the refund to the order', () => {
    expect(refundAmountValue({}, { pay_amount: 12 })).toBe(12);
    expect(refundAmountValue({ refund_amount: '5' }, { pay_amount: 12 })).toBe('5');
    // A numeric id becomes text, because the refund number is shown rather than calculated with.
    expect(refundNumber({ id: 42 })).toBe('42');
    expect(refundNumber({})).toBe('');
    expect(refundOrderNumber({}, { order_no: 'R1' })).toBe('R1');
    expect(refundOrderNumber({ order_no: 'O1' }, { order_no: 'R1' })).toBe('O1');
  });
});

describe('deposit summary readers', () => {
  it('the gate reads shop_auth_status first and shop_opened alone', () => {
    // The two statuses disagree on purpose, so the result reveals which key each reader tried
    // first.
    const summary = { shop_auth_status: 'approved', real_name_status: 'pending', store_opened: 1 };
    expect(shopAuditStatus(summary, 'gate')).toBe('approved');
    expect(shopAuditStatus(summary, 'shopManagement')).toBe('pending');
    expect(shopOpened(summary, 'gate')).toBe(false);
    expect(shopOpened(summary, 'shopManagement')).toBe(true);
    // The gate uses the badge rule, which rejects the text 'true'; shop management accepts it.
    expect(shopOpened({ shop_opened: 'true' }, 'gate')).toBe(false);
    expect(shopOpened({ shop_opened: 'true' }, 'shopManagement')).toBe(true);
    expect(shopOpened({}, 'shopManagement')).toBe(false);
  });

  it('requires a deposit unless a setting says otherwise, top level before market_config', () => {
    expect(depositRequired({})).toBe(true);
    expect(depositRequired({ deposit_required_enabled: 'no' })).toBe(false);
    expect(depositRequired({ market_config: { seller_deposit_required_enabled: 0 } })).toBe(false);
    // The top level wins even though it uses the later alias and market_config the earlier one:
    // all top-level keys are tried before the nested map.
    expect(
      depositRequired({
        market_seller_deposit_required_enabled: 'Yes',
        market_config: { seller_deposit_required_enabled: 0 },
      }),
    ).toBe(true);
    expect(depositMinimum({})).toBe(0);
    expect(depositMinimum({ market_config: { market_seller_deposit_min_amount: '100' } })).toBe(
      100,
    );
    expect(
      depositMinimum({
        seller_deposit_min_amount: 50,
        market_config: { seller_deposit_min_amount: 9 },
      }),
    ).toBe(50);
    expect(depositAmounts({ deposit: { available_amount: '99.5' } })).toEqual({
      available: 99.5,
      frozen: 0,
      total: 0,
    });
    expect(depositAmounts({ deposit: [] }).available).toBe(0);
  });

  it('reads the application before the top-level fields', () => {
    const summary = {
      contact_qq: '1',
      shop_auth: { contact_qq: '2', real_name: '张三' },
      shop_real_name: '李四',
    };
    expect(shopContactValue(summary, 'contact_qq')).toBe('2');
    // A contact missing in both places is undefined, not null or an empty text.
    expect(shopContactValue(summary, 'contact_wechat')).toBeUndefined();
    // Shop management looks at top-level keys only and does not see the name inside shop_auth.
    expect(shopRealName(summary, 'shopManagement')).toBe('李四');
    // The real-name reader tries a top-level real_name first; it is absent here, so the
    // application's name is used, and shop_real_name is ignored.
    expect(shopRealName(summary, 'realName')).toBe('张三');
  });
});

describe('market readers on any JSON', () => {
  it('never throw and keep their types', () => {
    // On a failure fast-check shrinks the input and reports a small counterexample, which can then
    // be added to the tables above as a fixed row.
    fc.assert(
      fc.property(fc.jsonValue(), fc.dictionary(fc.string(), fc.jsonValue()), (value, record) => {
        expect([typeof strictFlag(value), typeof lenientFlag(value)]).toEqual([
          'boolean',
          'boolean',
        ]);
        expect(Number.isFinite(marketNumber(value))).toBe(true);
        expect(Number.isInteger(intWithDefault(value, 5))).toBe(true);
        expect(moneyText(value)).not.toMatch(/NaN|Infinity/);
        // Random keys will seldom hit buyer_rating, so this mostly exercises the default; the
        // bounds are pinned by the star table.
        expect(reviewStars(record)).toBeGreaterThanOrEqual(1);
        // The bare calls have no expectation: the property fails only if one of them throws.
        productIsFavorite(record);
        goodRateValue(record);
        sellerContactVisible(record);
        shopOpened(record, 'shopManagement');
        depositRequired(record);
        expect(Number.isFinite(depositMinimum(record))).toBe(true);
        expect(typeof shopCategoryLabel(record)).toBe('string');
      }),
    );
  });
});
