/*
 * Pins down the pure functions behind the reward pages: time, status and money texts, the record
 * readers and the content writer. Tables and single cases fix exact results, and the fast-check
 * properties then feed the readers arbitrary JSON to show that they neither throw nor return
 * values of the wrong type. Nothing is rendered or fetched, and the current time is passed in, so
 * no result depends on the clock.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { consultStatusLabel, consultTimeText, readConsultCard } from './consult_card_record';
import { writeRewardContent } from './reward_content';
import { cardImageUrls, cardStatusLabel, cardTimeLeft, readRewardCard } from './reward_card_record';
import { readRewardExpert } from './reward_expert_record';
import { rewardMoneyText } from './reward_money';

/**
 * In seconds, like the deadlines; a row's deadline is this value plus its seconds left.
 */
const now = 1_700_000_000;

describe('the time texts of the question card and of a consultation', () => {
  // Units round up, so 3601 s reads as 2 hours and 1 s still as a full hour. The switch to days
  // comes at exactly 86400 s: one second less is 24 hours, one second more already 2 days.
  it.each([
    // seconds left (null: no deadline), card text, consultation text
    [null, '-', '已截止'],
    [-5, '已截止', '已截止'],
    [0, '已截止', '已截止'],
    [1, '1小时', '1小时'],
    [3599, '1小时', '1小时'],
    [3600, '1小时', '1小时'],
    [3601, '2小时', '2小时'],
    [86399, '24小时', '24小时'],
    [86400, '1天', '1天'],
    [86401, '2天', '2天'],
  ])('%s s left: %s and %s', (left, card, consult) => {
    // A deadline of 0 means there is none. The card then shows "-", whereas the consultation shows
    // the same text as for a deadline that has passed.
    const expireAt = left === null ? 0 : now + left;
    expect(cardTimeLeft(expireAt, now)).toBe(card);
    expect(consultTimeText(expireAt, 'open', now)).toBe(consult);
  });

  // The status is decisive before the deadline is looked at: of the statuses tried here only
  // `open` and `pending_judgement` count down, and an empty one counts as ended.
  it('an ended consultation reads "已结束" whatever its deadline; a ruling still counts down', () => {
    expect(consultTimeText(now + 3600, 'adopted', now)).toBe('已结束');
    expect(consultTimeText(now + 3600, '', now)).toBe('已结束');
    expect(consultTimeText(now + 7200, 'pending_judgement', now)).toBe('2小时');
  });
});

describe('the status labels', () => {
  // Unknown and empty statuses share the fallback label. `constructor` is in the table because
  // every plain object inherits a property of that name: a bare lookup in a label map would find
  // that function instead of falling back.
  it.each([
    ['open', '进行中', '进行中'],
    ['pending_judgement', '待裁决', '待裁决'],
    ['adopted', '已采纳', '已完成'],
    ['closed_no_answer', '已退回', '已退回'],
    ['closed', '已截止', '已结束'],
    ['', '已截止', '已结束'],
    ['constructor', '已截止', '已结束'],
  ])('%s: card %s, consultation %s', (status, card, consult) => {
    expect(cardStatusLabel(status)).toBe(card);
    expect(consultStatusLabel(status)).toBe(consult);
  });
});

describe('the money text', () => {
  // 8.999 is not whole, so it is rounded with its decimals kept and gives "9.00", not "9". Text is
  // parsed first, so " 20 " counts as the whole number 20. A boolean or an object is not an amount
  // and ends at "0".
  it.each([
    [12, '12'],
    [12.5, '12.50'],
    ['12.5', '12.50'],
    [8.999, '9.00'],
    [' 20 ', '20'],
    [undefined, '0'],
    [null, '0'],
    ['abc', '0'],
    [true, '0'],
    [{ amount: 3 }, '0'],
  ])('%j gives %s', (value, text) => {
    expect(rewardMoneyText(value)).toBe(text);
  });
});

