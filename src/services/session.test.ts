/*
 * Checks how a stored token decides whether there is a session. Each case reads both functions, so
 * `hasSession` has to agree with `readSessionToken`.
 */
import { describe, expect, it, vi } from 'vitest';
import { storage } from '../platform/storage';
import { AuthStorage } from './auth_storage';
import { hasSession, readSessionToken } from './session';

describe('the session rule', () => {
  it.each([
    ['no token', null, null],
    ['an empty token', '', null],
    ['a blank token', ' \t\n', null],
    ['a token, kept as stored', ' tok-1 ', ' tok-1 '],
  ])('%s gives %j', async (_label, stored, token) => {
    // A null row skips the write, since the absent key is what stands for no token.
    if (stored !== null) await storage.setString('yundu_token', stored);
    expect(await readSessionToken()).toBe(token);
    expect(await hasSession()).toBe(token !== null);
  });

  it('counts a token store that cannot be read as no session', async () => {
    // The rejection has to end as null inside `readSessionToken`.
    vi.spyOn(AuthStorage, 'getToken').mockRejectedValue(new Error('keystore unavailable'));
    expect(await readSessionToken()).toBeNull();
    expect(await hasSession()).toBe(false);
  });
});
