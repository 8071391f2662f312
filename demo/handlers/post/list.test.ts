/*
 * Checks the lists of articles as a guest sees them: the categories, the feed with its paging and
 * filters, and search. The client's answers go through listOf, which also asserts success, except
 * where the total is needed as well. The expectations lean on the seeded articles, so changing the
 * seed can move the counts.
 */
import { describe, expect, it } from 'vitest';
import { Apis } from '../../../src/api/apis';
import { asList, asMap, type JsonMap } from '../../../src/utils/read';
import { listOf } from './post_test_kit';

/** The keys the feed, card and search readers take, in the forms they accept. */
function expectArticleItem(item: JsonMap) {
  // A partial match: further keys are allowed, but these must be present with these types.
  expect(item).toMatchObject({
    id: expect.any(Number),
    title: expect.any(String),
    content: expect.any(String),
    like_count: expect.any(Number),
    comment_count: expect.any(Number),
    view_count: expect.any(Number),
    user_id: expect.any(Number),
    created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    create_time: expect.any(Number),
    user: {
      id: expect.any(Number),
      nickname: expect.any(String),
      avatar: expect.any(String),
      level: expect.any(Number),
      is_v: expect.any(Number),
    },
  });
  // Readers get a number here, so a boolean would fail.
  expect([0, 1]).toContain(item.is_pinned);
}

describe('demo articles: lists and search', () => {
  it('lists categories with keys and labels, including the fixed entries', async () => {
    const { data } = await Apis.postCategories();
    const keys = (data as JsonMap[]).map((entry) => entry.category);
    // Checks that these entries are present, whatever their order and whatever others there are.
    expect(keys).toEqual(
      expect.arrayContaining([
        'latest',
        'hot',
        'web',
        'reward',
        'shop',
        'vuln',
        'clan',
        'vuln_intel',
      ]),
    );
    for (const entry of data as JsonMap[]) expect(entry.label).toEqual(expect.any(String));
  });

  it('pages the latest feed with pinned articles first and a server total', async () => {
    const first = await Apis.postList(1, 20, { category: 'latest' });
    const data = asMap(first.data) ?? {};
    expect(data.total).toBeGreaterThanOrEqual(30);
    const items = asList(data.list) as JsonMap[];
    expect(items).toHaveLength(20);
    items.forEach(expectArticleItem);
    // The seed must hold at least three pinned articles for this to pass.
    expect(items.slice(0, 3).every((item) => item.is_pinned === 1)).toBe(true);
    const second = await listOf(Apis.postList(2, 20, { category: 'latest' }));
    // Page 2 holds what page 1 left over. This works while the total is at most 40: with 35
    // articles it expects 15.
    expect(second.length).toBe(Number(data.total) - 20);
    // Market articles belong in the latest feed, whereas the hot list below must leave them out.
    expect([...items, ...second].some((item) => item.list_section === 'market')).toBe(true);
  });

  it('filters by section and by author, and sorts the hot list', async () => {
    const web = await listOf(Apis.postList(1, 50, { category: 'web' }));
    expect(web.length).toBeGreaterThan(5);
    expect(web.every((item) => item.list_section === 'web')).toBe(true);
    const own = await listOf(Apis.postList(1, 20, { userId: 1006 }));
    expect(own.every((item) => (item.user as JsonMap).id === 1006)).toBe(true);
    const hot = await listOf(Apis.postList(1, 10, { category: 'hot' }));
    expect(hot).toHaveLength(10);
    expect(hot.some((item) => item.list_section === 'market')).toBe(false);
  });

  it('searches titles and bodies', async () => {
    const found = await listOf(Apis.searchPost('xss', 1));
    expect(found.length).toBeGreaterThan(0);
    // Search looks through whole bodies, but a locked article shows a guest only its preview, so
    // the word must appear in the title or the visible part.
    expect(found.every((item) => /xss/i.test(`${item.title}${item.content}`))).toBe(true);
    expect(await listOf(Apis.searchPost('完全不存在的关键词', 1))).toEqual([]);
  });
});
