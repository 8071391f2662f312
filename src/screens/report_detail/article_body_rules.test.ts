/*
 * Checks the text rules that cut an article body and choose a view for each piece. Tables of small
 * texts fix the thresholds on both sides, a property test compares the linear-time Markdown test
 * with simpler patterns, and a set of long bodies guards the running time. The rules are pure
 * functions, so no test needs set-up or depends on another.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  articleChunks,
  chunkKind,
  isImageUrl,
  looksLikeMarkdown,
  looksLikeWholeCodeBlock,
  preprocessContentForMarkdown,
  splitMarkdownSegments,
} from './article_body_rules';

const fence = '```';
const lines = (n: number, make: (i: number) => string) =>
  Array.from({ length: n }, (_, i) => make(i)).join('\n');
/** `count` sentences joined by spaces, padded to `total` characters inside the first one. */
function sentences(count: number, total: number): string {
  // Six sentences of 4 characters and 5 spaces make 29 characters, so a total of 420 adds 391 in
  // front. The padding holds no sentence mark and so leaves the count alone. `total` must not be
  // below the body's length, as repeat throws on a negative count.
  const body = Array.from({ length: count }, (_, i) => `句子${i}。`).join(' ');
  return '字'.repeat(total - body.length) + body;
}

describe('articleChunks', () => {
  it.each([
    [
      'composer paragraphs',
      'first\n\n/uploads_v2/a.png\n\nlast',
      ['first', '/uploads_v2/a.png', 'last'],
    ],
    [
      '8 lines in groups of 6',
      lines(8, (i) => `line ${i}`),
      [lines(6, (i) => `line ${i}`), 'line 6\nline 7'],
    ],
    ['7 short lines whole', lines(7, (i) => `line ${i}`), [lines(7, (i) => `line ${i}`)]],
    [
      'a fence anywhere, never cut',
      `a\n\nsee ${fence}x${fence}\n\nb`,
      [`a\n\nsee ${fence}x${fence}\n\nb`],
    ],
    ['one paragraph, kept untrimmed', '  only one  \n', ['  only one  \n']],
  ])('%s', (_, text, chunks) => {
    expect(articleChunks(text)).toEqual(chunks);
  });

  // In "\r\n\r\n" a "\r" stands between the two "\n", so the paragraph pattern finds no run of
  // them. The line rule then drops the blank lines, counts 8 lines and groups them as 6 and 2.
  it('does not cut at blank lines written with CRLF, falling to the line rule', () => {
    const text = Array.from({ length: 8 }, (_, i) => `p${i}`).join('\r\n\r\n');
    expect(articleChunks(text)).toEqual([
      ['p0', 'p1', 'p2', 'p3', 'p4', 'p5'].join('\n'),
      'p6\np7',
    ]);
  });

  it('cuts long texts of 6 sentences into 4 and 2, joined without spaces; 5 stay whole', () => {
    const six = sentences(6, 420);
    const chunks = articleChunks(six);
    expect(chunks).toHaveLength(2);
    // Each sentence is trimmed before the join, which removes the space that followed the previous
    // mark.
    expect(chunks[0]).not.toContain(' ');
    // Splitting at the mark gives one part more than there are marks, hence the minus 1.
    expect(chunks[0].split('。').length - 1).toBe(4);
    const five = sentences(5, 420);
    expect(articleChunks(five)).toEqual([five]);
    // One character below the limit of 420 leaves the text whole, though it has enough sentences.
    expect(articleChunks(sentences(6, 419))).toHaveLength(1);
  });

  it('tests each chunk on its own', () => {
    // Eight lines in all, so the first six form one chunk and the heading with its last line the
    // second. Asked about the whole text, the rule would answer Markdown for the plain lines too.
    const text = lines(6, (i) => `plain ${i}`) + '\n## heading\nplain';
    const [first, second] = articleChunks(text);
    expect(chunkKind(first)).toBe('plain');
    expect(chunkKind(second)).toBe('markdown');
  });
});

describe('looksLikeWholeCodeBlock', () => {
  // `n` lines count as code by their closing semicolon and `other` lines do not. With 10 lines the
  // share needed is 4.5, so 4 code lines fail and 5 pass; 3 lines fail before any share is taken,
  // because at least 4 non-blank lines are required.
  const semi = (n: number, other: number) =>
    [
      ...Array.from({ length: n }, (_, i) => `x${i} = 1;`),
      ...Array.from({ length: other }, (_, i) => `word ${i}`),
    ].join('\n');
  it.each([
    ['a PHP file', '<?php\necho 1;', true],
    ['server and session', 'use $_SERVER and $_SESSION here', true],
    ['a script element', '<script>alert(1)</script>', true],
    ['4 of 10 code lines', semi(4, 6), false],
    ['5 of 10 code lines', semi(5, 5), true],
    ['3 lines all code', semi(3, 0), false],
    ['Markdown wins over code', `# title\n${semi(5, 0)}`, false],
    ['empty', '   ', false],
    ['control flow and variables', 'if (a) {\n$b = 2\nforeach ($x as $y)\n}', true],
  ])('%s → %s', (_, text, expected) => {
    expect(looksLikeWholeCodeBlock(text)).toBe(expected);
  });

  // The fence keeps the body in one piece wherever it stands, but it counts as a Markdown mark
  // only at the start of a line. The inline code pattern does not match either, as no other
  // character lies between two of the backticks.
  it('shows a fence that does not start a line, with no other pattern, as plain text', () => {
    const text = `text with ${fence} inside`;
    expect(articleChunks(text)).toEqual([text]);
    expect(chunkKind(text)).toBe('plain');
  });
});

