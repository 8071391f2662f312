/*
 * Sends reports straight to the two endpoints with fetch, so that the token can be chosen freely.
 */
import { describe, expect, it } from 'vitest';
import { demoAccountToken } from '../accounts';
import { demoReports } from './reports';

async function post(path: string, body: unknown, token: string) {
  // The token travels both as a bearer header and as a plain one.
  const answer = await fetch(`https://api.test${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, token },
    body: JSON.stringify(body),
  });
  return (await answer.json()) as { code: number; msg: string };
}

describe('demo reports', () => {
  it.each([
    ['/index/feedback/submit', { target_type: 'post', target_id: 101, reason_type: 'abuse' }],
    ['/index/user/report', { user_id: 1003, reason_type: 'spam' }],
  ])('%s takes reports from a session and refuses a token it never issued', async (path, body) => {
    expect(await post(path, body, demoAccountToken)).toMatchObject({ code: 0, msg: '提交成功' });
    expect((await post(path, body, 'made-up-token')).code).toBe(401);
    // One entry means the refused call stored nothing. Both cases expect it, so each must begin
    // with an empty list.
    expect(demoReports()).toHaveLength(1);
  });
});
