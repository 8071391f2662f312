/*
 * Runs a real SearchResultsStore against served search answers and checks two things: which
 * requests went out, and what getSnapshot() then holds. serveSearch returns a log that keeps
 * growing as requests arrive, so a test can compare it after each step. A tab given no answer goes
 * on to the demo backend. Where order matters, a deferred envelope holds one answer back until the
 * test releases it, so an old answer can land before or after a newer one. One test rejects inside
 * Apis instead, to reach the path for unexpected failures.
 */
import { describe, expect, it, vi } from 'vitest';
import { Apis } from '../../../api/apis';
import { SearchResultsStore } from './search_results_store';
import { deferred } from '../../../test/screen_test_kit';
import { articlePage, serveSearch, type Envelope } from './search_test_kit';

/**
 * Returns while the first load may still be running, so callers wait with `settled` or poll the
 * loading flag before they look at rows.
 */
function started(keyword: string) {
  const results = new SearchResultsStore(keyword);
  results.start();
  return results;
}

/**
 * Polls because the store starts its first load without handing back a promise. Only the tab shown
 * at each poll is watched; a load in a hidden tab does not hold it up.
 */
const settled = (results: SearchResultsStore) =>
  expect
    .poll(() => {
      const { tabs, tab } = results.getSnapshot();
      return tabs[tab].loading || tabs[tab].loadingMore;
    })
    .toBe(false);

/**
 * The default tab is worked out on each call, so after a switchTab the same call reads the newly
 * shown tab. Items are typed unknown, hence the cast.
 */
const titles = (results: SearchResultsStore, tab = results.getSnapshot().tab) =>
  results.getSnapshot().tabs[tab].items.map((item) => (item as { title?: string }).title);

describe('first pages', () => {
  it('loads only the article tab at once, and another tab the first time it is shown', async () => {
    const asked = serveSearch({
      article: () => articlePage(3),
      user: () => ({ code: 0, data: { data: [{ id: 7, nickname: '小王' }] } }),
    });
    // The spaces are trimmed in the constructor, so both the request and the snapshot carry '护网'.
    const results = started('  护网 ');
    await settled(results);
    expect(asked).toEqual([{ tab: 'article', keyword: '护网', page: 1 }]);
    expect(results.getSnapshot().keyword).toBe('护网');

    // switchTab resolves after the load it began, so no `settled` is needed here.
    await results.switchTab('user');
    expect(asked.map((a) => a.tab)).toEqual(['article', 'user']);
    expect(results.getSnapshot().tabs.user.items).toEqual([{ id: 7, nickname: '小王' }]);

    // Back to a loaded tab: no request.
    await results.switchTab('article');
    expect(asked).toHaveLength(2);
    expect(titles(results)).toEqual(['词文章1', '词文章2', '词文章3']);
  });

  // switchTab decides by items.length === 0, which is the same for a tab never loaded and one that
  // found nothing, so both visits to the user tab send a request.
  it('asks again for a tab that found nothing, every time it is shown', async () => {
    const asked = serveSearch({ user: () => ({ code: 0, data: [] }) });
    const results = started('无人');
    await settled(results);
    await results.switchTab('user');
    await results.switchTab('article');
    await results.switchTab('user');
    // Filtered by tab because the article search is left to the demo backend here; if that finds
    // nothing, returning to the article tab asks again as well.
    expect(asked.filter((a) => a.tab === 'user')).toHaveLength(2);
    expect(results.getSnapshot().tabs.user).toMatchObject({ items: [], hasMore: false });
  });

  it('sends nothing for a keyword of spaces', async () => {
    const asked = serveSearch();
    const results = started('   ');
    // The keyword trims to '', so loadFirst clears the list instead of fetching. That ends the
    // loading state this line waits for; switchTab then skips its load altogether.
    await settled(results);
    await results.switchTab('video');
    expect(asked).toEqual([]);
    expect(results.getSnapshot().tabs.article).toMatchObject({ loading: false, hasMore: false });
  });

  it.each([
    ['the server message', { code: 1, msg: '搜索太频繁' }, '搜索太频繁'],
    ['a fallback for a refusal without message', { code: 1, msg: '' }, '加载失败，请重试'],
  ])('keeps %s as the error of a failed first page', async (_, answer, error) => {
    // The error is `msg || fallback`, so an empty msg counts as missing.
    serveSearch({ article: () => answer });
    const results = started('词');
    await settled(results);
    expect(results.getSnapshot().tabs.article).toMatchObject({ items: [], error, hasMore: false });
  });

  it('shows "加载失败，请重试" after an unexpected failure', async () => {
    // The list's fetch catches this rejection and turns it into an ApiResponse with code -1 and an
    // empty msg, which then selects the fallback text.
    vi.spyOn(Apis, 'searchPost').mockRejectedValue(new Error('boom'));
    const results = started('词');
    await settled(results);
    expect(results.getSnapshot().tabs.article).toMatchObject({
      error: '加载失败，请重试',
      hasMore: false,
    });
  });
});

