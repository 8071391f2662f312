/*
 * Checks the requests of the message calls and of aiChat. The table covers calls with a query, a
 * JSON body or no fields at all. The second group covers aiChat with photos, where the same
 * endpoint receives a multipart form instead of JSON; there sentForm sends the call, decodes the
 * captured body and returns its parts for comparison.
 */
import { describe, expect, it } from 'vitest';
import { Apis } from '../apis';
import { captureRequests, wireTable } from './wire_table_test_kit';

describe('message endpoints', () => {
  wireTable([
    {
      name: 'messageConversations',
      call: () => Apis.messageConversations(),
      method: 'GET',
      path: '/index/message/conversations',
      conversion: 'none',
    },
    {
      name: 'messageSessions',
      call: () => Apis.messageSessions(),
      method: 'GET',
      path: '/index/message/sessions',
      conversion: 'none',
    },
    {
      name: 'messageNotifications',
      // Only the limit comes from the caller; page 1 is fixed.
      call: () => Apis.messageNotifications(100),
      method: 'GET',
      path: '/index/message/notifications',
      query: 'page=1&limit=100',
      conversion: 'none',
    },
    {
      name: 'messageNotificationDetail',
      call: () => Apis.messageNotificationDetail(12),
      method: 'GET',
      path: '/index/message/notificationDetail',
      query: 'id=12',
      conversion: 'none',
    },
    {
      name: 'messageNotificationsReadAll has no body',
      // A POST without fields: the row names no body, not an empty JSON object.
      call: () => Apis.messageNotificationsReadAll(),
      method: 'POST',
      path: '/index/message/notifications/readAll',
      conversion: 'none',
    },
    {
      name: 'messageFeeds',
      call: () => Apis.messageFeeds(),
      method: 'GET',
      path: '/index/message/feeds',
      query: 'page=1&limit=50',
      conversion: 'none',
    },
    {
      name: 'messageList',
      call: () => Apis.messageList(6),
      method: 'GET',
      path: '/index/message/list',
      query: 'to_user_id=6&page=1&limit=50',
      conversion: 'none',
    },
    {
      name: 'messageSend',
      call: () => Apis.messageSend(6, '在吗'),
      method: 'POST',
      path: '/index/message/send',
      body: '{"to_user_id":6,"content":"在吗"}',
      conversion: 'none',
    },
    {
      name: 'aiChat as JSON with history',
      // Without a photos argument the history stays a real JSON array inside the body. In the form
      // further down it becomes text.
      call: () =>
        Apis.aiChat('什么是 SSRF', [
          { role: 'user', content: '你好' },
          { role: 'assistant', content: '你好！' },
        ]),
      method: 'POST',
      path: '/index/ai/chat',
      body: '{"content":"什么是 SSRF","history":[{"role":"user","content":"你好"},{"role":"assistant","content":"你好！"}]}',
      conversion: 'none',
    },
    {
      name: 'aiChat as JSON without history',
      // An empty photo list must still choose JSON over a form, and an empty history must drop its
      // key, which leaves content alone.
      call: () => Apis.aiChat('hi', [], []),
      method: 'POST',
      path: '/index/ai/chat',
      body: '{"content":"hi"}',
      conversion: 'none',
    },
  ]);
});

describe('aiChat with photos', () => {
  // A function, so that each use gets its own object and Blob.
  const photo = () => ({ name: 'shot.png', blob: new Blob(['img'], { type: 'image/png' }) });

  // Sends one question with two photos and returns the form as key and value pairs in sending
  // order.
  async function sentForm(history: Record<string, unknown>[]) {
    // The capture must be in place before aiChat runs; it supplies the reply and records the
    // request.
    const seen = captureRequests({ reply: 'ok' });
    const response = await Apis.aiChat('看图', history, [photo(), photo()]);
    expect(response.data).toEqual({ reply: 'ok' });
    expect(seen[0]).toMatchObject({ method: 'POST', path: '/index/ai/chat' });
    expect(seen[0].contentType).toContain('multipart/form-data');
    // The platform's own parser decodes the form. It needs the captured Content-Type because that
    // header carries the boundary between the parts. The Request is only built and read, never
    // sent, so its address just has to be valid.
    const form = await new Request('https://x.test', {
      method: 'POST',
      body: seen[0].body,
      headers: { 'Content-Type': seen[0].contentType },
    }).formData();
    // Pairs are kept as an array because an object would merge the two images entries into one.
    // File parts become the word "file", so that the comparison does not depend on File objects.
    return [...form.entries()].map(([key, value]) => [
      key,
      typeof value === 'string' ? value : 'file',
    ]);
  }

  // The history is text here because a form part holds text or a file, not a nested array.
  it('posts a form with the history as JSON text and one images part per photo', async () => {
    expect(await sentForm([{ role: 'user', content: '上一问' }])).toEqual([
      ['content', '看图'],
      ['history', '[{"role":"user","content":"上一问"}]'],
      ['images', 'file'],
      ['images', 'file'],
    ]);
  });

  // The history part must be missing altogether; a part holding "[]" would fail this comparison.
  it('leaves the history out when empty', async () => {
    expect(await sentForm([])).toEqual([
      ['content', '看图'],
      ['images', 'file'],
      ['images', 'file'],
    ]);
  });
});
