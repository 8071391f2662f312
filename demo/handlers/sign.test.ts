/*
 * Calls the sign-in endpoints with plain `fetch` and an explicit bearer token, so no stored
 * session is involved. Expectations are worked out from the real date and from the status read
 * beforehand, which lets the tests pass on any day of the month. They need an account that has not
 * signed today when each test starts.
 */
import { describe, expect, it } from 'vitest';
import { demoAccountToken } from '../accounts';

/**
 * Without a token no header is sent at all, which is a different case from an invalid token; both
 * must give 401.
 */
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
    const today = new Date();
    // `toEqual` fixes the full set of keys, while the counts stay open because they depend on the
    // date.
    expect(await signStatus(demoAccountToken)).toEqual({
      code: 0,
      msg: 'ok',
      data: {
        signed_today: false,
        consecutive_days: expect.any(Number),
        total_days: expect.any(Number),
        signed_dates_month: expect.any(Array),
        calendar_year: today.getFullYear(),
        calendar_month: today.getMonth() + 1,
        preview_exp: 5,
      },
    });
    expect((await signStatus('not-a-session')).code).toBe(401);
    expect((await signStatus()).code).toBe(401);
  });

  it('grants the day once; a second sign-in says so and grants nothing', async () => {
    const profile = await fetch('https://api.test/index/user/profile', {
      headers: headersOf(demoAccountToken),
    });
    // The starting experience is read first, so the check is on the gain of 5 and not on a seeded
    // total.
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
    // Still code 0: a repeated sign-in is a normal answer, told apart by its message and
    // `already_signed`.
    const second = await signIn(demoAccountToken);
    expect(second).toMatchObject({
      code: 0,
      msg: '今日已签到',
      data: { already_signed: true, exp_reward: 0, user: { exp: expBefore + 5 } },
    });
    const after = (await signStatus(demoAccountToken)).data;
    expect(after).toMatchObject({ signed_today: true });
    expect(after.signed_dates_month).toContain(new Date().getDate());
    expect((await signIn('not-a-session')).code).toBe(401);
  });

  it('seeds earlier days of this month and counts the streak and the total with today', async () => {
    const before = (await signStatus(demoAccountToken)).data;
    const today = new Date().getDate();
    // On the first of the month the list is empty, and `every` then passes.
    expect(before.signed_dates_month.every((day: number) => day >= 1 && day < today)).toBe(true);
    const after = (await signIn(demoAccountToken)).data;
    expect(after.total_days).toBe(before.total_days + 1);
    // Before signing, the streak is counted back from yesterday, so today adds exactly one, even
    // to a streak of 0.
    expect(after.consecutive_days).toBe(before.consecutive_days + 1);
    // The dates come sorted, and today is later than the seeded days, so it stands last.
    expect(after.signed_dates_month).toEqual([...before.signed_dates_month, today]);
  });
});
