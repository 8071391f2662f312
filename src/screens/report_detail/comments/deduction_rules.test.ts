/*
 * Covers the rules of the deduction dialog: which characters the amount fields keep, how their
 * text becomes an exact integer, and when the dialog yields a request at all.
 */
import { describe, expect, it } from 'vitest';
import {
  deductionAmount,
  deductionRequestOf,
  digitsOnly,
  reasonCounterText,
} from './deduction_rules';

describe('deduction amounts', () => {
  it('accepts only digits in the fields', () => {
    // The full-width ４ is dropped as well, since only ASCII digits pass.
    expect(digitsOnly('1a2-3 ４.5')).toBe('1235');
  });

  // 9007199254740993 is 2^53 + 1, which a double cannot hold. 9223372036854775807 is the largest
  // signed 64-bit value; one more reads as 0 and is not clamped.
  it.each([
    ['', 0n],
    ['  ', 0n],
    ['007', 7n],
    [' 1 2 ', 12n],
    ['9007199254740993', 9007199254740993n],
    ['9223372036854775807', 9223372036854775807n],
    ['9223372036854775808', 0n],
    ['99999999999999999999999', 0n],
  ])('%j reads as %s, every digit kept', (text, amount) => {
    expect(deductionAmount(text)).toBe(amount);
  });

  it.each([
    ['', '', 'x'],
    ['0', '00', ''],
  ])('needs at least one amount above 0 (%j, %j)', (exp, points, reason) => {
    expect(deductionRequestOf(exp, points, reason)).toBeNull();
  });

  it('sends experience 5, points 0 and the trimmed reason, which may be empty', () => {
    expect(deductionRequestOf('5', '', '  ')).toEqual({ exp: 5n, points: 0n, reason: '' });
    expect(deductionRequestOf('', '3', ' 灌水 ')).toEqual({ exp: 0n, points: 3n, reason: '灌水' });
  });

  it('counts the reason in user-perceived characters', () => {
    expect(reasonCounterText('')).toBe('0/100');
    // The joined family emoji is several code points but counts as one, after two for 灌水.
    expect(reasonCounterText('灌水👨‍👩‍👧')).toBe('3/100');
  });
});