describe('paging', () => {
  it.each([
    [20, true],
    [19, false],
    [0, false],
  ])('a page of %i leaves more pages possible: %s', async (count, more) => {
    // articlePage sets total to the row count, so with 20 rows the total is 20 too and hasMore is
    // still true: the length of the page decides, not the total.
    serveSearch({ article: () => articlePage(count) });
    const results = started('词');
    await settled(results);
    expect(results.getSnapshot().tabs.article.hasMore).toBe(more);
  });

  it('appends page 2 after a full page, and never asks past a short one', async () => {
    // Page 1 holds rows 1 to 20 and page 2 rows 21 to 24. Four rows are fewer than 20, so paging
    // ends with 24 titles and the second loadMore sends nothing.
    const asked = serveSearch({
      article: ({ page }) => (page === 1 ? articlePage(20) : articlePage(4, 21)),
    });
    const results = started('词');
    await settled(results);
    await results.loadMore();
    expect(results.getSnapshot().tabs.article).toMatchObject({ page: 2, hasMore: false });
    expect(titles(results)).toHaveLength(24);
    await results.loadMore();
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
  });

  it('asks for one further page at a time', async () => {
    const second = deferred<Envelope>();
    const asked = serveSearch({
      article: ({ page }) => (page === 1 ? articlePage(20) : second.promise),
    });
    const results = started('词');
    await settled(results);
    const first = results.loadMore();
    // Page 2 must be on its way before the second call, or the test would not show two overlapping
    // calls.
    await expect.poll(() => asked.length).toBe(2);
    void results.loadMore();
    // A full page keeps hasMore true, so the end of the list cannot be what prevented a request
    // for page 3.
    second.resolve(articlePage(20, 21));
    await first;
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    expect(results.getSnapshot().tabs.article).toMatchObject({ page: 2, loadingMore: false });
  });

  it('ends the paging silently when a later page fails, keeping the rows', async () => {
    serveSearch({
      article: ({ page }) => (page === 1 ? articlePage(20) : { code: 500, msg: '服务繁忙' }),
    });
    const results = started('词');
    await settled(results);
    await results.loadMore();
    // stopOnMoreFailure turns the refusal into the end of the list; the server's message does not
    // reach `error`, unlike on a first page.
    expect(results.getSnapshot().tabs.article).toMatchObject({ hasMore: false, error: null });
    expect(titles(results)).toHaveLength(20);
  });
});

describe('a new keyword', () => {
  it('does nothing for the same keyword or an empty one', async () => {
    const asked = serveSearch({ article: () => articlePage(2) });
    const results = started('护网');
    await settled(results);
    // ' 护网 ' trims to the current keyword and '  ' to nothing; both return before any list is
    // reset.
    await results.search(' 护网 ');
    await results.search('  ');
    expect(asked).toHaveLength(1);
  });

  it('empties every tab and loads only the current one', async () => {
    const asked = serveSearch({
      article: ({ keyword }) => articlePage(2, 1, keyword),
      user: () => ({ code: 0, data: [{ id: 1, nickname: '甲' }] }),
    });
    const results = started('甲');
    await settled(results);
    await results.switchTab('user');
    // The user tab is showing, so it alone reloads. The article list is only reset, and its
    // emptiness makes the later switchTab fetch it for the new keyword.
    await results.search('乙');
    expect(asked.map((a) => `${a.tab}:${a.keyword}`)).toEqual(['article:甲', 'user:甲', 'user:乙']);
    expect(results.getSnapshot().tabs.article).toMatchObject({ items: [], page: 1, hasMore: true });
    await results.switchTab('article');
    expect(titles(results)).toEqual(['乙文章1', '乙文章2']);
  });
});

