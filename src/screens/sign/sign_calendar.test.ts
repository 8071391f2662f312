/*
 * Checks the calendar arithmetic and the reward rules as plain functions, without a page. The
 * current time is passed in as a fixed date, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { calendarMonthOf, dayLook, rewardRules } from './sign_calendar';

/**
 * Month indexes start at 0, so this is 14 February 2024.
 */
const now = new Date(2024, 1, 14, 10, 0);
const shown = (calendarYear: number | null, calendarMonth: number | null) => ({
  calendarYear,
  calendarMonth,
});

describe('the sign-in calendar', () => {
  // The February rows cover the leap year rule: 2100 divides by 100 but not by 400 and has 28
  // days, while 2000 has 29. December checks that asking for the day before the next month's first
  // works across the year end.
  it.each([
    // September 2024 starts on a Sunday, June 2024 on a Saturday.
    [2024, 9, 0, 30],
    [2024, 6, 6, 30],
    [2024, 2, 4, 29],
    [2023, 2, 3, 28],
    [2100, 2, 1, 28],
    [2000, 2, 2, 29],
    [2024, 12, 0, 31],
  ])('%i-%i has %i leading cells and %i days', (year, month, leading, days) => {
    expect(calendarMonthOf(shown(year, month), now)).toMatchObject({ leading, days });
  });

  it('marks today only in the current month, and today over a signed day', () => {
    const current = calendarMonthOf(shown(null, null), now);
    expect(current).toMatchObject({ year: 2024, month: 2, today: 14 });
    const signed = new Set([13, 14]);
    expect([13, 14, 15].map((day) => dayLook(day, current, signed))).toEqual([
      'signed',
      'today',
      'plain',
    ]);
    // Day 14 is in the signed set, but March is not the current month, so the signed look is no
    // longer covered by today.
    const other = calendarMonthOf(shown(2024, 3), now);
    expect(other.today).toBeNull();
    expect(dayLook(14, other, signed)).toBe('signed');
    // The same month number in another year is not the current month.
    expect(calendarMonthOf(shown(2023, 2), now).today).toBeNull();
  });

  it('shows a year below 100 as written, not as 19xx', () => {
    expect(calendarMonthOf(shown(50, 2), now)).toMatchObject({ year: 50, days: 28 });
  });
});

describe('the reward rules', () => {
  it.each([
    [
      { signedToday: false, consecutiveDays: 6, totalDays: 29 },
      ['进行中', '未达成', '未达成'],
      [true, false, false],
    ],
    [
      { signedToday: true, consecutiveDays: 7, totalDays: 30 },
      ['已完成', '已达成', '已达成'],
      [true, true, true],
    ],
  ])('%j', (state, statuses, achieved) => {
    // The two rows sit on either side of the limits: 6 and 29 miss them, 7 and 30 just meet them.
    const rules = rewardRules({ ...state, previewExp: 5 });
    expect(rules.map((r) => r.status)).toEqual(statuses);
    expect(rules.map((r) => r.achieved)).toEqual(achieved);
    expect(rules[0].subtitle).toBe('5 经验值');
  });
});
