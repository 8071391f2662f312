/*
 * Drives a real MarketSearchStore against the demo server and checks its state, the lists left in
 * storage and the requests sent. The store under test sits in a shared variable: open creates and
 * starts it, searchFor types and searches on it, and it is disposed after each test, so open has
 * to come before searchFor. Tests that need another answer from the server put a handler of their
 * own in front with demoServer.use. Work that the store does not hand back as a promise is waited
 * for with settle.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../demo/node';
import { storage } from '../../platform/storage';
import { AuthStorage } from '../../services/auth_storage';
import { deferred, settle } from '../../test/screen_test_kit';
import { recordRequests, type SentRequest, sentTo } from '../../test/request_recorder';
import { withQuery } from './market_search_history';
import { MarketSearchStore } from './market_search_store';

/** The queries of the market list requests, hot list excluded. */
let recorded: SentRequest[] = [];
/**
 * Both the hot list and the results come from the same path, and only the limit tells them apart:
 * 9 for the hot list, 20 for a results page. The comparison is with text, as query values are
 * strings. A change of the store's page size has to be made here too.
 */
const searches = () =>
  sentTo(recorded, '/index/market/list')
    .map((r) => Object.fromEntries(r.query))
    .filter((query) => query.limit === '20');

let store: MarketSearchStore;

/**
 * Returns while the history read and the hot request are still under way, so a test that looks at
 * the stored history has to settle first.
 */
function open(initialKeyword = ''): MarketSearchStore {
  store = new MarketSearchStore(initialKeyword);
  store.start();
  return store;
}

/**
 * Resolves once the first page has been handled, because search awaits the reload. Leaving out the
 * sort keeps the one used before.
 */
async function searchFor(text: string, sort?: Parameters<MarketSearchStore['search']>[0]) {
  store.edit(text);
  await store.search(sort);
}

beforeEach(() => {
  recorded = recordRequests();
});

afterEach(() => {
  // The withQuery cases run first and open no store, so the variable can still be undefined here.
  store?.dispose();
});

describe('search history', () => {
  // The cases cover trimming, a repeated entry moving to the head, matching that respects case,
  // the cut to ten (adding "11" pushes out "10") and blank text, which changes nothing.
  it.each([
    [[], ' 代码审计 ', ['代码审计']],
    [['a', '代码审计', 'b'], '代码审计', ['代码审计', 'a', 'b']],
    [['burp suite'], 'Burp Suite', ['Burp Suite', 'burp suite']],
    [
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
      '11',
      ['11', '1', '2', '3', '4', '5', '6', '7', '8', '9'],
    ],
    [['a'], '   ', ['a']],
  ])('%j with %j becomes %j', (history, query, expected) => {
    expect(withQuery(history, query)).toEqual(expected);
  });

  it('stores each search at the head and empties the stored list on clear', async () => {
    open();
    await searchFor(' 代码审计 ');
    await searchFor('Burp Suite');
    await searchFor('代码审计');
    expect(store.state.history).toEqual(['代码审计', 'Burp Suite']);
    expect(await storage.getStringList('market_search_history')).toEqual([
      '代码审计',
      'Burp Suite',
    ]);
    // The state empties at once, but the removal from storage is not awaited by clearHistory,
    // hence the settle before storage is checked.
    store.clearHistory();
    expect(store.state.history).toEqual([]);
    await settle();
    expect(await storage.getString('market_search_history')).toBeNull();
  });

  it('reads a corrupt stored value as an empty history', async () => {
    await storage.setString('market_search_history', '{oops');
    open();
    await settle();
    expect(store.state.history).toEqual([]);
  });

  // The read cuts 100,000 entries to ten, and the next search writes back the new text plus nine
  // of those, so the stored list shrinks as well.
  it('reads the ten newest of a stored history of any length', async () => {
    const stored = Array.from({ length: 100_000 }, (_, i) => `关键词${i}`);
    await storage.setStringList('market_search_history', stored);
    open();
    await settle();
    expect(store.state.history).toEqual(stored.slice(0, 10));
    await searchFor('靶场');
    expect(await storage.getStringList('market_search_history')).toEqual([
      '靶场',
      ...stored.slice(0, 9),
    ]);
  });

  // With an initial keyword the search starts in the same step as the history read. Saving awaits
  // that read; if it did not, it would build on the empty starting history and overwrite the
  // stored entries with "靶场" alone.
  it('keeps the stored history when a search starts before it has been read', async () => {
    await storage.setStringList('market_search_history', ['应急响应', 'SRC课程']);
    open('靶场');
    await settle();
    expect(store.state.history).toEqual(['靶场', '应急响应', 'SRC课程']);
    expect(await storage.getStringList('market_search_history')).toEqual([
      '靶场',
      '应急响应',
      'SRC课程',
    ]);
  });
});

