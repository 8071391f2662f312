/*
 * Runs `loadOwnProfile` against the demo server and checks both its outcome and what is left in
 * `AuthStorage`. A load reads the token, asks for the profile, fills blanks from the stored copy,
 * merges the coin summary and saves only if the token is still the same. The tests break that
 * chain at different points by overriding single endpoints.
 */
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoAccountToken } from '../../../demo/accounts';
import { api, fail, ok } from '../../../demo/envelope';
import { demoServer } from '../../../demo/node';
import { AuthStorage } from '../../services/auth_storage';
import { loadOwnProfile, mergeCoinSummary } from './own_profile_loader';

const signIn = () => AuthStorage.saveTokenAndUser(demoAccountToken, 1001);
/**
 * Stands for a tab that is still on screen; passing `() => false` instead makes the load give up
 * after the profile answers.
 */
const shown = () => true;

describe('loading the own profile', () => {
  it('merges the coin summary and stores the record', async () => {
    await signIn();
    const outcome = await loadOwnProfile(shown);
    expect(outcome).toMatchObject({
      kind: 'loaded',
      profile: {
        id: 1001,
        coin_amount: 1280,
        coin_available: 1280,
        coin_total: 1300,
        coin_frozen: 20,
      },
    });
    expect(await AuthStorage.getLoginUser()).toMatchObject({
      nickname: '青岚白帽',
      coin_total: 1300,
    });
  });

  // The null `available` is skipped and `coin_amount` 8 is used for the balance and the missing
  // total. Values are written as received, so '5.5' stays a string. An empty summary still
  // overwrites the earlier 99 with 0.
  it.each([
    [
      { available: null, coin_amount: 8 },
      { coin_amount: 8, coin_available: 8, coin_total: 8, coin_frozen: 0 },
    ],
    [
      { available: '5.5', total: 9, frozen: 3.5 },
      { coin_amount: '5.5', coin_total: 9, coin_frozen: 3.5 },
    ],
    [{}, { coin_amount: 0, coin_available: 0, coin_total: 0, coin_frozen: 0 }],
  ])('a summary of %j writes %j', (summary, written) => {
    const record: Record<string, unknown> = { coin_amount: 99 };
    mergeCoinSummary(record, summary);
    expect(record).toMatchObject(written);
  });

  it('fills a blank avatar and nickname from the stored copy, and keeps coins on a failed summary', async () => {
    await signIn();
    // The padding around the stored avatar checks that the trimmed value is the one copied into
    // the record.
    await AuthStorage.saveLoginUser({ nickname: '旧名字', avatar: ' https://img.test/a.png ' });
    demoServer.use(
      http.get(api('/index/user/profile'), () =>
        ok({ id: 1001, nickname: '   ', avatar: '', coin_amount: 3 }),
      ),
      http.get(api('/index/coin/summary'), () => fail(500, '服务繁忙')),
    );
    // `toEqual` also rules out additional keys: after the failed summary `coin_amount` stays 3 and
    // no `coin_total` or `coin_frozen` appears.
    expect(await loadOwnProfile(shown)).toEqual({
      kind: 'loaded',
      profile: { id: 1001, nickname: '旧名字', avatar: 'https://img.test/a.png', coin_amount: 3 },
    });
  });

  it('stores nothing when the session ended while the profile was on its way', async () => {
    await signIn();
    demoServer.use(
      http.get(api('/index/coin/summary'), async () => {
        // Logs out between the two token reads, since the summary is fetched after the first and
        // before the second. The tokens then differ and the save is skipped, yet the record is
        // still returned.
        await AuthStorage.clear();
        return ok({ available: 1 });
      }),
    );
    expect((await loadOwnProfile(shown))?.kind).toBe('loaded');
    expect(await AuthStorage.getLoginUser()).toBeNull();
  });

  it('tells a refused session from other failures, and stores nothing for a tab that is gone', async () => {
    expect(await loadOwnProfile(shown)).toEqual({ kind: 'needLogin' });
    // Code 0 without a map as data counts as a failure, and the empty message brings in the
    // default text.
    demoServer.use(http.get(api('/index/user/profile'), () => ok(null, '')));
    expect(await loadOwnProfile(shown)).toEqual({ kind: 'failed', message: '加载失败' });
    // Handlers added later take precedence, so this one replaces the answer set just above.
    demoServer.use(http.get(api('/index/user/profile'), () => fail(500, '服务器维护中')));
    expect(await loadOwnProfile(shown)).toEqual({ kind: 'failed', message: '服务器维护中' });
    await signIn();
    // Drops the overrides so that the profile loads normally again; the null below then comes from
    // `isShown` alone.
    demoServer.resetHandlers();
    expect(await loadOwnProfile(() => false)).toBeNull();
    expect(await AuthStorage.getLoginUser()).toBeNull();
  });
});
