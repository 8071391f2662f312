/*
 * Checks the local browse history and the search for an article's first picture. The history tests
 * add entries through the service and compare either its list or the raw stored JSON. Some first
 * plant a value under the storage key, to show how old or damaged data is read. One test swaps in
 * a slow store to prove that overlapping adds run one after another.
 */
import { describe, expect, it, vi } from 'vitest';
import { setKeyValueStorageForTests, storage, type KeyValueStorage } from '../platform/storage';
import { BrowseHistoryService } from './browse_history_service';

/**
 * Parses the raw value without the service's tolerant reading. A missing key becomes the text
 * 'null' and so gives null instead of a parse error.
 */
const stored = async () =>
  JSON.parse((await storage.getString('browse_history_list')) ?? 'null') as unknown;

describe('BrowseHistoryService', () => {
  it('keeps one entry per type and id, newest first, with its fields in order', async () => {
    // Each add reads the clock once, so the three values become the updated_at of the three adds
    // in turn.
    vi.spyOn(Date, 'now')
      .mockReturnValueOnce(1000)
      .mockReturnValueOnce(2000)
      .mockReturnValueOnce(3000);
    await BrowseHistoryService.add({ type: 'article', id: '7', title: 'A' });
    await BrowseHistoryService.add({
      type: 'video',
      id: '7',
      title: 'V',
      cover: 'https://img.test/v.png',
    });
    // Same type and id as the first add, so that entry is replaced and moves to the front. The
    // video with the same id 7 stays, because the type is compared too. A null cover is stored as
    // ''.
    await BrowseHistoryService.add({ type: 'article', id: '7', title: 'A2', cover: null });
    expect(await BrowseHistoryService.getList()).toEqual([
      { type: 'article', id: '7', title: 'A2', cover: '', progress: 0, updated_at: 3000 },
      {
        type: 'video',
        id: '7',
        title: 'V',
        cover: 'https://img.test/v.png',
        progress: 0,
        updated_at: 2000,
      },
    ]);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys((await BrowseHistoryService.getList())[0])).toEqual([
      'type',
      'id',
      'title',
      'cover',
      'progress',
      'updated_at',
    ]);
  });

  it('matches earlier ids by their text and keeps 50 entries', async () => {
    // The planted id is the number 5, while add is given the text '5'; the service compares the
    // stored id as text, so they match.
    await storage.setString(
      'browse_history_list',
      JSON.stringify([{ type: 'article', id: 5, title: 'old' }]),
    );
    await BrowseHistoryService.add({ type: 'article', id: '5', title: 'new' });
    expect(await stored()).toHaveLength(1);
    // Adds ids 101 to 151 on top of '5', 52 entries in all had none been cut. The newest 50 are
    // 151 down to 102, so '5' and 101 fall off the end.
    for (let i = 1; i <= 51; i++)
      await BrowseHistoryService.add({ type: 'article', id: String(100 + i), title: `t${i}` });
    const list = await BrowseHistoryService.getList();
    expect(list).toHaveLength(50);
    expect(list[0].id).toBe('151');
    expect(list.at(-1)?.id).toBe('102');
  });

  it('keeps both of two adds made at once over a slow store', async () => {
    const values = new Map<string, string>();
    // Both reading and writing take 5 ms. If the adds were not queued, both would read the empty
    // list and the later write would wipe out the other entry.
    const slow: KeyValueStorage = {
      ready: async () => {},
      getString: async (key) => {
        await new Promise((r) => setTimeout(r, 5));
        return values.get(key) ?? null;
      },
      setString: async (key, value) => {
        await new Promise((r) => setTimeout(r, 5));
        values.set(key, value);
      },
      remove: async (key) => {
        values.delete(key);
      },
    };
    setKeyValueStorageForTests(slow);
    try {
      await Promise.all([
        BrowseHistoryService.add({ type: 'article', id: '1', title: 'one' }),
        BrowseHistoryService.add({ type: 'article', id: '2', title: 'two' }),
      ]);
      // The queue runs in call order, so '2' is put in front of '1' last.
      expect((await BrowseHistoryService.getList()).map((e) => e.id)).toEqual(['2', '1']);
    } finally {
      // In finally, so that a failed expectation does not leave the slow store in place for later
      // tests.
      setKeyValueStorageForTests();
    }
  });

  // The first text makes JSON.parse throw; the others parse, but to an object, a string and null,
  // none of them a list.
  it.each([['not json'], ['{"a":1}'], ['"text"'], ['null']])(
    'reads the stored value %s as empty and replaces it on add',
    async (raw) => {
      await storage.setString('browse_history_list', raw);
      expect(await BrowseHistoryService.getList()).toEqual([]);
      await BrowseHistoryService.add({ type: 'article', id: '1', title: 'x' });
      expect(await stored()).toHaveLength(1);
    },
  );

  it('skips stored elements that are not objects, and clear removes the key', async () => {
    await storage.setString(
      'browse_history_list',
      JSON.stringify([1, null, { type: 'video', id: 'v1' }, ['x']]),
    );
    // An array is not taken as an entry either. The kept entry comes back as stored, with no
    // missing fields filled in.
    expect(await BrowseHistoryService.getList()).toEqual([{ type: 'video', id: 'v1' }]);
    await BrowseHistoryService.clear();
    expect(await storage.getString('browse_history_list')).toBeNull();
  });
});

describe('getFirstImageUrlFromContent', () => {
  // Can be called apart from the object because the method does not use `this`.
  const first = BrowseHistoryService.getFirstImageUrlFromContent;

  it.each([
    ['', null],
    ['  ![a](https://img.test/a.png) ', 'https://img.test/a.png'],
    ['<img src="https://img.test/b.jpg">', 'https://img.test/b.jpg'],
    // The first Markdown image fails the test; a later address passes.
    ['![a](https://example.com/page) text https://img.test/c.gif', 'https://img.test/c.gif'],
    ['see (https://img.test/d.webp) here', 'https://img.test/d.webp'],
    [
      'https://bucket.cos.ap-guangzhou.myqcloud.com/key',
      'https://bucket.cos.ap-guangzhou.myqcloud.com/key',
    ],
    // Only web addresses are looked for: an upload path alone yields none.
    ['/uploads_v2/a/b.png', null],
    ['no pictures https://example.com/x', null],
  ])('%j gives %j', (body, url) => {
    expect(first(body)).toBe(url);
  });
});
