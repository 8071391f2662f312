/*
 * Runs the app's own API client and stored session against the demo auth endpoints: password
 * login, registration, and a WeChat login that ends in a merge. `AuthStorage` carries the session
 * from one call to the next, so the order of steps inside a test matters. Refusals are read from
 * `code` in the answer, not from thrown errors.
 */
import { describe, expect, it } from 'vitest';
import { Apis } from '../../src/api/apis';
import { AuthStorage, needBindPhone } from '../../src/services/auth_storage';
import { asMap } from '../../src/utils/read';
import { demoAccountToken } from '../accounts';
import { demoSmsCode } from '../seed/users';

/**
 * Saves the returned token as the client's session, so later calls in the test are made as this
 * user.
 */
async function logIn(phone: string, password: string) {
  const answer = await Apis.login(phone, password);
  const data = answer.data ?? {};
  await AuthStorage.saveTokenAndUser(String(data.token), Number(data.user_id));
  return answer;
}

describe('demo accounts', () => {
  it('logs the demo account in and answers its profile, and 401 without a session', async () => {
    expect((await Apis.userProfile()).code).toBe(401);
    const answer = await logIn('13800138000', 'demo1234');
    expect(answer.code).toBe(0);
    expect(asMap(answer.data?.user)).toMatchObject({
      id: 1001,
      nickname: '青岚白帽',
      phone: '13800138000',
    });
    const profile = await Apis.userProfile();
    expect(profile.code).toBe(0);
    expect(profile.data).toMatchObject({ id: 1001, is_expert: 1, need_bind_phone: 0 });
    expect(needBindPhone(profile.data)).toBe(false);
  });

  it('answers for whoever the token belongs to', async () => {
    await logIn('13900139000', 'demo1234');
    expect((await Apis.userProfile()).data).toMatchObject({ id: 1002, is_inspector: 1 });
    // The fixed token needs no login; storing it switches the client from account 1002 to 1001.
    await AuthStorage.saveTokenAndUser(demoAccountToken, 1001);
    expect((await Apis.userProfile()).data).toMatchObject({ id: 1001 });
    await AuthStorage.saveTokenAndUser('forged-token');
    expect((await Apis.userProfile()).code).toBe(401);
  });

  it.each([
    ['an unknown phone', '13812345678', 'demo1234', '该手机号未注册'],
    ['a wrong password', '13800138000', 'nope', '手机号或密码错误'],
  ])('refuses %s', async (_label, phone, password, msg) => {
    expect(await Apis.login(phone, password)).toMatchObject({ code: 1, msg });
  });

  it('registers a new phone with the demo code, then logs it in', async () => {
    expect((await Apis.checkPhone('13912340000')).data).toMatchObject({ registered: false });
    expect((await Apis.sendCode({ phone: '13912340000', scene: 'register' })).code).toBe(0);
    // Same scene and number within 60 seconds, so the resend limit answers.
    expect((await Apis.sendCode({ phone: '13912340000', scene: 'register' })).code).toBe(429);
    // A wrong code is refused before any account is created, which leaves the number free for the
    // successful attempt below.
    expect((await Apis.register('13912340000', '000000', '新同学', 'password1')).msg).toBe(
      '验证码错误或已过期',
    );
    const registered = await Apis.register('13912340000', demoSmsCode, '新同学', 'password1');
    expect(registered.code).toBe(0);
    expect((await Apis.checkPhone('13912340000')).data).toMatchObject({ registered: true });
    expect((await Apis.login('13912340000', 'password1')).code).toBe(0);
  });

  it('gives a new WeChat user a session that must bind a phone, and merges on request', async () => {
    const login = await Apis.wechatLogin('fresh-code');
    expect(login.data).toMatchObject({ wechat_openid: 'wx_fresh-code' });
    await AuthStorage.saveTokenAndUser(String(login.data?.token));
    expect(needBindPhone(asMap(login.data?.user))).toBe(true);

    // This refusal comes before the send time is recorded, so the repeated request with the merge
    // flag is not stopped by the resend limit.
    const offer = await Apis.sendCode({ phone: '13800138000', scene: 'bind_mobile' });
    expect(offer).toMatchObject({ code: 1, data: { can_merge_social: true, provider: '微信' } });
    expect(
      (await Apis.sendCode({ phone: '13800138000', scene: 'bind_mobile', allowSocialMerge: true }))
        .code,
    ).toBe(0);
    // The phone belongs to account 1001, so the session moves there and the new WeChat account
    // disappears.
    const merged = await Apis.bindMobile('13800138000', demoSmsCode, { allowSocialMerge: true });
    expect(merged.data).toMatchObject({ merged: true, user_id: 1001 });
  });
});
