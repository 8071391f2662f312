/*
 * Pins down how loose server JSON becomes authors, post flags, ids and attachments, and shows that
 * malformed input still gives a usable result. The example cases compare exact values. The
 * property test at the end sends generated values through these readers and through the feed,
 * banner and text helpers; it compares no results and fails only when a call throws.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { bannersOf, bannerTarget, bannerTexts } from './banner_record';
import { buildCategoryTabs, likeBookkeeping, readPostPage, splitFeedPage } from './feed_rules';
import { formatPostTime, postExcerpt } from './post_card_text';
import { imageUrlsFromContent } from '../../utils/body_pictures';
import { isMarketPost, isPinnedPost, postIdOf, readPostAttachments } from '../../records/post_record';
import { readAuthorBrief } from '../../records/user_brief';

describe('readAuthorBrief', () => {
  it('shows a missing author as "匿名" without badges', () => {
    expect(readAuthorBrief(undefined)).toEqual({
      id: null,
      nickname: '匿名',
      avatar: '',
      initial: '匿',
      level: 0,
      isVerified: false,
      isMember: false,
    });
  });

  it('reads numbers strictly and the two flags by their own rules', () => {
    // The fraction of an id is cut off (9.7 gives 9), while a level sent as text counts as 0. An
    // empty nickname stays empty, unlike a missing one, and its initial becomes "?".
    const author = readAuthorBrief({ id: 9.7, nickname: '', level: '3', is_v: 1, is_member: 1.0 });
    expect(author).toMatchObject({
      id: 9,
      nickname: '',
      initial: '?',
      level: 0,
      isVerified: true,
      isMember: true,
    });
    // `is_v` accepts the number 1 but neither `true` nor "1"; `is_member` accepts 1 and `true`.
    expect(readAuthorBrief({ id: '9', is_v: true, is_member: false })).toMatchObject({
      id: null,
      isVerified: false,
      isMember: false,
    });
    expect(readAuthorBrief({ is_v: '1', is_member: true })).toMatchObject({
      isVerified: false,
      isMember: true,
    });
    // The emoji takes two UTF-16 units, so cutting the first unit instead of the first character
    // would leave half a symbol.
    expect(readAuthorBrief({ nickname: '😀小渡' }).initial).toBe('😀');
  });
});

describe('post flags', () => {
  it.each([
    [{ is_pinned: 1 }, true],
    [{ is_pinned: true }, true],
    [{ is_pinned: '1' }, true],
    [{ is_pinned: 2 }, false],
    [[1], false],
  ])('%j pinned: %s', (post, pinned) => {
    expect(isPinnedPost(post)).toBe(pinned);
  });

  it('marks market posts by section or category, and reads ids as JSON numbers only', () => {
    expect(isMarketPost({ category: 'market' })).toBe(true);
    expect(isMarketPost({ list_section: 'Market' })).toBe(false);
    expect(postIdOf({ id: 5 })).toBe(5);
    expect(postIdOf({ id: '5' })).toBeNull();
    expect(postIdOf(null)).toBeNull();
  });
});

describe('readPostAttachments', () => {
  it('reads a JSON text of files, through the alternative keys, dropping entries without address', () => {
    // The second entry uses the other key names, and its size, being text, becomes 0. The third
    // has an empty address and the fourth is no map, so both are dropped.
    const text = JSON.stringify([
      { filename: 'a.pdf', file_url: 'https://f.test/a.pdf', file_size: 2048 },
      { name: 'b.zip', url: '/uploads_v2/b.zip', file_size: '10' },
      { filename: 'c', file_url: '' },
      'x',
    ]);
    expect(readPostAttachments(text)).toEqual([
      { name: 'a.pdf', url: 'https://f.test/a.pdf', size: 2048 },
      { name: 'b.zip', url: '/uploads_v2/b.zip', size: 0 },
    ]);
    // A list that is already parsed is accepted too; a missing name becomes an empty text.
    expect(readPostAttachments([{ file_url: 'u' }])).toEqual([{ name: '', url: 'u', size: 0 }]);
  });

  // Each value sits in its own array because `it.each` spreads a row into arguments. `{"a":1}`
  // parses well but is not a list.
  it.each([['not json'], ['  '], ['{"a":1}'], [5], [null]])('gives no files for %j', (files) => {
    expect(readPostAttachments(files)).toEqual([]);
  });
});

describe('readers of server records never throw', () => {
  const json = fc.jsonValue();
  // Keys come from the names the readers look up; random keys would seldom match one, and the
  // generated records would mostly be treated as empty.
  const record = fc.dictionary(
    fc.constantFrom(
      'id',
      'title',
      'content',
      'user',
      'is_pinned',
      'list_section',
      'category',
      'like_count',
      'is_liked',
      'files',
      'created_at',
      'create_time',
      'type',
      'link',
      'link_type',
      'image_url',
      'subtitle',
      'label',
      'value',
      'name',
      'data',
      'list',
      'total',
      'items',
    ),
    json,
  );
  const anything = fc.oneof(json, record, fc.array(record));

  it('on generated JSON', () => {
    fc.assert(
      fc.property(anything, anything, (a, b) => {
        readAuthorBrief(a);
        readAuthorBrief({ nickname: a, avatar: b, id: a, level: b, is_v: a, is_member: b });
        readPostAttachments(a);
        // The same value as text goes through the JSON parsing path.
        readPostAttachments(JSON.stringify(a) ?? '');
        postIdOf(a);
        isPinnedPost(a);
        isMarketPost(a);
        const page = readPostPage(a);
        // Page 1 is the page on which pinned posts are split off, so it runs both filters.
        splitFeedPage(page.items, 1);
        likeBookkeeping(page.items);
        buildCategoryTabs(0, a, { shopEnabled: true, vulnEnabled: true });
        // `bannersOf` gives at least the fallback banner, so the loop body runs for each generated
        // value.
        for (const banner of bannersOf(0, a)) {
          bannerTexts(banner);
          bannerTarget(banner);
        }
        formatPostTime(a);
        const content = typeof b === 'string' ? b : (JSON.stringify(b) ?? '');
        imageUrlsFromContent(content);
        postExcerpt(content);
      }),
      { numRuns: 500 },
    );
  });
});
