/*
 * Checks how raw invite answers become quotas, counters, export text, batch limits and notices.
 * Most quota cases go through readInviteQuota first, so they cover the reading and the counting
 * together.
 */
import { describe, expect, it } from 'vitest';
import {
  batchLimits,
  createdNotice,
  inviteCounters,
  readInviteQuota,
  unusedCodesExport,
} from './invite_quota';

/**
 * Takes raw data through both steps, as clamping happens partly in the second.
 */
const counters = (data: unknown) => inviteCounters(readInviteQuota(data));

describe('the invite quota', () => {
  // Without created_remaining the rest is quota minus created: 50 - 20 = 30, and 50 - 60 is
  // clamped to 0. The text '50.0' is not a whole number, so the quota falls back to 0 and nothing
  // can be created. A count of -3 is kept by the reader and becomes 0 in inviteCounters.
  it.each([
    ['50 places, 20 created', { free_quota: 50, created_total: 20 }, 30],
    ['created beyond the quota', { free_quota: 50, created_total: 60 }, 0],
    ['no quota', { free_quota: 0, created_total: 0 }, 0],
    ['numbers as text', { free_quota: '50', created_total: '20' }, 30],
    ['a text with decimals', { free_quota: '50.0', created_total: 20 }, 0],
    ['the server’s own count', { free_quota: 50, created_total: 20, created_remaining: 7 }, 7],
    ['a negative count, clamped', { free_quota: 5, created_remaining: -3 }, 0],
  ])('%s', (_, data, canCreate) => {
    expect(counters(data).canCreate).toBe(canCreate);
  });

  it('counts the listed codes where the summary leaves the totals out', () => {
    // The empty object, the text and the null are dropped, leaving three codes; used: 1 is not
    // true, so B stays unused.
    const list = [{ code: 'A', used: true }, { code: 'B', used: 1 }, { code: 'C' }, {}, 'x', null];
    const quota = readInviteQuota({ free_quota: 10, list });
    expect(quota.codes.map((c) => [c.code, c.used])).toEqual([
      ['A', true],
      ['B', false],
      ['C', false],
    ]);
    // created falls back to the three listed codes, hence 10 - 3 = 7 to create and 3 - 1 = 2
    // unused.
    expect(inviteCounters(quota)).toEqual({
      freeQuota: 10,
      created: 3,
      canCreate: 7,
      used: 1,
      unused: 2,
    });
  });

  it('takes a bare list as the codes, with nothing left to create', () => {
    const quota = readInviteQuota([{ code: 'A' }, { code: 'B', used: true }]);
    // A bare list carries no free_quota, which reads as 0 and makes the remainder 0 whatever the
    // list's length.
    expect(quota.remaining).toBe(0);
    expect(inviteCounters(quota)).toMatchObject({ freeQuota: 0, created: 2, canCreate: 0 });
  });

  it('reads any code and name in text form, and a missing code as empty', () => {
    const quota = readInviteQuota({
      list: [
        { code: 123, used: true, used_by_display: '蓝队老周' },
        { code: null, used: false },
      ],
    });
    expect(quota.codes).toEqual([
      { code: '123', used: true, usedByDisplay: '蓝队老周' },
      { code: '', used: false, usedByDisplay: '' },
    ]);
  });
});

describe('export', () => {
  it('puts the unused codes one a line and counts every unused code', () => {
    const { codes } = readInviteQuota({
      list: [{ code: 'A1' }, { code: 'U', used: true }, { code: 'B2', used: 1 }, { used: false }],
    });
    // The entry without a code adds to the count but gives no line, so two lines go with a count
    // of 3.
    expect(unusedCodesExport(codes)).toEqual({ text: 'A1\nB2', count: 3 });
  });
});

describe('a batch', () => {
  // The quota is capped at 100 and presets above the cap fall away. The cap itself is appended if
  // missing: 30 keeps 5, 10, 20 and gains 30, while 3 keeps none and offers just 3.
  it.each([
    [250, { max: 100, initial: 10, presets: [5, 10, 20, 50, 100] }],
    [30, { max: 30, initial: 10, presets: [5, 10, 20, 30] }],
    [7, { max: 7, initial: 7, presets: [5, 7] }],
    [3, { max: 3, initial: 3, presets: [3] }],
    [1, { max: 1, initial: 1, presets: [1] }],
    [5_000_000_000, { max: 100, initial: 10, presets: [5, 10, 20, 50, 100] }],
  ])('with %s left: %j', (remaining, limits) => {
    expect(batchLimits(remaining)).toEqual(limits);
  });

  it('offers none with nothing left', () => {
    expect(batchLimits(0)).toBeNull();
    expect(batchLimits(-2)).toBeNull();
  });

  // Only a non-empty list in codes gives the batch wording. The number is the quantity asked for,
  // so one listed code still reads as 5.
  it.each([
    [{ codes: ['A'] }, '已批量生成 5 个邀请码'],
    [{ codes: [] }, '已生成 5 个邀请码'],
    [{ codes: 'A' }, '已生成 5 个邀请码'],
    [null, '已生成 5 个邀请码'],
  ])('an answer %j says %s', (data, notice) => {
    expect(createdNotice(data, 5)).toBe(notice);
  });
});
