/*
 * Pins the two money formatters, which read a value and round it the same way, so unreadable input
 * ends as zero in both.
 */
import { describe, expect, it } from 'vitest';
import { walletMoneyText, wholeOrTwoDecimals } from './wallet_money';

describe('walletMoneyText', () => {
  // 1.005 is stored just below the half and gives 1.00, while 0.125 is exact and rounds up to
  // 0.13.
  it.each([
    [1234567.891, '1,234,567.89'],
    [-1234.5, '-1,234.50'],
    [999, '999.00'],
    [1000, '1,000.00'],
    [0, '0.00'],
    [1.005, '1.00'],
    [2.675, '2.67'],
    [0.125, '0.13'],
    ['12.3', '12.30'],
    [' 8 ', '8.00'],
    ['abc', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    [true, '0.00'],
    [{ total: 5 }, '0.00'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
  ])('%j → %s', (value, text) => {
    expect(walletMoneyText(value)).toBe(text);
  });
});

describe('wholeOrTwoDecimals', () => {
  it.each([
    [60, '60'],
    [60.5, '60.50'],
    [99.5, '99.50'],
    ['100', '100'],
    ['12.345', '12.35'],
    ['abc', '0'],
    [null, '0'],
    [undefined, '0'],
    [-3, '-3'],
  ])('%j → %s', (value, text) => {
    expect(wholeOrTwoDecimals(value)).toBe(text);
  });
});
