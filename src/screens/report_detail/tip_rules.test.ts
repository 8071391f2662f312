/*
 * Pins the tip rules at their edges: which amounts and messages are refused, how totals are
 * written, and whose id counts as the author's.
 */
import { describe, expect, it } from 'vitest';
import {
  formatTipAmount,
  postAuthorId,
  tipButtonLabel,
  tipInputError,
  visibleLength,
} from './tip_rules';

// Both ends of the range are allowed, and so is a message of exactly 120.
describe('tipInputError', () => {
  const range = '请输入 0.01～10000 之间的zu金额';
  it.each([
    [0.01, '', null],
    [10000, '', null],
    [0.009, '', range],
    [10000.01, '', range],
    [0, '', range],
    [5, 'x'.repeat(120), null],
    [5, 'x'.repeat(121), '打赏留言最多 120 字'],
  ])('%s with %j', (amount, message, error) => {
    expect(tipInputError(amount, message)).toBe(error);
  });

  // Each of these emoji takes two code units, so 61 of them make 122, over the limit of 120.
  it('counts the message in code units, though the input counts what the reader sees', () => {
    const emoji = '😀'.repeat(61);
    expect(visibleLength(emoji)).toBe(61);
    expect(tipInputError(5, emoji)).toBe('打赏留言最多 120 字');
  });
});

// The total shows only when count and amount are both above zero.
describe('tip totals', () => {
  it.each([
    [1, 12.5, '12.50zu'],
    [2, 20, '20zu'],
    [3, 0, '打赏'],
    [0, 9, '打赏'],
  ])('%i tips of %s in all → %s', (count, amount, label) => {
    expect(tipButtonLabel(count, amount)).toBe(label);
  });

  // 0.125 is exact in binary, a true tie, which toFixed rounds up.
  it('formats with no or exactly two decimals', () => {
    expect(formatTipAmount(166.5)).toBe('166.50');
    expect(formatTipAmount(0.125)).toBe('0.13');
  });

  it('takes the author from the user object first, never from user_id beside it', () => {
    expect(postAuthorId({ user: { id: 7 }, user_id: 8 })).toBe(7);
    expect(postAuthorId({ user: {}, user_id: 8 })).toBe(0);
    expect(postAuthorId({ user_id: 8 })).toBe(8);
  });
});
