/*
 * Checks the relative time text of formatProfilePostTime against one fixed moment, so the expected
 * texts do not depend on the day of the run. The table cases subtract an age in seconds from that
 * moment; the last test feeds arbitrary JSON and uses the real clock.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { formatProfilePostTime } from './profile_post_time';

const now = new Date(2025, 5, 15, 12, 0, 0);
const seconds = Math.trunc(now.getTime() / 1000);

describe('formatProfilePostTime', () => {
  it('uses the same ladder for seconds and milliseconds', () => {
    expect(formatProfilePostTime(seconds - 90, now)).toBe('1分钟前');
    expect(formatProfilePostTime((seconds - 90) * 1000, now)).toBe('1分钟前');
    expect(formatProfilePostTime(seconds - 30 * 86400, now)).toBe('5月16日');
    expect(formatProfilePostTime('2025-06-14 11:00:00', now)).toBe('昨天');
  });

  // Days are counted in full 24-hour spans: 47 hours before noon falls two calendar days back yet
  // still reads as yesterday, and 48 hours starts the day count. A future time reads as just now.
  it.each([
    [30, '刚刚'],
    [3600, '1小时前'],
    [24 * 3600, '昨天'],
    [47 * 3600, '昨天'],
    [48 * 3600, '2天前'],
    [7 * 86400, '1周前'],
    [29 * 86400, '4周前'],
    [-3600, '刚刚'],
  ])('%i seconds ago read %j', (age, text) => {
    expect(formatProfilePostTime(seconds - age, now)).toBe(text);
  });

  // Where it differs from the feed card's time text.
  it.each([
    [new Date(1985, 2, 4, 12).getTime() / 1000, '1985年3月4日'],
    ['1999-03-04 10:00:00', '1999年3月4日'],
    [1.5e9 + 0.5, ''],
    ['', ''],
    ['not a date', ''],
    [undefined, ''],
  ])('%j gives %j', (value, text) => {
    expect(formatProfilePostTime(value, now)).toBe(text);
  });

  // West of UTC, epoch 0 falls on 31 December 1969 local time, so both years pass.
  it('shows epoch 0 as a date', () => {
    expect(formatProfilePostTime(0, now)).toMatch(/^19(69|70)年/);
  });
});

it('never throws on generated JSON', () => {
  fc.assert(
    fc.property(fc.jsonValue(), (value) => typeof formatProfilePostTime(value) === 'string'),
  );
});
