import { describe, expect, it } from 'vitest';
import { demoAccountToken } from '../accounts';

const headersOf = (token?: string): Record<string, string> =>
  token ? { Authorization: `Bearer ${token}` } : {};

async function signStatus(token?: string) {
  return (
    await fetch('https://api.test/index/auth/signStatus', { headers: headersOf(token) })
  ).json();
}

async function signIn(token?: string) {
  const url = 'https://api.test/index/auth/signIn';
  return (await fetch(url, { method: 'POST', headers: headersOf(token) })).json();
}

describe('demo sign-in', () => {
  it('answers the signed-in account and refuses without a valid session', async () => {
    expect(await signStatus(demoAccountToken)).toEqual({
      code: 0,
      msg: 'ok',
      data: { signed_today: false },
    });
    expect((await signStatus('not-a-session')).code).toBe(401);
    expect((await signStatus()).code).toBe(401);
  });

  it('grants the day once; a second sign-in says so and grants nothing', async () => {
    const profile = await fetch('https://api.test/index/user/profile', {
      headers: headersOf(demoAccountToken),
    });
    const expBefore = ((await profile.json()) as { data: { exp: number } }).data.exp;
    const first = await signIn(demoAccountToken);
    expect(first).toMatchObject({
      code: 0,
      msg: '签到成功',
      data: {
        signed_today: true,
        already_signed: false,
        exp_reward: 5,
        user: { id: 1001, exp: expBefore + 5 },
      },
    });
    const second = await signIn(demoAccountToken);
    expect(second).toMatchObject({
      code: 0,
      msg: '今日已签到',
      data: { already_signed: true, exp_reward: 0, user: { exp: expBefore + 5 } },
    });
    expect((await signStatus(demoAccountToken)).data).toEqual({ signed_today: true });
    expect((await signIn('not-a-session')).code).toBe(401);
  });
});
