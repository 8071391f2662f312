/*
 * Checks two readers of typed decimal amounts that differ on text they cannot read: the first
 * gives 0, the second undefined, which keeps a refusal distinct from a typed 0.
 */
import { describe, expect, it } from 'vitest';
import { readPlainDecimal, readWholeCents } from './plain_decimal';

describe('readPlainDecimal', () => {
  // Four hundred nines overflow a double to Infinity, yet must still read as 0.
  it.each([
    ['5', 5],
    [' 12.5 ', 12.5],
    ['0.01', 0.01],
    ['.5', 0.5],
    ['3.', 3],
    ['', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['0x10', 0],
    ['1e3', 0],
    ['-5', 0],
    ['+5', 0],
    ['5元', 0],
    ['1,000', 0],
    ['9'.repeat(400), 0],
  ])('%j → %s', (text, amount) => {
    expect(readPlainDecimal(text)).toBe(amount);
  });
});

describe('readWholeCents', () => {
  it.each([
    ['50', 50],
    [' 12.34 ', 12.34],
    ['0.5', 0.5],
    ['.05', 0.05],
    ['7.', 7],
    ['0', 0],
    ['9999999999.99', 9999999999.99],
  ])('%j → %s', (text, amount) => {
    expect(readWholeCents(text)).toBe(amount);
  });

  // Three decimals, eleven whole digits and full-width digits are refused, not rounded or
  // converted.
  it.each([
    '',
    '   ',
    '.',
    '+5',
    '-5',
    '1e2',
    '0x10',
    'Infinity',
    'NaN',
    '12.345',
    '12345678901',
    '１００',
    '１２。５',
    '12。5',
    '1,000',
    '5元',
    '1 000',
  ])('refuses %j', (text) => {
    expect(readWholeCents(text)).toBeUndefined();
  });
});
