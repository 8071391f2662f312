/*
 * Checks the demo search through `Apis`: paging of articles, users and videos, and the configured
 * hot keyword. The counts rest on the seed data, so changing seeded titles or names can break
 * them.
 */
import { describe, expect, it } from 'vitest';
import { Apis } from '../../src/api/apis';
import { asList, asMap, type JsonMap } from '../../src/utils/read';

/**
 * A missing or misshapen list becomes an empty array, so a failed request shows up as a wrong
 * length rather than a thrown error.
 */
const listOf = (data: unknown) => (asList(asMap(data)?.list) ?? []) as JsonMap[];

describe('demo search', () => {
  it('finds two pages of articles, archived ones included, and a short page of 19', async () => {
    const first = listOf((await Apis.searchPost('护网', 1)).data);
    // A full first page holds 20, so a non-empty second page proves that there are more than 20
    // matches.
    const second = listOf((await Apis.searchPost('护网', 2)).data);
    expect(first).toHaveLength(20);
    expect(second.length).toBeGreaterThan(0);
    expect([...first, ...second].every((item) => String(item.title).includes('护网'))).toBe(true);
    // One below the page size, which covers a first page that is also the last.
    expect(listOf((await Apis.searchPost('护网日记', 1)).data)).toHaveLength(19);
    // Archived articles open by id but leave the feeds.
    expect((await Apis.postDetail(Number(first[0].id))).code).toBe(0);
    // A limit of 100 makes the absence check reach well past the first screen of the feed.
    const latest = asMap((await Apis.postList(1, 100, { category: 'latest' })).data);
    const hot = asMap((await Apis.postList(1, 100, { category: 'hot' })).data);
    for (const feed of [latest, hot])
      expect(listOf(feed).some((item) => String(item.title).includes('护网'))).toBe(false);
  });

  it('finds two pages of users and of videos', async () => {
    expect(listOf((await Apis.searchUser('安全', 1)).data)).toHaveLength(20);
    expect(listOf((await Apis.searchUser('安全', 2)).data)).not.toHaveLength(0);
    expect(listOf((await Apis.searchVideo('测试', 1)).data)).toHaveLength(20);
    expect(listOf((await Apis.searchVideo('测试', 2)).data)).not.toHaveLength(0);
  });

  it('offers a hot keyword that starts with "#"', async () => {
    const config = (await Apis.appConfig()).data ?? {};
    expect(asList(config.hot_search_keywords)?.[0]).toBe('#护网');
  });
});
