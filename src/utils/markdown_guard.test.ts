/*
 * Checks the guard that runs before Markdown is parsed. Ordinary text must come back unchanged,
 * deep nesting must be cut without losing words, and text whose marks cost too much to pair must
 * give null. The last test times the guard itself, since it must stay cheap on the very input it
 * refuses.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { markdownToDraw, maxMarkdownNesting } from './markdown_guard';

/** How many container markers the deepest line opens, by the same rule as the parser's. */
function deepestNesting(text: string): number {
  // The pattern can match nothing, so exec never returns null here, and a line without markers
  // counts 0.
  return Math.max(
    ...text
      .split('\n')
      .map((line) => /^(?:\s*(?:>|[-+*](?=\s|$)|\d{1,9}[.)](?=\s|$)))*/.exec(line)![0])
      .map((prefix) => (prefix.match(/>|[-+*](?=\s|$)|\d{1,9}[.)](?=\s|$)/g) ?? []).length),
  );
}

/**
 * The fenced lines exceed the marker and indent caps on purpose: outside a fence they would be
 * cut.
 */
const reply = [
  '## SQL 注入的原理与防护',
  '',
  'SQL 注入是指**用户输入被直接拼接进 SQL 语句**，攻击者借此改变语句的逻辑。',
  '',
  '1. 参数化查询',
  '   - 预编译语句',
  '     > 注意：`ORDER BY` 不能参数化',
  '2. 最小权限',
  '',
  '```php',
  '> - > - > - > - > - > - > - > - > - > 代码里的字符原样保留',
  '                                                                          $sql = "SELECT *";',
  '```',
  '',
  '| 类型 | 特征 |',
  '| --- | --- |',
  '| 联合注入 | 页面回显 |',
].join('\n');

describe('markdownToDraw', () => {
  it('leaves a usual reply as it is, code blocks included', () => {
    expect(markdownToDraw(reply, { maxLength: 20_000, maxMarks: 2_000 })).toBe(reply);
  });

  it.each([
    ['quotes', '>'.repeat(3_000) + ' 深处的话'],
    ['numbered items', '1. '.repeat(1_000) + '深处的话'],
    ['bullets', '- '.repeat(5_000) + '深处的话'],
    ['quotes and items', '> - '.repeat(2_000) + '深处的话'],
  ])('cuts deep %s to the nesting bound and keeps the words', (_, text) => {
    const checked = markdownToDraw(text);
    expect(checked).not.toBeNull();
    expect(deepestNesting(checked!)).toBe(maxMarkdownNesting);
    expect(checked!.endsWith('深处的话')).toBe(true);
  });

  it('cuts indentation that would nest lists beyond the bound', () => {
    // Indents reach 398 columns; each is cut to 64, which is 4 * 16.
    const stairs = Array.from({ length: 200 }, (_, i) => ' '.repeat(i * 2) + '- 项').join('\n');
    const checked = markdownToDraw(stairs)!;
    const widest = Math.max(...checked.split('\n').map((line) => line.indexOf('-')));
    expect(widest).toBeLessThanOrEqual(4 * maxMarkdownNesting);
  });

  // Each has a paragraph with marks times length above 5,000,000: the first gives 20,000 * 40,001.
  // Quote lines add up as one paragraph, and an indented fence does not exempt its marks.
  it.each([
    ['40 KB of unmatched openers', '*a'.repeat(20_000)],
    ['40 KB of unmatched closers', 'a*'.repeat(20_000)],
    ['a run of 10,000 stars around a word', '*'.repeat(5_000) + 'a' + '*'.repeat(5_000)],
    ['unclosed brackets', 'a]'.repeat(8_000)],
    ['nested picture links', '[!'.repeat(2_000) + 'a' + '](b)'.repeat(1_000)],
    ['marks inside a fence that a list item ends', '- a\n  ```\n' + '*a'.repeat(5_000)],
    ['a quote paragraph of marks', '>*a*a*a*a*a*a*a*a*a*a\n'.repeat(500)],
  ])('draws %s as plain text', (_, text) => {
    expect(markdownToDraw(text)).toBeNull();
  });

  it('takes the length and the count of marks from the limits', () => {
    const long = '安全'.repeat(6_000);
    expect(markdownToDraw(long)).toBe(long);
    expect(markdownToDraw(long, { maxLength: 10_000 })).toBeNull();
    // Three bars a line count 2 * 3 + 1 = 7, so 402 lines exceed 2,000 marks; bars are not paired,
    // so without that limit the table passes.
    const table = '| a | b |\n| - | - |\n' + '| x | y |\n'.repeat(400);
    expect(markdownToDraw(table)).toBe(table);
    expect(markdownToDraw(table, { maxMarks: 2_000 })).toBeNull();
    const code = '```\n' + '*a[b]`c`|'.repeat(2_000) + '\n```';
    expect(markdownToDraw(code, { maxMarks: 2_000 })).toBe(code);
  });

  it('checks any text in time linear in its length', () => {
    fc.assert(
      fc.property(
        fc.constantFrom('*', '_', '[', ']', '`', '~', '>', '- ', '1. ', ' ', '\n', '```', 'a', '|'),
        fc.integer({ min: 1, max: 4 }),
        (piece, spacing) => {
          // Gives 70,000 to 120,000 characters, below maxLength, so the length check cannot end
          // the run early and a quadratic step would overrun the time bound.
          const text = (piece + 'a'.repeat(spacing - 1)).repeat(
            Math.ceil(140_000 / (piece.length + spacing)),
          );
          const started = performance.now();
          markdownToDraw(text, { maxLength: 200_000 });
          expect(performance.now() - started).toBeLessThan(250);
        },
      ),
      { numRuns: 30 },
    );
  });
});
