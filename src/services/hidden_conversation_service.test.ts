/*
 * Checks the per-account hidden lists through the key-value store. A test picks the account by
 * storing a user id, changes the list through the service, then compares either the raw entry or
 * the ids read back. Entries are kept as decimal text, while `getHiddenIds` returns numbers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setKeyValueStorageForTests, storage, type KeyValueStorage } from '../platform/storage';
import { HiddenConversationService as hidden } from './hidden_conversation_service';

const signInAs = (id: number) => storage.setInt('yundu_user_id', id);
const storedList = (key: string) => storage.getStringList(key);

afterEach(() => setKeyValueStorageForTests());

describe('HiddenConversationService', () => {
  it('keeps one list per account, under user id 0 when none is stored', async () => {
    await hidden.hideConversation(7);
    await signInAs(1001);
    await hidden.hideConversation(8);
    await hidden.hideConversation(8);
    await signInAs(1004);
    await hidden.hideConversation(9);

    expect(await storedList('hidden_conversations_0')).toEqual(['7']);
    expect(await storedList('hidden_conversations_1001')).toEqual(['8']);
    expect([...(await hidden.getHiddenIds())]).toEqual([9]);
    await signInAs(1001);
    expect([...(await hidden.getHiddenIds())]).toEqual([8]);
  });

  it.each([0, -3, 1.5, Number.NaN])('stores nothing for the id %s', async (id) => {
    await signInAs(1001);
    await hidden.hideConversation(id);
    // Null, not an empty list: the id check returns before the queue, so the key is never written.
    expect(await storage.getString('hidden_conversations_1001')).toBeNull();
  });

  it('unhides one id and writes the list even when it held none', async () => {
    await signInAs(1001);
    await hidden.hideConversation(3);
    await hidden.hideConversation(4);
    await hidden.unhideConversation(3);
    expect(await storedList('hidden_conversations_1001')).toEqual(['4']);
    await signInAs(1002);
    await hidden.unhideConversation(5);
    // With no entry for 1002, the filter runs over an empty list and its result is still stored,
    // hence `[]` here and not null.
    expect(await storedList('hidden_conversations_1002')).toEqual([]);
  });

  it.each([
    ['not json', []],
    ['{"a":1}', []],
    [JSON.stringify(['12', 'x', 7, '-2', '3.5', '40']), [12, 40]],
  ])('reads the stored value %s as %j', async (raw, ids) => {
    await signInAs(1001);
    await storage.setString('hidden_conversations_1001', raw);
    expect([...(await hidden.getHiddenIds())]).toEqual(ids);
  });

  // Every read and write pauses 5 ms, so without the queue both calls would read `['5']` and the
  // last write would win: `[]` loses the hide, `['5', '6']` loses the unhide. One after the other
  // they give `[]`, then `['6']`.
  it('keeps both changes when a hide runs while an unhide is on its way over a slow store', async () => {
    const values = new Map<string, string>([
      ['yundu_user_id', '1001'],
      ['hidden_conversations_1001', JSON.stringify(['5'])],
    ]);
    const pause = () => new Promise((resolve) => setTimeout(resolve, 5));
    const slow: KeyValueStorage = {
      ready: async () => {},
      getString: async (key) => {
        await pause();
        return values.get(key) ?? null;
      },
      setString: async (key, value) => {
        await pause();
        values.set(key, value);
      },
      remove: async (key) => {
        values.delete(key);
      },
    };
    setKeyValueStorageForTests(slow);
    await Promise.all([hidden.unhideConversation(5), hidden.hideConversation(6)]);
    // The `'null'` fallback makes an absent entry fail the comparison instead of throwing in
    // `JSON.parse`.
    expect(JSON.parse(values.get('hidden_conversations_1001') ?? 'null')).toEqual(['6']);
    await Promise.all([hidden.hideConversation(7), hidden.hideConversation(8)]);
    expect([...(await hidden.getHiddenIds())]).toEqual([6, 7, 8]);
  });
});
