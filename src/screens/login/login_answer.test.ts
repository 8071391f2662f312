/*
 * Checks how login answers of varying shape are reduced to a token, a user id and a user record.
 * Tables of examples fix which key wins and which values are refused, and a property test then
 * feeds in arbitrary JSON.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  LoginAnswerError,
  readLoginAnswer,
  readLoginToken,
  readLoginUserId,
  readWeChatCredentials,
} from './login_answer';

describe('login answer', () => {
  // Only null or a missing key lets `access_token` step in. An empty `token` counts as present, so
  // the fourth row gives an empty result.
  it.each([
    [{ token: 'a', access_token: 'b' }, 'a'],
    [{ token: null, access_token: 'b' }, 'b'],
    [{ access_token: 'b' }, 'b'],
    [{ token: '', access_token: 'b' }, ''],
    [{ token: 123 }, '123'],
    [{}, ''],
  ])('reads the token of %j as %j', (data, token) => {
    expect(readLoginToken(data)).toBe(token);
  });

  it('knows no access_token alternative for a binding answer', () => {
    expect(readLoginToken({ access_token: 'b' }, { accessTokenAlternative: false })).toBe('');
  });

  it.each([
    [{ user_id: 7, id: 8, user: { id: 9 } }, 7],
    [{ user_id: null, id: 8, user: { id: 9 } }, 8],
    [{ user: { id: 9.7 } }, 9],
    [{ user_id: '42' }, 42],
    [{ id: ' 43 ' }, 43],
    [{ user: { id: '44' } }, 44],
    [{ user: 'x' }, undefined],
    [{ user: { name: 'n' } }, undefined],
    [{}, undefined],
  ])('reads the user id of %j as %j', (data, id) => {
    expect(readLoginUserId(data)).toBe(id);
  });

  it('skips `id` for a binding answer', () => {
    expect(readLoginUserId({ id: 8, user: { id: 9 } }, { idAlternative: false })).toBe(9);
  });

  // A value that is present but unreadable throws instead of falling through to the next key; even
  // the empty text counts as present.
  it.each([[{ user_id: 'abc' }], [{ user_id: true }], [{ id: {} }], [{ user: { id: '' } }]])(
    'refuses the user id of %j',
    (data) => {
      expect(() => readLoginUserId(data)).toThrow(LoginAnswerError);
    },
  );

  it('copies the user record only when it is an object', () => {
    const user = { id: 1, phone: '13800000000' };
    const answer = readLoginAnswer({ token: 't', user });
    expect(answer).toEqual({ token: 't', userId: 1, user });
    expect(answer.user).not.toBe(user);
    expect(readLoginAnswer({ token: 't', user: [1] }).user).toBeUndefined();
  });

  it('trims the WeChat values and reads absent ones as empty', () => {
    expect(readWeChatCredentials({ wechat_access_token: ' at ', wechat_openid: null })).toEqual({
      accessToken: 'at',
      openid: '',
    });
  });

  // Keys are drawn from the five the reader looks at, so random values reach its branches.
  // Returning normally passes too; only a different error type fails.
  it('never fails on arbitrary JSON except with its own error', () => {
    fc.assert(
      fc.property(
        fc.dictionary(
          fc.constantFrom('token', 'access_token', 'user_id', 'id', 'user'),
          fc.jsonValue(),
        ),
        (data) => {
          try {
            readLoginAnswer(data);
          } catch (error) {
            expect(error).toBeInstanceOf(LoginAnswerError);
          }
        },
      ),
    );
  });
});
