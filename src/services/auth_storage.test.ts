/*
 * Checks the stored login session and the phone-binding rule. The session tests write through
 * AuthStorage and then look either through its getters or straight into storage, so both the
 * stored form and the reading back are covered. Listeners live in a set shared by the whole
 * module, which is why a test that subscribes also unsubscribes at its end. The needBindPhone
 * tests use no storage: they pass a record in and compare the answer.
 */
import { describe, expect, it } from 'vitest';
import { storage } from '../platform/storage';
import { AuthStorage, needBindPhone } from './auth_storage';

describe('AuthStorage', () => {
  it('stores the session under its keys, clears all of it, and tells the listeners each time', async () => {
    const changes: string[] = [];
    const stop = AuthStorage.onSessionChange((change) => changes.push(change));
    await AuthStorage.saveTokenAndUser('tok', 12);
    await AuthStorage.saveLoginUser({ id: 12, nickname: '青岚' });
    expect(await storage.getString('yundu_token')).toBe('tok');
    expect(await storage.getString('yundu_user_id')).toBe('12');
    expect(JSON.parse((await storage.getString('yundu_login_user')) ?? '')).toEqual({
      id: 12,
      nickname: '青岚',
    });
    // Two saves but one event: saveTokenAndUser tells the listeners, saveLoginUser does not.
    expect(changes).toEqual(['saved']);

    await AuthStorage.clear();
    expect(await AuthStorage.getToken()).toBeNull();
    expect(await AuthStorage.getUserId()).toBeNull();
    expect(await AuthStorage.getLoginUser()).toBeNull();
    expect(changes).toEqual(['saved', 'cleared']);
    stop();
  });

  it('saves the session even when a listener throws', async () => {
    // The listener runs after the token and id are written, and its error is caught per listener,
    // so the save still resolves.
    const stop = AuthStorage.onSessionChange(() => {
      throw new Error('listener');
    });
    await AuthStorage.saveTokenAndUser('tok', 3);
    expect(await AuthStorage.getToken()).toBe('tok');
    stop();
  });

  it('keeps the stored id when a token comes without one', async () => {
    await AuthStorage.saveTokenAndUser('first', 5);
    // Without an id the whole id branch is skipped, so neither the stored 5 nor a stored record is
    // touched.
    await AuthStorage.saveTokenAndUser('second');
    expect(await AuthStorage.getToken()).toBe('second');
    expect(await AuthStorage.getUserId()).toBe(5);
  });

  it('drops the stored record when another account signs in without one, keeps it for the same', async () => {
    await AuthStorage.saveTokenAndUser('first', 5);
    await AuthStorage.saveLoginUser({ id: 5, nickname: '甲', coin_amount: 88, is_inspector: 1 });
    // The stored id 5 equals the new 5, so the record stays.
    await AuthStorage.saveTokenAndUser('again', 5);
    expect(await AuthStorage.getLoginUser()).toMatchObject({ nickname: '甲' });
    // Now 5 differs from 6: the record is removed before the new id is written, and the role flags
    // go with it because they are read from that record.
    await AuthStorage.saveTokenAndUser('other', 6);
    expect(await AuthStorage.getLoginUser()).toBeNull();
    expect(await AuthStorage.isInspector()).toBe(false);
  });

  it('removes the record when an empty one is saved', async () => {
    await AuthStorage.saveLoginUser({ id: 1 });
    await AuthStorage.saveLoginUser({});
    expect(await storage.getString('yundu_login_user')).toBeNull();
    expect(await AuthStorage.getLoginUser()).toBeNull();
  });

  // The three texts fail at different points: the list parses but is not a map, the second makes
  // JSON.parse throw, and the empty text returns before any parsing.
  it.each([
    ['a JSON list', '[1,2]'],
    ['text that is not JSON', '{id: 1'],
    ['the empty text', ''],
  ])('reads a stored record holding %s as nothing, and keeps it', async (_label, raw) => {
    await storage.setString('yundu_login_user', raw);
    expect(await AuthStorage.getLoginUser()).toBeNull();
    expect(await AuthStorage.isInspector()).toBe(false);
    // Reading never repairs or deletes what it cannot use; the raw text stays until a save or
    // clear replaces it.
    expect(await storage.getString('yundu_login_user')).toBe(raw);
  });

  it('returns a copy of the record', async () => {
    await AuthStorage.saveLoginUser({ id: 1 });
    const user = await AuthStorage.getLoginUser();
    if (user) user.id = 2;
    expect((await AuthStorage.getLoginUser())?.id).toBe(1);
  });

  // Only 1, '1' and true count. 1.0 is the same number as 1 in JavaScript, and undefined is
  // dropped by JSON.stringify, so that case tests a record without the fields.
  it.each([
    [1, true],
    [1.0, true],
    ['1', true],
    [true, true],
    ['true', false],
    [2, false],
    [0, false],
    [undefined, false],
  ])('counts is_inspector and is_expert %j as %s', async (value, expected) => {
    await AuthStorage.saveLoginUser({ id: 1, is_inspector: value, is_expert: value });
    expect(await AuthStorage.isInspector()).toBe(expected);
    expect(await AuthStorage.isExpert()).toBe(expected);
  });
});

describe('needBindPhone', () => {
  // Fields are tried in order: need_bind_phone, phone_bound, then phone. A boolean or number
  // decides at once, so need_bind_phone 0 gives false although the phone is empty. A text such as
  // "1" is passed over, and the next field is asked.
  it.each([
    ['no record', null, false],
    ['need_bind_phone 1', { need_bind_phone: 1, phone: '138' }, true],
    ['need_bind_phone 1.9 truncates to 1', { need_bind_phone: 1.9, phone: '138' }, true],
    ['need_bind_phone 0 with no phone', { need_bind_phone: 0, phone: '' }, false],
    ['need_bind_phone true', { need_bind_phone: true, phone: '138' }, true],
    ['need_bind_phone false with an empty phone', { need_bind_phone: false, phone: '' }, false],
    ['need_bind_phone "1" decides nothing', { need_bind_phone: '1', phone_bound: 1 }, false],
    ['phone_bound 0', { phone_bound: 0, phone: '138' }, true],
    ['phone_bound false', { phone_bound: false, phone: '138' }, true],
    ['phone_bound true with no phone', { phone_bound: true }, false],
    ['phone_bound "0" decides nothing', { phone_bound: '0', phone: '138' }, false],
    ['only spaces as phone', { phone: '  ' }, true],
    ['no field at all', {}, true],
    ['a numeric phone', { phone: 13800138000 }, false],
  ])('%s', (_label, user, expected) => {
    expect(needBindPhone(user)).toBe(expected);
  });
});
