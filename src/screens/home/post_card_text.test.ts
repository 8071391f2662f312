/*
 * Pins the edges of the card's relative time and of its excerpt. The time tests pass a fixed now,
 * so they do not depend on the clock, and values that cannot be read as a moment are expected to
 * give an empty string.
 */
import { describe, expect, it } from 'vitest';
import { formatPostTime, postExcerpt } from './post_card_text';

/**
 * Months count from 0, so this is 15 June 2025, noon local time.
 */
const now = new Date(2025, 5, 15, 12, 0, 0);
const secondsAgo = (s: number) => Math.trunc(now.getTime() / 1000) - s;

describe('formatPostTime', () => {
  // Days are spans of 24 hours, not calendar days: 47 hours before noon on the 15th is the 13th,
  // yet it reads "昨天". Weeks round down, so 29 days give 4. The negative entry lies an hour in the
  // future.
  it.each([
    [59, '刚刚'],
    [60, '1分钟前'],
    [59 * 60, '59分钟前'],
    [23 * 3600 + 59 * 60, '23小时前'],
    [24 * 3600, '昨天'],
    [47 * 3600, '昨天'],
    [48 * 3600, '2天前'],
    [6 * 86400, '6天前'],
    [7 * 86400, '1周前'],
    [29 * 86400, '4周前'],
    [-3600, '刚刚'],
  ])('%i seconds ago gives %s', (ago, text) => {
    expect(formatPostTime(secondsAgo(ago), now)).toBe(text);
  });

  it('shows the date from 30 days, with the year only for earlier years', () => {
    // Noon on 16 May is 30 days before now, the first age shown as a date.
    expect(formatPostTime(new Date(2025, 4, 16, 12).getTime() / 1000, now)).toBe('5月16日');
    expect(formatPostTime(new Date(2024, 11, 31, 9).getTime() / 1000, now)).toBe('2024年12月31日');
  });

  it('reads seconds and milliseconds (with spare milliseconds) as the same moment', () => {
    const seconds = secondsAgo(3 * 3600);
    // The larger number passes the limit for seconds and is read as milliseconds; its spare 999
    // are cut off.
    expect(formatPostTime(seconds * 1000 + 999, now)).toBe(formatPostTime(seconds, now));
    expect(formatPostTime(seconds + 0.7, now)).toBe('3小时前');
  });

  it('reads numeric text as a number and ISO text as a date', () => {
    expect(formatPostTime(` ${secondsAgo(120)} `, now)).toBe('2分钟前');
    // Text without a zone counts as local time, two hours before noon.
    expect(formatPostTime('2025-06-15 10:00:00', now)).toBe('2小时前');
    // A zoned text is an instant; its date is shown in UTC.
    expect(formatPostTime('2025-01-02T23:30:00Z', now)).toBe('1月2日');
    const zoned = new Date(now.getTime() - 5 * 60_000).toISOString();
    expect(formatPostTime(zoned, now)).toBe('5分钟前');
  });

  // 0.5 truncates to 0, below the minimum of 1. The 1999 entries fall before the year 2000 limit,
  // and 1e300 exceeds what a Date can hold.
  it.each([
    [undefined],
    [null],
    [0],
    [-5],
    [0.5],
    [''],
    ['   '],
    ['昨天'],
    ['1999-12-31 10:00:00'],
    [new Date(1999, 5, 1).getTime() / 1000],
    [1e300],
    [true],
    [{}],
  ])('gives no text for %j', (value) => {
    expect(formatPostTime(value, now)).toBe('');
  });
});

describe('postExcerpt', () => {
  it('drops pictures, picture lines and blank lines', () => {
    const body =
      '标题行\n\n![p](https://img.test/1.png)正文<img src="https://img.test/2.png">\nhttps://img.test/3.gif\n  结尾  ';
    expect(postExcerpt(body)).toBe('标题行\n正文\n结尾');
  });

  it('keeps 120 characters and marks the cut', () => {
    expect(postExcerpt('字'.repeat(120))).toBe('字'.repeat(120));
    // The dots come on top of the 120 characters.
    expect(postExcerpt('字'.repeat(121))).toBe(`${'字'.repeat(120)}...`);
  });
});