describe('the card readers', () => {
  // `images` is a plain string here, not a list, and must give no images rather than one. The
  // absent user leaves the id null, not 0.
  it('a request without user reads as 匿名, free without a type, with no images', () => {
    const card = readRewardCard({ id: 3, title: 'T', images: 'a.png' });
    expect(card.author).toMatchObject({ id: null, name: '匿名', isMember: false });
    expect(card).toMatchObject({ isBounty: false, bounty: '0', images: [], expireAt: 0 });
  });

  it('keeps the images in order without the empty ones; a member by either key', () => {
    // Entries are turned into text before the empty ones go, so the number 7 survives as "7" while
    // null and "" disappear.
    expect(cardImageUrls({ images: ['', 'a.png', 7, null, 'b.png'] })).toEqual([
      'a.png',
      '7',
      'b.png',
    ]);
    // The two keys are not equally lenient: `is_member` accepts `true` or the number 1,
    // `member.opened` only `true`. One of them is enough, so an `is_member` of 0 does not veto an
    // opened membership.
    const member = (user: unknown) => readRewardCard({ user }).author.isMember;
    expect(member({ is_member: true })).toBe(true);
    expect(member({ is_member: 1 })).toBe(true);
    expect(member({ is_member: 0, member: { opened: true } })).toBe(true);
    expect(member({ member: { opened: 1 } })).toBe(false);
    expect(member({ is_member: '1' })).toBe(false);
  });

  // Empty tags are dropped before the cut to four. Cutting first would leave only a, b and c,
  // because the empty second entry would use up a place. A null name is skipped like a missing
  // one.
  it('an expert falls back to 云渡答主, rating 5 and price 0; shows four tags', () => {
    const expert = readRewardExpert({
      user: { yundu_name: null },
      tags: ['a', '', 'b', 'c', 'd', 'e', 'f'],
    });
    expect(expert.user.name).toBe('云渡答主');
    expect(expert).toMatchObject({ rating: 5, price: 0, tags: ['a', 'b', 'c', 'd'] });
    expect(readRewardExpert({ user: { yundu_name: '老周' } }).user.name).toBe('老周');
  });

  it('a consultation shows the expert on the started side and the asker on the other', () => {
    // `target_user` has no name and its `is_v` is `true` rather than 1, so the started side shows
    // both the fallback name and an unverified user.
    const entry = { user: { nickname: '问' }, target_user: { is_v: true }, answer_count: 2 };
    expect(readConsultCard(entry, true).counterpart).toMatchObject({
      name: '未知用户',
      isVerified: false,
    });
    expect(readConsultCard(entry, false).counterpart.name).toBe('问');
    expect(readConsultCard(entry, true).interactions).toBe(2);
    expect(readConsultCard({}, true).interactions).toBe(0);
    expect(readConsultCard({ reward_type: 'bounty', bounty_amount: '2.5' }, true).bounty).toBe(
      '2.50zu',
    );
  });

  // Covers input of any shape, including values that are not maps at all. `Number.isInteger` and
  // `Number.isFinite` also rule out NaN, which a plain type check would let through.
  it('never throw on any JSON and always give values of their types', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.boolean(), (value, started) => {
        const card = readRewardCard(value);
        expect(typeof card.title).toBe('string');
        expect(Number.isInteger(card.expireAt)).toBe(true);
        expect(card.images.every((url) => typeof url === 'string' && url !== '')).toBe(true);
        const expert = readRewardExpert(value);
        expect(Number.isFinite(expert.rating)).toBe(true);
        expect(expert.tags.length).toBeLessThanOrEqual(4);
        const consult = readConsultCard(value, started);
        expect(Number.isInteger(consult.interactions)).toBe(true);
        expect(typeof consultStatusLabel(consult.status)).toBe('string');
      }),
    );
  });

  it('the readers take records whose keys are any JSON', () => {
    // Random JSON would hardly ever contain the keys the readers look for, so the keys are drawn
    // from those names and only their values are random.
    const record = fc.dictionary(
      fc.constantFrom('id', 'user', 'title', 'images', 'status', 'tags', 'expire_at', 'member'),
      fc.jsonValue(),
    );
    fc.assert(
      fc.property(record, record, (outer, user) => {
        // `user` comes after the spread so that it replaces any random `user` and is always a map.
        // There are no expectations: the property holds as long as none of the three readers
        // throws.
        readRewardCard({ ...outer, user });
        readRewardExpert({ ...outer, user });
        readConsultCard({ ...outer, target_user: user }, true);
      }),
    );
  });
});

describe('writing the content format', () => {
  // The blank text must not leave a gap behind: "word" and the first image stay one empty line
  // apart, as if that block had never been there.
  it('trims texts, leaves blank ones out, keeps images as they are, one empty line between', () => {
    expect(
      writeRewardContent([
        { kind: 'text', text: '  word  ' },
        { kind: 'text', text: ' \n ' },
        { kind: 'image', url: 'https://a/1.png' },
        { kind: 'image', url: '/uploads_v2/2.jpg' },
      ]),
    ).toBe('word\n\nhttps://a/1.png\n\n/uploads_v2/2.jpg');
    expect(writeRewardContent([{ kind: 'text', text: '  ' }])).toBe('');
  });
});
