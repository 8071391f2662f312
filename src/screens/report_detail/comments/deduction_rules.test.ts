import { describe, expect, it } from 'vitest';
import {
  deductionAmount,
  deductionRequestOf,
  digitsOnly,
  reasonCounterText,
} from './deduction_rules';

describe('deduction amounts', () => {
  it('accepts only digits in the fields', () => {
    expect(digitsOnly('1a2-3 ４.5')).toBe('1235');
  });

  it.each([
    ['', 0],
    ['  ', 0],
    ['007', 7],
    [' 1 2 ', 12],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['9223372036854775807', 2 ** 63],
    ['9223372036854775808', 0],
    ['99999999999999999999999', 0],
  ])('%j reads as %d', (text, amount) => {
    expect(deductionAmount(text)).toBe(amount);
  });

  it.each([
    ['', '', 'x'],
    ['0', '00', ''],
  ])('needs at least one amount above 0 (%j, %j)', (exp, points, reason) => {
    expect(deductionRequestOf(exp, points, reason)).toBeNull();
  });

  it('sends experience 5, points 0 and the trimmed reason, which may be empty', () => {
    expect(deductionRequestOf('5', '', '  ')).toEqual({ exp: 5, points: 0, reason: '' });
    expect(deductionRequestOf('', '3', ' 灌水 ')).toEqual({ exp: 0, points: 3, reason: '灌水' });
  });

  it('counts the reason in user-perceived characters', () => {
    expect(reasonCounterText('')).toBe('0/100');
    expect(reasonCounterText('灌水👨‍👩‍👧')).toBe('3/100');
  });
});
