/*
 * Checks how a raw reward record becomes what the detail page shows, and how the content format is
 * read back. Tables fix the boundary values of countdowns, status tags and image lines, while
 * generated input covers malformed records and the round trip between writer and reader. Times are
 * in seconds, and the countdown takes the current time as an argument, so its results do not
 * depend on the real clock.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isImageLine, readRewardContent } from '../reward_content_reader';
import { writeRewardContent } from '../reward_content';
import {
  detailCountdown,
  detailStatusTag,
  detailTimeText,
  readRewardDetail,
  shouldShowPaywall,
} from './reward_detail_record';

const now = 1_700_000_000;

describe('the detail countdown', () => {
  // A deadline of 0 or below means that none is set. It must be told apart from a passed one,
  // which reads "已截止" in the next table.
  it.each([
    [0, '--:--'],
    [-3, '--:--'],
  ])('a deadline of %s reads %s', (expireAt, text) => {
    expect(detailCountdown(expireAt, now)).toBe(text);
  });

  // Below one day the time left reads as a clock: 3661 s is 1 h, 1 min and 1 s. From 86400 s on it
  // reads in days rounded up, so a single second more turns "1天" into "2天".
  it.each([
    [-10, '已截止'],
    [0, '已截止'],
    [1, '00:00:01'],
    [3599, '00:59:59'],
    [3661, '01:01:01'],
    [86399, '23:59:59'],
    [86400, '1天'],
    [86401, '2天'],
  ])('%s s left reads %s', (left, text) => {
    expect(detailCountdown(now + left, now)).toBe(text);
  });
});

describe('the detail status tag and time', () => {
  // An unknown code is shown as it stands. "toString" is among them because a bare lookup in an
  // object literal would find the inherited method instead of missing.
  it.each([
    ['open', '进行中'],
    ['pending_judgement', '待裁决'],
    ['adopted', '已采纳'],
    ['closed_no_answer', '已退回'],
    ['closed', 'closed'],
    ['', ''],
    ['toString', 'toString'],
  ])('%s shows %s', (status, tag) => {
    expect(detailStatusTag(status)).toBe(tag);
  });

  it('writes local date and time, "-" below 1', () => {
    expect(detailTimeText(0)).toBe('-');
    // Built from local parts, with month 0 for January, so the expected text holds in any time
    // zone; the division turns milliseconds into seconds.
    const local = new Date(2026, 0, 5, 7, 3).getTime() / 1000;
    expect(detailTimeText(local)).toBe('2026-01-05 07:03');
  });
});

describe('reading the record', () => {
  it('counts a viewer flag only as the boolean true', () => {
    const flags = (value: unknown) =>
      readRewardDetail({ can_answer: value, need_pay_view: value, is_answerer: false }).viewer;
    expect(flags(true)).toMatchObject({ canAnswer: true, needPayView: true });
    // The first three values are truthy, so a plain truthiness test would wrongly grant the right
    // to answer.
    for (const value of [1, '1', 'true', null]) expect(flags(value).canAnswer).toBe(false);
    // The lock of an answer is just as strict: the number 1 leaves it unlocked.
    expect(readRewardDetail({ answers: [{ content_locked: 1 }] }).answers[0].locked).toBe(false);
  });

  it('names users by nickname, else yundu_name, else 云渡用户; an empty nickname stays empty', () => {
    const name = (user: unknown) => readRewardDetail({ user }).asker.name;
    // The three cases separate missing from empty: null or an absent name moves on to the next
    // source, while an empty string counts as a name.
    expect(name(undefined)).toBe('云渡用户');
    expect(name({ nickname: null, yundu_name: '阿泽' })).toBe('阿泽');
    expect(name({ nickname: '' })).toBe('');
    expect(readRewardDetail({ user: { is_v: true } }).asker.isVerified).toBe(true);
  });

  it('shows the paywall only to a viewer who is none of asker, expert and answerer', () => {
    // need_pay_view is true in every case, so the added role flag alone decides the result.
    const paywall = (flags: Record<string, boolean>) =>
      shouldShowPaywall(readRewardDetail({ need_pay_view: true, ...flags }));
    expect(paywall({})).toBe(true);
    expect(paywall({ is_answerer: true })).toBe(false);
    expect(paywall({ is_publisher: true })).toBe(false);
    expect(paywall({ is_target_expert: true })).toBe(false);
  });

  it('takes any JSON without throwing', () => {
    // The keys come from a fixed set because random ones would hardly ever hit a field the reader
    // looks at; the values may be any JSON, including the wrong type for their key.
    const record = fc.dictionary(
      fc.constantFrom(
        'title',
        'content',
        'mode',
        'answers',
        'messages',
        'user',
        'expire_at',
        'answer_count',
        'can_answer',
        'view_bounty_price',
      ),
      fc.jsonValue(),
    );
    fc.assert(
      fc.property(record, (map) => {
        const detail = readRewardDetail(map);
        expect(typeof detail.title).toBe('string');
        // Each answer needs an integer id even when its entry is junk.
        expect(detail.answers.every((a) => Number.isInteger(a.id))).toBe(true);
        // These two calls carry no expectation: they pass by not throwing on whatever the reader
        // let through.
        detailCountdown(detail.expireAt, now);
        readRewardContent(detail.content);
      }),
    );
  });
});

describe('reading the content format', () => {
  // The scheme and the extension match in any case. A query, another scheme, words before the
  // address, a space in the path or a path outside the uploads folder makes the line ordinary
  // text. The test trims first, so the row with outer spaces does not show that isImageLine trims
  // by itself.
  it.each([
    ['  HTTPS://Example.com/A.PNG  ', true],
    ['/uploads_v2/image/20260101/1001_ab.jpeg', true],
    ['https://example.com/a.png?x=1', false],
    ['ftp://example.com/a.png', false],
    ['看图 https://example.com/a.png', false],
    ['/uploads_v2/my notes.png', false],
    ['/etc/passwd.png', false],
  ])('%j is an image line: %s', (line, image) => {
    expect(isImageLine(line.trim())).toBe(image);
  });

  it('keeps a blank line inside one paragraph, and splits around images', () => {
    expect(readRewardContent('第一段\n\n第二段')).toEqual([
      { kind: 'text', text: '第一段\n\n第二段' },
    ]);
    // Windows line ends and outer spaces must go, or a carriage return would end up in the image
    // url.
    expect(readRewardContent(' 上\r\n https://a.com/1.gif \r\n下 ')).toEqual([
      { kind: 'text', text: '上' },
      { kind: 'image', url: 'https://a.com/1.gif' },
      { kind: 'text', text: '下' },
    ]);
    expect(readRewardContent('')).toEqual([]);
    expect(readRewardContent('\n  \n')).toEqual([]);
  });

  it('reads back what the writer wrote', () => {
    const piece = fc.oneof(
      fc.record({ kind: fc.constant('text' as const), text: fc.string() }),
      fc.record({
        kind: fc.constant('image' as const),
        url: fc.constantFrom('https://a.com/x.png', '/uploads_v2/image/1.jpg'),
      }),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 6 }), (pieces) => {
        const read = readRewardContent(writeRewardContent(pieces));
        const images = (list: { kind: string }[]) => list.filter((p) => p.kind === 'image');
        // Just the images are compared, in order and with duplicates. Texts are trimmed and
        // neighbours joined on the way, so they do not come back piece for piece.
        expect(images(read)).toEqual(images(pieces));
      }),
    );
  });

  it('reads a body of many thousands of lines in one pass', () => {
    // Every hundredth line, starting with the first, is an image: 50,000 lines give the 500 images
    // expected below.
    const body = Array.from({ length: 50_000 }, (_, i) =>
      i % 100 === 0 ? 'https://a.com/p.png' : `第 ${i} 行`,
    ).join('\n');
    const started = performance.now();
    const pieces = readRewardContent(body);
    // One pass stays far below a second, whereas work growing with the square of the line count
    // would mean 2.5 billion steps.
    expect(performance.now() - started).toBeLessThan(1000);
    expect(pieces.filter((p) => p.kind === 'image')).toHaveLength(500);
  });
});
