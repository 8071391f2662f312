/*
 * Checks that the assistant's conversation survives a round trip through storage under one key and
 * is readable by just the account that saved it. Every test starts signed in as account 1001, and
 * save and load look up the account for themselves, so a test changes owner by signing out or in
 * through AuthStorage. Some tests write raw text under the key to see how load treats what save
 * would not have written. The last one swaps the whole store to control how long writes take.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setKeyValueStorageForTests, storage, type KeyValueStorage } from '../platform/storage';
import { AiChatHistoryService } from './ai_chat_history_service';
import { AuthStorage } from './auth_storage';

beforeEach(() => AuthStorage.saveTokenAndUser('tok-a', 1001));

describe('AiChatHistoryService', () => {
  it('stores role and content only, an absent content as empty text, and reads them back', async () => {
    await AiChatHistoryService.save([
      { role: 'assistant', content: '你好' },
      { role: 'user' },
      { role: 'tool', content: 'x', extra: 1 } as { role: string; content: string },
    ]);
    expect(await storage.getString('ai_chat_history')).toBe(
      '{"owner":"1001","messages":[{"role":"assistant","content":"你好"},{"role":"user","content":""},{"role":"tool","content":"x"}]}',
    );
    expect(await AiChatHistoryService.load()).toEqual([
      { role: 'assistant', content: '你好' },
      { role: 'user', content: '' },
      { role: 'tool', content: 'x' },
    ]);
  });

  it('keeps the newest 100 messages', async () => {
    // save cuts with slice(-100): of q0 to q102 the first three go, so q3 is the oldest one left.
    const many = Array.from({ length: 103 }, (_, i) => ({ role: 'user', content: `q${i}` }));
    await AiChatHistoryService.save(many);
    const loaded = await AiChatHistoryService.load();
    expect(loaded).toHaveLength(100);
    expect(loaded[0]).toEqual({ role: 'user', content: 'q3' });
    expect(loaded.at(-1)).toEqual({ role: 'user', content: 'q102' });
  });

  // Each text fails a check in readStored. One bad item voids the whole list, so the good message
  // before "b" is lost too, and the owner has to be text: 1001 as a number is refused although the
  // id matches.
  it.each([
    ['nothing stored', null],
    ['empty text', ''],
    ['not JSON', '[{"role":'],
    ['JSON null', 'null'],
    ['an object', '{"role":"user","content":"a"}'],
    ['an owner without messages', '{"owner":"1001"}'],
    ['messages without an owner', '{"messages":[{"role":"user","content":"a"}]}'],
    ['a numeric owner', '{"owner":1001,"messages":[{"role":"user","content":"a"}]}'],
    ['a text', '"history"'],
    ['one item that is not a map', '[{"role":"user","content":"a"},"b"]'],
    ['a list item', '[["user","a"]]'],
  ])('reads %s as an empty history', async (_, raw) => {
    if (raw !== null) await storage.setString('ai_chat_history', raw);
    expect(await AiChatHistoryService.load()).toEqual([]);
  });

  it('keeps the conversation to the account that had it', async () => {
    await AiChatHistoryService.save([{ role: 'user', content: '甲的问题' }]);
    await AuthStorage.clear();
    expect(await AiChatHistoryService.load()).toEqual([]);
    // With nobody signed in save returns before it writes, so account 1001's conversation is still
    // there for the last expectation.
    await AiChatHistoryService.save([{ role: 'user', content: '无人登录时不存' }]);

    await AuthStorage.saveTokenAndUser('tok-b', 1002);
    expect(await AiChatHistoryService.load()).toEqual([]);
    await AuthStorage.clear();
    await AuthStorage.saveTokenAndUser('tok-a2', 1001);
    expect(await AiChatHistoryService.load()).toEqual([{ role: 'user', content: '甲的问题' }]);
  });

  it('lets the signed-in account take on a conversation stored before it had an owner', async () => {
    await storage.setString('ai_chat_history', '[{"role":"user","content":"旧的"}]');
    expect(await AiChatHistoryService.load()).toEqual([{ role: 'user', content: '旧的' }]);
    // Loading does not stamp the plain list; this save rewrites it with owner 1001, and from then
    // on 1002 is refused.
    await AiChatHistoryService.save([{ role: 'user', content: '旧的' }]);
    await AuthStorage.saveTokenAndUser('tok-b', 1002);
    expect(await AiChatHistoryService.load()).toEqual([]);
  });

  it('writes saves in the order they were made, however long each write takes', async () => {
    // This store replaces the one beforeEach signed in to, so it brings its own sign-in; without
    // an account save would write nothing.
    const values = new Map([
      ['yundu_token', 'tok-a'],
      ['yundu_user_id', '1001'],
    ]);
    // The first write is the slow one: unqueued, it would land last and bring back the older snapshot.
    let delay = 30;
    const uneven: KeyValueStorage = {
      ready: async () => {},
      getString: async (key) => values.get(key) ?? null,
      setString: async (key, value) => {
        // The wait is read before delay drops to 1, so the first write takes 30 ms and the next 1
        // ms.
        const wait = delay;
        delay = 1;
        await new Promise((resolve) => setTimeout(resolve, wait));
        values.set(key, value);
      },
      remove: async (key) => {
        values.delete(key);
      },
    };
    setKeyValueStorageForTests(uneven);
    try {
      const older = AiChatHistoryService.save([{ role: 'user', content: '一' }]);
      const newer = AiChatHistoryService.save([
        { role: 'user', content: '一' },
        { role: 'assistant', content: '二' },
      ]);
      await Promise.all([older, newer]);
      expect(await AiChatHistoryService.load()).toHaveLength(2);
    } finally {
      setKeyValueStorageForTests();
    }
  });
});
