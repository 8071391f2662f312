/*
 * Checks how raw clan records become the values the screens show, with most cases in tables of
 * input and expected result. The list card and the clan home read the same record by different
 * rules, so similar tables for the two differ on purpose, above all for numbers given as text.
 * Everything under test is a plain function, and the one that depends on the clock is given a
 * fixed time.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  daysSinceCreation,
  isClanIconUrl,
  joinPriceFixed,
  joinPriceWhole,
  pinnedPreviewsFrom,
  previewMarks,
  readClanCard,
  readClanHome,
  readMyClan,
} from './clan_info';

describe('list card', () => {
  it('reads a full record', () => {
    expect(
      readClanCard({
        id: 7,
        name: '红队研习社',
        intro: '实战攻防',
        icon: '🗡️',
        member_count: 128,
        post_count: 46,
        secret_file_count: 12,
        is_owner: false,
        joined: true,
        join_price: 88,
      }),
    ).toEqual({
      id: 7,
      name: '红队研习社',
      intro: '实战攻防',
      icon: '🗡️',
      memberCount: 128,
      postCount: 46,
      fileCount: 12,
      previews: [],
      isOwner: false,
      joined: true,
      joinPrice: 88,
    });
  });

  it('falls back for a missing or odd record', () => {
    expect(readClanCard('not a clan')).toMatchObject({
      id: 0,
      name: '未命名',
      intro: '',
      icon: '🛡️',
      memberCount: 0,
      isOwner: false,
      joined: false,
      joinPrice: 10,
    });
  });

  // The price is clamped, not rounded: 9.9 is raised to 10 while 12.3 keeps its fraction.
  it.each([
    [undefined, 10],
    [5, 10],
    [9.9, 10],
    [12.3, 12.3],
    [88, 88],
    [1500000, 999999],
    ['88', 10], // the list reads JSON numbers only
  ])('join_price %s reads as %s', (price, expected) => {
    expect(readClanCard({ join_price: price }).joinPrice).toBe(expected);
  });

  // The first column serves the test title alone, where it tells the number 1 from the text "1";
  // the value read is the second.
  it.each([
    ['true', true, true],
    ['1', 1, false],
    ['"1"', '1', false],
    ['"true"', 'true', false],
  ])('flags count only as the JSON true (%s)', (_, value, counts) => {
    const card = readClanCard({ is_owner: value, joined: value });
    expect(card.isOwner).toBe(counts);
    expect(card.joined).toBe(counts);
  });

  it('writes the price whole on buttons and with two decimals in sentences', () => {
    expect([joinPriceWhole(12.3), joinPriceFixed(12.3)]).toEqual(['12', '12.30']);
    expect([joinPriceWhole(88.5), joinPriceFixed(10)]).toEqual(['89', '10.00']);
  });

  it('never throws on generated records', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const card = readClanCard(value);
        expect(card.joinPrice).toBeGreaterThanOrEqual(10);
        expect(card.joinPrice).toBeLessThanOrEqual(999999);
        // The home reader takes a map, so lists, null and plain values are swapped for an empty
        // record. There is no expect here because a throw is enough to fail the property.
        readClanHome(typeof value === 'object' && value && !Array.isArray(value) ? value : {});
      }),
    );
  });
});

describe('pinned previews', () => {
  it('keeps objects in order, drops others and empty ones, and fills the summary', () => {
    // The last entry survives with an empty preview because it has keys, whereas {} has none. Its
    // has_images of 1 reads as false, since flags need the JSON true.
    const previews = pinnedPreviewsFrom([
      { id: 3, preview: '置顶一', has_images: true },
      'text',
      {},
      null,
      { preview: '', has_files: true, has_images: 1 },
    ]);
    expect(previews).toEqual([
      { id: 3, text: '置顶一', hasImages: true, hasFiles: false },
      { id: 0, text: '（无正文摘要）', hasImages: false, hasFiles: true },
    ]);
    expect(previews.map(previewMarks)).toEqual(['图', '附件']);
    expect(previewMarks({ id: 1, text: '', hasImages: true, hasFiles: true })).toBe('图·附件');
  });

  it('gives none for a value that is not a list', () => {
    expect(pinnedPreviewsFrom({ id: 1 })).toEqual([]);
  });
});

describe('my clans and icons', () => {
  it('uses the my-clans fallbacks', () => {
    expect(readMyClan({ is_owner: true })).toEqual({
      id: 0,
      name: '我的门派',
      icon: '⚔️',
      isOwner: true,
    });
  });

  it.each([
    [' https://img.test/icon.png ', true],
    ['http://img.test/icon.png', true],
    ['🛡️', false],
    ['', false],
    ['ftp://img.test/icon.png', false],
  ])('icon %j is a picture: %s', (icon, url) => {
    expect(isClanIconUrl(icon)).toBe(url);
  });
});

describe('clan home', () => {
  // Without free_quota_left the rest is total minus used, never below 0: 5 - 7 gives 0, and "3.9"
  // is cut to 3, so 20 - 3 gives 17. A given value is taken as it is, even -3, and unreadable text
  // gives 0 with no subtraction. Null counts as not given, hence 5 - 0 = 5.
  it.each([
    [{ free_quota: 5, free_quota_used: 7 }, 5, 7, 0],
    [{ free_quota: 20, free_quota_used: 3 }, 20, 3, 17],
    [{ free_quota: '20', free_quota_used: '3.9' }, 20, 3, 17],
    [{ free_quota: 5, free_quota_left: -3 }, 5, 0, -3],
    [{ free_quota: 5, free_quota_left: 'viele' }, 5, 0, 0],
    [{ free_quota: 5, free_quota_left: null }, 5, 0, 5],
    [{}, 0, 0, 0],
  ])('quotas of %j: total %i, used %i, left %i', (record, total, used, left) => {
    expect(readClanHome(record)).toMatchObject({
      freeQuotaTotal: total,
      freeQuotaUsed: used,
      freeQuotaLeft: left,
    });
  });

  // Unlike the list card, the home accepts numeric text, so "88.5" is kept here.
  it.each([
    [5, 10],
    [1234567, 999999],
    ['88.5', 88.5],
    ['abc', 10],
    [null, 10],
  ])('join_price %j reads as %s', (price, expected) => {
    expect(readClanHome({ join_price: price }).joinPrice).toBe(expected);
  });

  it('reads the owner with its fallbacks', () => {
    expect(readClanHome({}).owner).toEqual({ name: '掌门', avatar: '', verified: false });
    // An empty nickname still wins, because the next name is tried for null or absent values and
    // not for empty text.
    expect(readClanHome({ owner: { nickname: '', yundu_name: '云渡' } }).owner.name).toBe('');
    // The verified mark needs the number 1, unlike the owner and joined flags, which need true.
    expect(readClanHome({ owner: { nickname: null, yundu_name: '云渡', is_v: 1 } }).owner).toEqual({
      name: '云渡',
      avatar: '',
      verified: true,
    });
    expect(readClanHome({ owner: ['list'] }).owner.name).toBe('掌门');
  });

  it('takes the file count from secret_file_count, else file_count', () => {
    expect(readClanHome({ file_count: 4 }).fileCount).toBe(4);
    expect(readClanHome({ secret_file_count: 2, file_count: 4 }).fileCount).toBe(2);
    // A null name stays undefined instead of getting a default, which lets the screen choose its
    // own title.
    expect(readClanHome({ name: null, icon: null })).toMatchObject({ name: undefined, icon: '⚔️' });
  });

  // Months count from 0, so this is noon UTC on 15 June. It is in milliseconds, while create_time
  // is in seconds, which is why the helper below divides by 1000.
  const now = Date.UTC(2025, 5, 15, 12);
  const secondsAgo = (s: number) => now / 1000 - s;
  // Whole days are cut, then 1 is added: 25 hours is 1 full day and gives 2, and 10 days plus 5
  // seconds gives 11. An operation_days of 0, below 0 or given as text falls through to this sum.
  it.each([
    ['operation_days above 0', { operation_days: 30, create_time: secondsAgo(3600) }, 30],
    ['operation_days 0', { operation_days: 0, create_time: secondsAgo(3600) }, 1],
    ['operation_days negative', { operation_days: -2, create_time: secondsAgo(25 * 3600) }, 2],
    ['operation_days as text', { operation_days: '30', create_time: secondsAgo(3600) }, 1],
    ['created 25 hours ago, as text', { create_time: String(secondsAgo(25 * 3600)) }, 2],
    ['created 10 days ago', { create_time: secondsAgo(10 * 86400 + 5) }, 11],
    ['no create_time', {}, 0],
    ['create_time 0', { create_time: 0 }, 0],
    ['create_time that is no number', { create_time: 'früher' }, 0],
  ])('days of operation, %s', (_, record, days) => {
    expect(daysSinceCreation(record, now)).toBe(days);
  });
});