describe('answers that arrive late', () => {
  it('drops the answer for a keyword that is no longer shown, whenever it arrives', async () => {
    const old = deferred<Envelope>();
    serveSearch({
      article: ({ keyword }) => (keyword === '旧' ? old.promise : articlePage(1, 1, keyword)),
    });
    const results = started('旧');
    await expect.poll(() => results.getSnapshot().tabs.article.loading).toBe(true);
    await results.search('新');
    expect(titles(results)).toEqual(['新文章1']);
    old.resolve(articlePage(3, 1, '旧'));
    // Nothing visible marks the arrival of a dropped answer, so the test gives it a short time to
    // come in and then checks that the rows stayed.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(titles(results)).toEqual(['新文章1']);
    expect(results.getSnapshot().tabs.article.loading).toBe(false);
  });

  it('keeps the new keyword loading when the old answer comes first', async () => {
    const old = deferred<Envelope>();
    const fresh = deferred<Envelope>();
    serveSearch({ article: ({ keyword }) => (keyword === '旧' ? old.promise : fresh.promise) });
    const results = started('旧');
    await expect.poll(() => results.getSnapshot().tabs.article.loading).toBe(true);
    // Not awaited yet: this promise waits for `fresh`, which is released further down.
    const searching = results.search('新');
    old.resolve(articlePage(3, 1, '旧'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The old answer must neither fill the list nor end the loading state, which now belongs to
    // the request for '新'.
    expect(results.getSnapshot().tabs.article).toMatchObject({ items: [], loading: true });
    fresh.resolve(articlePage(2, 1, '新'));
    await searching;
    expect(titles(results)).toEqual(['新文章1', '新文章2']);
  });

  it('fills its own tab when the user has switched to another meanwhile', async () => {
    const users = deferred<Envelope>();
    serveSearch({ article: () => articlePage(2), user: () => users.promise });
    const results = started('词');
    await settled(results);
    const loadingUsers = results.switchTab('user');
    await expect.poll(() => results.getSnapshot().tabs.user.loading).toBe(true);
    // Each tab has its own list, and changing tabs resets none of them, so the pending user answer
    // still has a place to go.
    await results.switchTab('video');
    users.resolve({ code: 0, data: [{ id: 5, nickname: '丙' }] });
    await loadingUsers;
    expect(results.getSnapshot().tabs.user).toMatchObject({
      items: [{ id: 5, nickname: '丙' }],
      loading: false,
    });
  });

  it('drops a further page of the old keyword', async () => {
    const second = deferred<Envelope>();
    serveSearch({
      article: ({ keyword, page }) =>
        keyword === '旧' && page === 2 ? second.promise : articlePage(20, 1, keyword),
    });
    const results = started('旧');
    await settled(results);
    const more = results.loadMore();
    await expect.poll(() => results.getSnapshot().tabs.article.loadingMore).toBe(true);
    await results.search('新');
    second.resolve(articlePage(20, 21, '旧'));
    await more;
    // Had the late page been appended, there would be 40 rows and `page` would be 2.
    expect(titles(results)).toHaveLength(20);
    expect(titles(results).every((title) => title?.startsWith('新'))).toBe(true);
    expect(results.getSnapshot().tabs.article).toMatchObject({ page: 1, loadingMore: false });
  });

  it('touches nothing once the page is closed', async () => {
    const answer = deferred<Envelope>();
    serveSearch({ article: () => answer.promise });
    const results = started('词');
    await expect.poll(() => results.getSnapshot().tabs.article.loading).toBe(true);
    results.dispose();
    answer.resolve(articlePage(2));
    await new Promise((resolve) => setTimeout(resolve, 20));
    // loading stays true because the snapshot no longer changes after dispose; waiting with
    // `settled` here would time out.
    expect(results.getSnapshot().tabs.article).toMatchObject({ items: [], loading: true });
  });
});