describe('search history of several accounts on one device', () => {
  // History is read only when a store starts, so a change of account shows up only in a new store.
  const reopen = async () => {
    store.dispose();
    open();
    await settle();
    return store.state.history;
  };

  // The device holds one list with one owner. Reading under another account gives nothing but
  // leaves the list in place, so 1001 finds "免杀" again, even with a new token, as the owner is the
  // account id.
  it('shows each account (and the signed-out searcher) only its own searches', async () => {
    await AuthStorage.saveTokenAndUser('tok-a', 1001);
    open();
    await searchFor('免杀');
    await AuthStorage.clear();
    expect(await reopen()).toEqual([]);

    await AuthStorage.saveTokenAndUser('tok-b', 1002);
    expect(await reopen()).toEqual([]);
    await AuthStorage.clear();
    await AuthStorage.saveTokenAndUser('tok-a2', 1001);
    expect(await reopen()).toEqual(['免杀']);

    await AuthStorage.clear();
    expect(await reopen()).toEqual([]);
    // This search replaces the list of 1001 with one owned by nobody signed in, which is why 1002
    // then reads none and the signed-out searcher gets "靶场" back.
    await searchFor('靶场');
    await AuthStorage.saveTokenAndUser('tok-b', 1002);
    expect(await reopen()).toEqual([]);
    await AuthStorage.clear();
    expect(await reopen()).toEqual(['靶场']);
  });

  // Only the list is stored here, without an owner key, and the read then skips the comparison of
  // accounts.
  it('lets whoever reads first take on a list stored before it had an owner', async () => {
    await storage.setStringList('market_search_history', ['应急响应']);
    await AuthStorage.saveTokenAndUser('tok-a', 1001);
    open();
    await settle();
    expect(store.state.history).toEqual(['应急响应']);
  });
});

describe('search results', () => {
  it('pages by 20 until the total, then asks no more', async () => {
    open();
    await searchFor('安全');
    const total = 49;
    expect(store.results.state.items).toHaveLength(20);
    // The second page brings 40 items and the third the last 9. The repeated total stands for a
    // further loadMore that must send nothing, since 49 loaded is no longer below 49; the three
    // recorded pages confirm it.
    for (const loaded of [40, total, total]) {
      await store.results.loadMore();
      expect(store.results.state.items).toHaveLength(loaded);
    }
    expect(searches().map((query) => query.page)).toEqual(['1', '2', '3']);
    expect(searches()[2]).toMatchObject({ keyword: '安全', limit: '20' });
  });

  // A full page of 20 would suggest that more follows, but without a total the store counts the 20
  // received, and 20 is not below 20.
  it('takes the count received when the first page has no total', async () => {
    demoServer.use(
      http.get('*/index/market/list', () =>
        HttpResponse.json({
          code: 0,
          msg: '',
          data: { list: Array.from({ length: 20 }, (_, id) => ({ id })) },
        }),
      ),
    );
    open();
    await searchFor('工具');
    expect(store.results.state).toMatchObject({ hasMore: false });
  });

  // An explicit '' overrides "price_asc" and leaves the sort out of the request. The blank search
  // sends no request and returns before the sort is touched, so "latest" survives.
  it('sends the sort of the label; "综合" sends none; an empty input returns to discovery keeping it', async () => {
    open();
    await searchFor('工具', 'price_asc');
    await searchFor('工具', '');
    await searchFor('工具', 'latest');
    expect(searches().map((query) => query.sort)).toEqual(['price_asc', undefined, 'latest']);
    await searchFor('  ');
    expect(store.state).toMatchObject({ query: '', sortKey: 'latest' });
    expect(store.results.state.items).toEqual([]);
  });

  // The refusal is in the body's code, and its msg is empty, so the store's own text has to step
  // in.
  it('shows the failure text of a refused first page', async () => {
    demoServer.use(
      http.get('*/index/market/list', () => HttpResponse.json({ code: 500, msg: '', data: null })),
    );
    open();
    await searchFor('工具');
    expect(store.results.state.error).toBe('搜索失败');
  });

  it("drops an older query's late page, and the new query still loads its second page", async () => {
    const held = deferred();
    let holdPageTwo = true;
    demoServer.use(
      http.get('*/index/market/list', async ({ request }) => {
        const url = new URL(request.url);
        // Only the first request for a second page is held. The flag is cleared before waiting, so
        // the second page of the new query passes straight through.
        if (holdPageTwo && url.searchParams.get('page') === '2') {
          holdPageTwo = false;
          await held.promise;
        }
        // Returning undefined lets msw go on to the next matching handler, so the demo server
        // still gives the answer.
        return undefined;
      }),
    );
    open();
    await searchFor('安全');
    const late = store.results.loadMore();
    await settle();
    expect(store.results.state.loadingMore).toBe(true);
    await searchFor('实战');
    expect(store.results.state.loadingMore).toBe(false);
    await store.results.loadMore();
    expect(searches().at(-1)).toMatchObject({ keyword: '实战', page: '2' });
    // The new query has 20 items on its first page and 9 on its second. The count must still be 29
    // after the held page of the old query arrives, which shows that nothing of it was appended.
    expect(store.results.state.items).toHaveLength(29);
    held.resolve();
    await late;
    expect(store.results.state.items).toHaveLength(29);
  });
});
