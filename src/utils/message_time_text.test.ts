import { afterAll, describe, expect, it } from 'vitest';
import { messageTimeText } from './message_time_text';

// A zone far from UTC, so that local and UTC fields differ; set before the fixtures below.
const zone = process.env.TZ;
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  process.env.TZ = zone;
});

const now = new Date(2024, 2, 21, 8, 0);
const at = (month: number, day: number, hour = 0, minute = 0, year = 2024) =>
  new Date(year, month - 1, day, hour, minute).getTime();

describe('messageTimeText', () => {
  it.each([
    ['today', at(3, 21, 9, 5), '09:05'],
    ['yesterday early', at(3, 20, 0, 1), '昨天'],
    ['yesterday late', at(3, 20, 23, 59), '昨天'],
    // 33 hours ago fell on the day before yesterday.
    ['33 hours ago', now.getTime() - 33 * 3_600_000, '1天前'],
    ['six days ago', at(3, 15, 10, 30), '5天前'],
    ['seven whole days ago', at(3, 14, 7, 0), '3/14'],
    ['7 March', at(3, 7, 9, 5), '3/7'],
    ['another year', at(12, 25, 8, 0, 2023), '12/25'],
    // Later than now on a later day: the day count is 0 or less.
    ['tomorrow, under a day ahead', at(3, 22, 7, 0), '0天前'],
    ['in three days', at(3, 24, 12, 0), '-3天前'],
  ])('%s', (_, millis, text) => {
    expect(messageTimeText(millis, now)).toBe(text);
  });

  it('reads ten digits as seconds and thirteen as milliseconds', () => {
    const millis = at(3, 21, 9, 5);
    expect(messageTimeText(millis / 1000, now)).toBe('09:05');
    expect(messageTimeText(millis, now)).toBe('09:05');
  });

  it.each([
    [undefined, ''],
    [null, ''],
    ['2024-03-21 08:15:00', '08:15'],
    ['2024-03-21T08:15:00', '08:15'],
    // A zoned text keeps its UTC fields: 23:30 UTC on the 20th.
    ['2024-03-20T23:30:00Z', '昨天'],
    ['2024-03-07', '3/7'],
    ['刚刚', '刚刚'],
    [12.5, '12.5'],
  ])('reads %j as %j', (value, text) => {
    expect(messageTimeText(value, now)).toBe(text);
  });
});
