import { afterAll, describe, expect, it } from 'vitest';
import { absoluteTimeText } from './date_time_text';

// A zone far from UTC, so that local and UTC fields differ.
const zone = process.env.TZ;
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  process.env.TZ = zone;
});

describe('absoluteTimeText', () => {
  it('shows seconds and milliseconds of one moment alike, in local time', () => {
    const moment = new Date(2024, 4, 1, 8, 5, 59).getTime();
    expect(absoluteTimeText(Math.floor(moment / 1000))).toBe('2024-05-01 08:05');
    expect(absoluteTimeText(moment)).toBe('2024-05-01 08:05');
  });

  it('tells seconds from milliseconds at 9999999999', () => {
    expect(absoluteTimeText(10000000000)).toBe('1970-04-27 01:46');
    expect(absoluteTimeText(9999999999)).toBe('2286-11-21 01:46');
  });

  it.each([
    [undefined, ''],
    [null, ''],
    ['2024-03-07 09:05:59', '2024-03-07 09:05'],
    ['2024-05-01T23:59', '2024-05-01 23:59'],
    ['2024-05-01', '2024-05-01 00:00'],
    ['20240307', '2024-03-07 00:00'],
    // A zoned text shows its UTC fields, whatever the device's zone.
    ['2024-03-07T01:05:00Z', '2024-03-07 01:05'],
    ['2024-03-07T09:05:00+08:00', '2024-03-07 01:05'],
    ['0999-01-02 03:04', '999-01-02 03:04'],
    ['昨天', '昨天'],
    [' 2024-03-07 09:05', ' 2024-03-07 09:05'],
    // A number with a fraction is no integer, and its text is no date.
    [1.5, '1.5'],
  ])('reads %j as %j', (value, text) => {
    expect(absoluteTimeText(value)).toBe(text);
  });
});
