/*
 * Pins how loosely typed wallet payloads become display values. Raw records go through the row
 * builders, whole payloads through the list pickers and balances through the summary readers; a
 * row carries its time unread, and compactRecordTime turns it into text afterwards. The tables fix
 * chosen cases, and the closing property sends generated JSON through the same functions to show
 * that odd input ends in defaults rather than exceptions.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { compactRecordTime } from './record_time';
import { readBountySummary, readCoinSummary } from './wallet_summaries';
import {
  bountyRecordList,
  bountyRecordRow,
  coinRecordList,
  coinRecordRow,
  type WalletRow,
} from './wallet_records';

/**
 * The expected arrays in both row tables follow this order: amount, incoming, status text, look.
 */
const pick = (row: WalletRow) => [row.amountText, row.incoming, row.statusText, row.statusLook];

describe('coin record rows', () => {
  // The sign comes from the amount alone, so zero is not incoming and gets no plus. The status
  // "toString" must come back as typed: the texts sit in a Map, where names inherited from Object
  // are not found.
  it.each([
    [{ amount: '12.5' }, ['+12.50', true, '已完成', 'plain']],
    [{ amount: 0 }, ['0.00', false, '已完成', 'plain']],
    [{ amount: -3, status: 'frozen' }, ['-3.00', false, '冻结中', 'warning']],
    [{ amount: 8, status: 'refunded' }, ['+8.00', true, '已退回', 'plain']],
    [{ amount: 8, status: 'failed' }, ['+8.00', true, '已失败', 'plain']],
    [{ amount: 'abc', status: 'on_hold' }, ['0.00', false, 'on_hold', 'plain']],
    [{ amount: null, status: 'toString' }, ['0.00', false, 'toString', 'plain']],
    [{ amount: 1234.5 }, ['+1234.50', true, '已完成', 'plain']],
  ])('%j → %j', (record, expected) => {
    expect(pick(coinRecordRow(record))).toEqual(expected);
  });

  it('a row that is not a map reads as an empty one', () => {
    expect(coinRecordRow('oops')).toMatchObject({
      title: 'zu记录',
      amountText: '0.00',
      incoming: false,
      statusText: '已完成',
      time: undefined,
    });
    expect(coinRecordRow({ title: 42 }).title).toBe('42');
  });
});

describe('bounty record rows', () => {
  // Type and amount both count here. A "consume" of 5 is incoming by its amount, hence "+5.00",
  // yet its type still makes the completed text 已扣款. An unknown status such as "paid_out" borrows
  // the text 审阅中 but keeps the plain look, since the badge look is tied to "reviewing" and
  // "pending".
  it.each([
    [
      { type: 'withdraw', amount: -100, status: 'reviewing' },
      ['-100.00', false, '审阅中', 'warningBadge'],
    ],
    [
      { type: 'withdraw', amount: -100, status: 'completed' },
      ['-100.00', false, '已扣款', 'plain'],
    ],
    [
      { type: 'withdraw', amount: -100, status: 'pending' },
      ['-100.00', false, '审阅中', 'warningBadge'],
    ],
    [{ amount: 8, status: 'completed' }, ['+8.00', true, '已入账', 'plain']],
    [{ amount: 8 }, ['+8.00', true, '已入账', 'plain']],
    [{ type: 'consume', amount: 5 }, ['+5.00', true, '已扣款', 'plain']],
    [{ type: 'withdraw', amount: -1, status: 'rejected' }, ['-1.00', false, '已拒绝', 'plain']],
    [{ type: 'withdraw', amount: -1, status: 'paid_out' }, ['-1.00', false, '审阅中', 'plain']],
    // Incoming by its type while negative: its own minus sign, never "+-".
    [{ type: 'income', amount: -2 }, ['-2.00', true, '已入账', 'plain']],
  ])('%j → %j', (record, expected) => {
    expect(pick(bountyRecordRow(record))).toEqual(expected);
  });

  it('defaults its title to 赏金记录 and badges every status', () => {
    expect(bountyRecordRow(null)).toMatchObject({ title: '赏金记录', badge: true });
    expect(coinRecordRow(null).badge).toBe(false);
  });
});