describe('looksLikeMarkdown', () => {
  it.each([
    ['## h', true],
    ['#nospace', false],
    ['a **bold** b', true],
    ['- item', true],
    ['1. item', true],
    ['use `code` here', true],
    ['![a](b)', true],
    ['[a](b)', true],
    ['plain 1.5 text', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(looksLikeMarkdown(text)).toBe(expected);
  });

  // The marks as written out; they backtrack badly, so only short texts are tried against them.
  const marksAsWritten = [
    /^#{1,6}\s/m,
    /\*\*[^*]+\*\*|__[^_]+__/,
    /^\s*[-*+]\s+\S/m,
    /^\s*\d+\.\s+\S/m,
    /`[^`]+`/,
    /^```/m,
    /!\[.*\]\(.*\)/,
    /\[.*\]\(.*\)/,
  ];
  const pieces = ['![', '[', ']', '(', ')', '](', ' ', '\t', '\n', '\r', '\u2028', '-', '*', '+'];
  const piecesMore = [...pieces, '1', '.', '#', '`', '_', 'a', '\u3000'];

  it('agrees with the marks as written on short texts', () => {
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom(...piecesMore), { maxLength: 24 }).map((a) => a.join('')),
        (text) => {
          // Trimmed first because looksLikeMarkdown trims too; otherwise leading blanks before a
          // "#" would make the two sides differ.
          const trimmed = text.trim();
          const expected = trimmed !== '' && marksAsWritten.some((mark) => mark.test(trimmed));
          expect(looksLikeMarkdown(text)).toBe(expected);
        },
      ),
      { numRuns: 20_000 },
    );
  });
});

describe('body rules on 10,000 characters the composer lets through', () => {
  // Each of these kept a page busy for seconds to minutes with backtracking patterns; now each
  // finishes well within the runner's time-out.
  it.each([
    ['unclosed links', '[x]('.repeat(2500)],
    ['unclosed images', '![x]('.repeat(2000)],
    ['blank lines', '\n'.repeat(10_000)],
    ['blank lines with spaces', ' \n'.repeat(5000)],
    ['openers on their own lines', '[\n'.repeat(4999) + ']('],
    ['list marks without items', '-\n'.repeat(4999) + '- '],
  ])('%s', (_, body) => {
    // The results are not compared: a rule that became slow again would show up as a time-out
    // here, not as a wrong value.
    looksLikeMarkdown(body);
    looksLikeWholeCodeBlock(body);
    articleChunks(body).forEach(chunkKind);
    splitMarkdownSegments(body);
    preprocessContentForMarkdown(body);
  });
});

describe('splitMarkdownSegments', () => {
  // The fence lines themselves are dropped, along with the "js" after the opening one. Each kept
  // line gets a "\n" back, which is why "after" returns as "after\n" although the text ends
  // without one.
  it('cuts at fences: Markdown, code, Markdown; an image line inside the fence stays text', () => {
    const text = `intro\n${fence}js\n/uploads_v2/a.png\nrun();\n${fence}\nafter`;
    expect(splitMarkdownSegments(text)).toEqual([
      { content: 'intro\n', isCode: false },
      { content: '/uploads_v2/a.png\nrun();\n', isCode: true },
      { content: 'after\n', isCode: false },
    ]);
    expect(preprocessContentForMarkdown(`${fence}\n/uploads_v2/a.png\n${fence}`)).toBe(
      `${fence}\n/uploads_v2/a.png\n${fence}`,
    );
  });

  // At the end of the text the last segment is still marked as code; it is relabelled, so a
  // forgotten closing fence does not put the rest of an article in a code box.
  it('keeps the content of an unclosed fence as Markdown', () => {
    expect(splitMarkdownSegments(`intro\n${fence}\ncode`)).toEqual([
      { content: 'intro\n', isCode: false },
      { content: 'code\n', isCode: false },
    ]);
  });

  it('makes image address lines Markdown images', () => {
    expect(preprocessContentForMarkdown('a\n  https://x.test/p.jpg  \nb')).toBe(
      'a\n![image](https://x.test/p.jpg)\nb',
    );
  });
});

describe('isImageUrl', () => {
  // Local paths are judged by extension after the query is cut and the case lowered. Full
  // addresses need an http or https scheme and then either an image extension or an object-store
  // host, so "/object" passes without an extension while "readme.txt" on another host fails. Text
  // that the URL parser rejects is no image.
  it.each([
    ['/uploads_v2/a/B.PNG?x=1', true],
    ['uploads_v2/a.webp', true],
    ['/uploads_v2/a.txt', false],
    ['https://files.test/readme.txt', false],
    ['https://files.test/shot.JPEG', true],
    ['https://bucket.cos.ap-shanghai.myqcloud.com/object', true],
    ['ftp://files.test/a.png', false],
    ['javascript:alert(1)//a.png', false],
    ['not a url.png', false],
  ])('%s → %s', (text, expected) => {
    expect(isImageUrl(text)).toBe(expected);
  });
});
