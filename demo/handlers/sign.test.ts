import { describe, expect, it } from 'vitest';
import { demoAccountToken } from '../accounts';

async function signStatus(token?: string) {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  return (await fetch('https://api.test/index/auth/signStatus', { headers })).json();
}

describe('demo sign-in status', () => {
  it('answers the signed-in account and refuses without a valid session', async () => {
    expect(await signStatus(demoAccountToken)).toEqual({ code: 0, msg: 'ok', data: { signed_today: false } });
    expect((await signStatus('not-a-session')).code).toBe(401);
    expect((await signStatus()).code).toBe(401);
  });
});
