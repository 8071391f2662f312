/*
 * Pins how raw sign-in answers turn into a status or a sign-in result. Plain maps go straight into
 * the readers, and each table varies one field while the rest stay absent and take their defaults.
 * The last test feeds generated JSON to both readers and checks what any accepted result must
 * hold.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isSignedToday, readSignInResult, readSignStatus } from './sign_status';

describe('readSignStatus', () => {
  it('reads the counters, cutting reals, with defaults for absent and null', () => {
    expect(
      readSignStatus({
        signed_today: true,
        consecutive_days: 3.9,
        total_days: 40,
        calendar_year: 2024,
        calendar_month: 2,
        preview_exp: null,
      }),
    ).toEqual({
      signedToday: true,
      consecutiveDays: 3,
      totalDays: 40,
      signedDays: new Set(),
      calendarYear: 2024,
      calendarMonth: 2,
      previewExp: 5,
    });
    expect(readSignStatus({})).toMatchObject({
      consecutiveDays: 0,
      totalDays: 0,
      calendarMonth: null,
    });
  });

  it.each([
    [
      [3, 5.0, '7', null],
      [3, 5],
    ],
    [
      [1, 1, 2.9, { day: 4 }],
      [1, 2],
    ],
    [
      [0, 32, -1, 15],
      [0, 32, -1, 15],
    ],
    ['3,5', []],
    [null, []],
  ])('signed_dates_month %j marks %j', (days, marked) => {
    // The marked days keep the order of first appearance: 1, 1, 2.9 and a map give 1 and 2.
    // Numbers outside a month, such as 0 or 32, stay in the set.
    expect([...readSignStatus({ signed_dates_month: days })!.signedDays]).toEqual(marked);
  });

  it.each([true, 1, '1', 'true', null])('signed_today %j', (value) => {
    expect(readSignStatus({ signed_today: value })!.signedToday).toBe(value === true);
    expect(isSignedToday({ signed_today: value })).toBe(value === true);
  });

  it.each([
    [13, null],
    [0, null],
    [12, 12],
    [1.5, 1],
  ])('calendar_month %j shows month %j', (month, shown) => {
    // The fraction is cut before the range check, so 1.5 shows month 1, while 0 and 13 fall to
    // null without refusing the answer.
    expect(readSignStatus({ calendar_month: month })!.calendarMonth).toBe(shown);
  });

  it.each(['consecutive_days', 'total_days', 'calendar_year', 'calendar_month', 'preview_exp'])(
    'refuses %s as text',
    (key) => {
      // One numeric text refuses the whole answer instead of falling back to that field's default.
      expect(readSignStatus({ [key]: '3' })).toBeNull();
    },
  );
});

describe('readSignInResult', () => {
  it('takes exp_reward, else the preview of the same answer', () => {
    expect(readSignInResult({ exp_reward: 8, preview_exp: 5 })).toMatchObject({ expReward: 8 });
    expect(readSignInResult({ preview_exp: 6 })).toMatchObject({ expReward: 6 });
    // With neither key present, the preview defaults to 5 and the reward takes it from there.
    expect(readSignInResult({})).toMatchObject({ expReward: 5, alreadySigned: false });
    expect(readSignInResult({ already_signed: 1 })!.alreadySigned).toBe(false);
    expect(readSignInResult({ already_signed: true })!.alreadySigned).toBe(true);
    expect(readSignInResult({ exp_reward: '5' })).toBeNull();
  });

  it('takes any JSON without throwing', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (data) => {
        for (const read of [readSignStatus(data), readSignInResult(data)]) {
          // Null is a valid outcome here, given when a number field holds another type.
          if (!read) continue;
          expect(Number.isInteger(read.consecutiveDays) && Number.isInteger(read.previewExp)).toBe(
            true,
          );
          for (const day of read.signedDays) expect(Number.isInteger(day)).toBe(true);
          if (read.calendarMonth !== null) expect(read.calendarMonth).toBeGreaterThanOrEqual(1);
        }
      }),
    );
  });
});
