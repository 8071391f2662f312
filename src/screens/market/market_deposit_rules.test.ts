/*
 * Pins the pure deposit rules with tables of inputs and expected results, with no rendering or
 * network. The money cases guard against binary fractions leaking into a payment or a refusal. The
 * summary, statistics and ledger cases feed loosely shaped server records, with aliases, nulls and
 * numbers sent as text, and fix which key wins and what a missing value becomes.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../utils/read';
import {
  depositChipLabel,
  depositExplanation,
  depositFigures,
  depositRecordsHaveMore,
  depositRecordsPage,
  depositShortfall,
  rateText,
  readTransferAmount,
  shopStatTexts,
  transferRefusal,
} from './market_deposit_rules';

describe('the deposit shortfall', () => {
  // 100 − 99.7 is 29.999999999999716 cents, close enough to 30 to count as it and give 0.3.
  // 100.004 is 10000.4 cents, a real part of a cent, so it rounds up to 100.01. The last two rows
  // stand on either side of the money tolerance: 0.0000005 short is met, 0.000002 short costs a
  // whole cent.
  it.each([
    [100, 30.5, 69.5],
    [100, 99.7, 0.3],
    [100.004, 0, 100.01],
    [0.3, 0.1 + 0.2 - 0.3, 0.3],
    [0.1 + 0.2, 0, 0.3],
    [100, 100, 0],
    [100, 120, 0],
    [100, 100 - 0.0000005, 0],
    [100, 100 - 0.000002, 0.01],
  ])('minimum %s, available %s → pays %s', (minimum, available, need) => {
    // Compared exactly, not approximately, because a result a hair off the whole cent is the very
    // error to catch.
    expect(depositShortfall(minimum, available)).toBe(need);
  });
});

describe('the deposit figures of a summary', () => {
  // A key that is null is passed over, but an empty string counts as a value and leaves the
  // deposit required, as the `market_config` case shows. A waived deposit keeps its minimum of 100
  // and still needs 0.
  it.each<[string, JsonMap, { chip: string; need: number; ready: boolean; minimum: number }]>([
    [
      'no setting at all: required, minimum 0',
      {},
      { chip: '已达标', need: 0, ready: true, minimum: 0 },
    ],
    [
      'short of the minimum',
      { min_amount: 100, deposit: { available_amount: 30.5 } },
      { chip: '待补足', need: 69.5, ready: false, minimum: 100 },
    ],
    [
      'not required',
      { deposit_required_enabled: 'no', min_amount: 100 },
      { chip: '未要求', need: 0, ready: true, minimum: 100 },
    ],
    [
      'aliases in market_config only',
      {
        market_config: {
          market_seller_deposit_required_enabled: '',
          seller_deposit_min_amount: '200',
        },
        deposit: { available_amount: '50' },
      },
      { chip: '待补足', need: 150, ready: false, minimum: 200 },
    ],
    [
      'a top-level alias before market_config',
      {
        seller_deposit_required_enabled: 0,
        market_config: { seller_deposit_required_enabled: 1 },
      },
      { chip: '未要求', need: 0, ready: true, minimum: 0 },
    ],
    [
      'a null setting is not there',
      { deposit_required_enabled: null, market_seller_deposit_min_amount: ' 12.5 ' },
      { chip: '待补足', need: 12.5, ready: false, minimum: 12.5 },
    ],
  ])('%s', (_, summary, expected) => {
    // The chip is worked out from the finished figures, so a wrong `need` would show up in `ready`
    // and in the label too.
    const figures = depositFigures(summary);
    expect({
      chip: depositChipLabel(figures),
      need: figures.need,
      ready: figures.ready,
      minimum: figures.minimum,
    }).toEqual(expected);
  });

  it('explains with the server text unless blank, else by the setting', () => {
    const explain = (summary: JsonMap) => depositExplanation(depositFigures(summary));
    // The blank `desc` is present and ends the search, so the later alias is not read and the
    // fixed text steps in.
    expect(explain({ desc: '  ', seller_deposit_desc: '不会读到' })).toMatch(/^发布商品需满足/);
    expect(explain({ market_config: { market_seller_deposit_desc: '平台说明' } })).toBe('平台说明');
    expect(explain({ deposit_required_enabled: false })).toBe(
      '当前平台未开启发布保证金要求，商家通过店铺认证后可自由发布商品。',
    );
  });
});

describe('the transfer amount', () => {
  // Full-width digits and Chinese marks are read as typed money. Anything else gives 0 instead of
  // a rounded or partial number: "12.345" has too many decimals, "1e3" is no plain amount, and the
  // 400-digit text is beyond what a number can hold.
  it.each([
    ['12，5', 12.5],
    [' 8。25 ', 8.25],
    ['680.00', 680],
    ['１２，５', 12.5],
    ['12.345', 0],
    ['0.001', 0],
    ['', 0],
    ['abc', 0],
    ['1e3', 0],
    ['-5', 0],
    ['Infinity', 0],
    ['1'.padEnd(400, '0'), 0],
  ])('%j reads %s', (text, amount) => {
    expect(readTransferAmount(text)).toBe(amount);
  });

  // Going over by 0.0000009 passes as float noise; going over by 0.00001 is refused. Zero is
  // refused first, whatever is available.
  it.each([
    [0, 100, '请输入转划金额'],
    [100.0000009, 100, null],
    [100.00001, 100, '转划金额不能大于可用保证金'],
    [50, 100, null],
  ])('%s of %s available → %s', (amount, available, refusal) => {
    expect(transferRefusal(amount, available)).toBe(refusal);
  });
});

describe('shop statistics', () => {
  // 1 still counts as a fraction and reads 100%, while 37 is taken as a percentage already. 0.125
  // gives 12.5, which is not whole and so gets two decimals.
  it.each([
    [0.125, '12.50%'],
    [0.5, '50%'],
    [1, '100%'],
    [37, '37%'],
    [37.456, '37.46%'],
    [0.07, '7%'],
    [undefined, '0%'],
    ['abc', '0%'],
  ])('the rate %s reads %s', (value, text) => {
    expect(rateText(value)).toBe(text);
  });

  // The cases go down the order of search: the day's record under the statistics, the summary's
  // period keys, "<period>_stats", then the whole statistics record. `Partial` lets a case name
  // just the figures it is about.
  it.each<[string, JsonMap, 'today' | 'yesterday', Partial<ReturnType<typeof shopStatTexts>>]>([
    [
      "the period's record under the statistics",
      {
        shop_stats: {
          today: { sales_amount: 12, order_count: 3, visitor_count: 40, conversion_rate: 0.075 },
        },
      },
      'today',
      { sales: '¥ 12.00', orders: '3', visitors: '40', conversion: '7.50%' },
    ],
    [
      'an empty day record: the summary’s period keys',
      { shop_stats: { today: {} }, today_sales_amount: 88 },
      'today',
      { sales: '¥ 88.00' },
    ],
    [
      'no record for the period: "<period>_stats"',
      { stats: {}, yesterday_stats: { gmv: '19.9', order_num: 2 } },
      'yesterday',
      { sales: '¥ 19.90', orders: '2' },
    ],
    [
      'neither: the whole statistics record',
      { seller_stats: { sales: 5, yesterday_uv: 9 } },
      'yesterday',
      { sales: '¥ 5.00', visitors: '9' },
    ],
    [
      'a later key with a fraction dropped',
      { stats: { yesterday: { orders: '12.9' } } },
      'yesterday',
      { orders: '12' },
    ],
    [
      'a key held with null stops the search',
      { shop_stats: { today: { sales_amount: null, sales: 99 } } },
      'today',
      { sales: '¥ 0.00' },
    ],
    [
      'the first statistics key present wins',
      { shop_stats: null, store_stats: { today: { uv: 7 } }, stats: { today: { uv: 1 } } },
      'today',
      { visitors: '7' },
    ],
    [
      'nothing at all',
      {},
      'today',
      { sales: '¥ 0.00', orders: '0', visitors: '0', conversion: '0%' },
    ],
  ])('%s', (_, summary, period, expected) => {
    // `toMatchObject` ignores the figures a case leaves out.
    expect(shopStatTexts(summary, period)).toMatchObject(expected);
  });
});

describe('ledger pages', () => {
  it('reads rows and a total with the fraction dropped; odd shapes give none', () => {
    // The text and the null in the list are dropped, and "35.7" is cut to 35, not rounded to 36.
    expect(depositRecordsPage({ list: [{ title: 'a' }, 'x', null], total: '35.7' })).toEqual({
      rows: [{ title: 'a' }],
      total: 35,
    });
    expect(depositRecordsPage({ list: { title: 'a' } })).toEqual({ rows: [], total: 0 });
    expect(depositRecordsPage(null)).toEqual({ rows: [], total: 0 });
  });

  // With a total, the loaded count is compared with it, and having more than the total also ends
  // the list. With total 0, a full page of 20 suggests another.
  it.each([
    [20, 0, true],
    [19, 0, false],
    [20, 35, true],
    [35, 35, false],
    [40, 35, false],
  ])('%s rows of a total %s: more = %s', (loaded, total, more) => {
    expect(depositRecordsHaveMore(loaded, total)).toBe(more);
  });
});
