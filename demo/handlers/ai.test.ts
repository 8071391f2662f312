/*
 * Exercises the AI chat endpoint with plain `fetch` calls under the demo account's fixed token, in
 * both request forms. The exact counts hold only when the demo state starts fresh for a test,
 * because the used questions are kept per account for the day.
 */
import { describe, expect, it } from 'vitest';
import { demoAccountToken } from '../accounts';

const url = 'https://api.test/index/ai/chat';
const session = { Authorization: `Bearer ${demoAccountToken}` };

async function askJson(body: unknown, headers: Record<string, string> = session) {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return answer.json();
}

describe('demo AI assistant', () => {
  it('answers a JSON question in Markdown, counts the day down and echoes the history length', async () => {
    const first = await askJson({ content: '什么是 SQL 注入？' });
    expect(first).toMatchObject({
      code: 0,
      data: { remaining_today: 19, daily_limit: 20, received_history: 0 },
    });
    const content = first.data.content as string;
    for (const part of ['```', '| --- |', '](https://', '![']) expect(content).toContain(part);
    // The second question is counted on the same account, so 20 - 2 leaves 18.
    const second = await askJson({
      content: '怎么防 XSS',
      history: [
        { role: 'assistant', content: '你好' },
        { role: 'user', content: '什么是 SQL 注入？' },
      ],
    });
    expect(second.data).toMatchObject({ remaining_today: 18, received_history: 2 });
    expect(second.data.content).toContain('onerror');
  });

  it('takes the multipart form with photos and its history as JSON text', async () => {
    const form = new FormData();
    // Empty text passes here because a photo is attached; without one the answer would be 422.
    form.append('content', '');
    form.append('history', JSON.stringify([{ role: 'assistant', content: '你好' }]));
    form.append('images', new Blob(['png'], { type: 'image/png' }), 'shot.png');
    const answer = await (
      await fetch(url, { method: 'POST', headers: session, body: form })
    ).json();
    expect(answer).toMatchObject({ code: 0, data: { received_history: 1 } });
    expect(answer.data.content).toContain('截图分析');
  });

  it('refuses without a session, an empty question, and a used-up day with 429', async () => {
    expect((await askJson({ content: '你好' }, {})).code).toBe(401);
    expect((await askJson({ content: '  ' })).code).toBe(422);
    // This value is read when the account's first question is counted. The 422 above returned
    // before counting, so it still applies: 20 - 1 = 19 count as used, the next question leaves 0,
    // and the one after is refused.
    localStorage.setItem('demo.ai_remaining', '1');
    expect((await askJson({ content: '你好' })).data.remaining_today).toBe(0);
    expect(await askJson({ content: '再问一次' })).toEqual({ code: 429, msg: '', data: null });
  });
});
