/*
 * Checks how long text is cut into pieces and how `UserText` shows them. The cutting cases use a
 * small size to keep the expected pieces readable, while the timing and drawing cases use the real
 * piece length on about 100,000 characters.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { quickestRunMs } from '../test/time_bound';
import { textPieces, UserText, userTextPieceLength } from './user_text';

describe('textPieces', () => {
  // With size 10, a first cut looks for a break at indexes 9 down to 5. The newline at 6 in
  // "abcdef\n" counts, the one at 2 in "ab\n" doesn't.
  const size = 10;
  it.each([
    ['a short text stays whole', 'abc', ['abc']],
    [
      'a run without breaks is cut at the size',
      'a'.repeat(25),
      ['a'.repeat(10), 'a'.repeat(10), 'a'.repeat(5)],
    ],
    ['a line break in the second half ends the piece', 'abcdef\nghijklm', ['abcdef\n', 'ghijklm']],
    ['else a space', 'abcdefg hijk', ['abcdefg ', 'hijk']],
    ['a break in the first half is too early', 'ab\ncdefghijklm', ['ab\ncdefghi', 'jklm']],
    ['a surrogate pair stays together', `${'a'.repeat(9)}😀b`, ['a'.repeat(9), '😀b']],
  ])('%s', (_, text, pieces) => {
    expect(textPieces(text, size)).toEqual(pieces);
    expect(textPieces(text, size).join('')).toBe(text);
  });

  it('cuts 100,000 characters without a break in linear time', () => {
    // Six UTF-16 units repeated 16,667 times make 100,002, with no break, so each cut scans its
    // full half piece in vain.
    const text = 'नमस्ते'.repeat(16_667);
    expect(quickestRunMs(() => textPieces(text))).toBeLessThan(50);
    expect(textPieces(text).every((piece) => piece.length <= userTextPieceLength)).toBe(true);
  });
});

describe('UserText', () => {
  it('draws a short text whole, with no button', () => {
    render(<UserText text="你好" className="bubble" />);
    expect(screen.getByText('你好')).toHaveClass('user-text', 'bubble');
    expect(screen.queryByRole('button', { name: '展开' })).toBeNull();
  });

  it('draws the first piece of a long text until "展开", then every piece', async () => {
    const text = 'x'.repeat(100_000);
    const { container } = render(<UserText text={text} className="bubble" />);
    const paragraph = container.querySelector('p')!;
    expect(paragraph.textContent).toBe(`${'x'.repeat(userTextPieceLength)}…`);
    await userEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(paragraph.textContent).toBe(text);
    // 100,000 / 3,000 gives 34 pieces; the first is bare text, leaving 33 spans.
    expect(paragraph.querySelectorAll('.user-text-piece')).toHaveLength(33);
    expect(screen.queryByRole('button', { name: '展开' })).toBeNull();
  });
});