describe('record payloads', () => {
  // Both keys hold a list with different titles, so the result shows which key was looked up
  // first.
  const both = { list: [{ title: 'L' }], data: [{ title: 'D' }] };
  it.each([
    ['both lists', both, [{ title: 'L' }], [{ title: 'D' }]],
    ['a bare list', [1, 2], [1, 2], [1, 2]],
    ['list only', { list: ['x'] }, ['x'], ['x']],
    ['data only', { data: ['y'] }, ['y'], ['y']],
    ['no list', { list: 'x', data: {} }, [], undefined],
    ['text', 'rows', [], undefined],
    ['null', null, [], undefined],
  ])('%s: coins take `list` first, bounty `data` first', (_case, data, coins, bounty) => {
    expect(coinRecordList(data)).toEqual(coins);
    expect(bountyRecordList(data)).toEqual(bounty);
  });

  // toBe compares identity, so handing back the payload's own array would fail even with equal
  // contents.
  it('hands out a copy, never the payload itself', () => {
    const list = [{ title: 'a' }];
    expect(coinRecordList(list)).not.toBe(list);
    expect(bountyRecordList({ data: list })).not.toBe(list);
  });
});

describe('summaries', () => {
  // An empty hint stays empty, while an absent one gets the default notice: the fallback depends
  // on presence, not on truthiness.
  it('reads numbers and numeric text, with zeros and the default notice otherwise', () => {
    expect(
      readCoinSummary({
        total: '1234567.891',
        frozen: null,
        available: 'abc',
        withdrawable_hint: '',
      }),
    ).toEqual({ total: 1234567.891, frozen: 0, available: 0, hint: '' });
    expect(readCoinSummary(null)).toEqual({
      total: 0,
      frozen: 0,
      available: 0,
      hint: 'zu仅用于站内消费，暂不支持提现',
    });
    expect(readCoinSummary({ withdrawable_hint: 7 }).hint).toBe('7');
  });

  // A number loses its fraction (2.9 counts 2), but a text has to be a whole number, so "2.5"
  // counts 0 rather than 2.
  it.each([
    [3, 3],
    [2.9, 2],
    ['5', 5],
    [' 4 ', 4],
    ['2.5', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('withdraw_remain_today %j counts %s', (value, count) => {
    expect(readBountySummary({ withdraw_remain_today: value }).remainToday).toBe(count);
  });

  it('reads the bounty balances like the coin ones', () => {
    expect(readBountySummary({ total: 1234.5, withdrawable: '99.99' })).toMatchObject({
      total: 1234.5,
      frozen: 0,
      withdrawable: 99.99,
    });
  });
});

describe('compact record time', () => {
  // Months count from 0, so 4 is May. Building the moment from local parts keeps the expected
  // 08:30 true in whatever time zone the tests run.
  const local = new Date(2024, 4, 1, 8, 30).getTime();
  // The same moment is given in seconds and in milliseconds and must read alike. The text ending
  // in Z is expected at 08:30 too, so its clock reading is kept rather than shifted to the local
  // zone.
  it.each([
    [local / 1000, '05-01 08:30'],
    [local, '05-01 08:30'],
    ['2024-05-01 08:30:00', '05-01 08:30'],
    ['2024-05-01T08:30:00Z', '05-01 08:30'],
    ['2024-05-01', '05-01 00:00'],
    ['yesterday', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (value, text) => {
    expect(compactRecordTime(value)).toBe(text);
  });
});

describe('the readers take any JSON', () => {
  it('never throw and always give texts', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.dictionary(fc.string(), fc.jsonValue()), (value, record) => {
        for (const row of [
          coinRecordRow(value),
          bountyRecordRow(value),
          coinRecordRow(record),
          bountyRecordRow(record),
        ]) {
          expect(typeof row.title).toBe('string');
          // Huge amounts must still come out as plain digits: an exponent or a thousands separator
          // would break this pattern.
          expect(row.amountText).toMatch(/^[+-]?\d+\.\d\d$/);
          expect(typeof row.statusText).toBe('string');
          expect(typeof compactRecordTime(row.time)).toBe('string');
        }
        expect(Array.isArray(coinRecordList(value))).toBe(true);
        // Nothing is asserted on the result because undefined is a valid answer here; the call
        // fails the property only by throwing.
        bountyRecordList(value);
        const coins = readCoinSummary(record);
        const bounty = readBountySummary(record);
        for (const n of [
          coins.total,
          coins.frozen,
          coins.available,
          bounty.total,
          bounty.frozen,
          bounty.withdrawable,
          bounty.remainToday,
        ])
          expect(Number.isFinite(n)).toBe(true);
        expect(typeof coins.hint).toBe('string');
      }),
    );
  });
});
