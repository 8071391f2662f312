/*
 * Tests the demo's private messages, notifications and the market lines inside chats, through the
 * `Apis` client. Each test stores a session token first, and that token decides whose
 * conversations and read marks the answers show. Reading has effects here: opening a chat or a
 * notification marks things as read, so the order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { Apis } from '../../src/api/apis';
import { AuthStorage } from '../../src/services/auth_storage';
import { asList, asMap, type JsonMap } from '../../src/utils/read';
import { demoAccountToken, demoSessionsOnlyToken } from '../accounts';

/**
 * Accepts both answer shapes, a bare array and an object with a `list`, because the two
 * conversation endpoints differ in this.
 */
const rows = (data: unknown) => (asList(data) ?? asList(asMap(data)?.list) ?? []) as JsonMap[];

describe('demo messages', () => {
  it("lists the demo account's conversations newest first, one with more than 99 unread", async () => {
    await AuthStorage.saveTokenAndUser(demoAccountToken, 1001);
    const conversations = rows((await Apis.messageConversations()).data);
    const times = conversations.map((c) => c.create_time as number);
    // Sorting a copy keeps the received order intact for the comparison.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(conversations.find((c) => c.id === 1008)?.unread_count).toBeGreaterThan(99);
    expect(conversations.find((c) => c.id === 1002)).toMatchObject({
      nickname: '夜行者Kali',
      unread_count: 0,
    });
  });

  it('gives 蓝队老周 an empty conversation list and two sessions', async () => {
    await AuthStorage.saveTokenAndUser(demoSessionsOnlyToken, 1003);
    expect(rows((await Apis.messageConversations()).data)).toEqual([]);
    // The same account has chats on the sessions endpoint although its conversation list is empty.
    // The default sort compares as text, which suits ids of equal length.
    expect(
      rows((await Apis.messageSessions()).data)
        .map((s) => s.id)
        .sort(),
    ).toEqual([1002, 1005]);
  });

  it('sends as given, lists newest first and marks what the viewer received as read', async () => {
    await AuthStorage.saveTokenAndUser(demoAccountToken, 1001);
    expect((await Apis.messageSend(1004, '  hi ')).code).toBe(0);
    const messages = rows((await Apis.messageList(1004)).data);
    // The sent message stays unread: listing marks only what the viewer received, not what the
    // viewer wrote.
    expect(messages[0]).toMatchObject({ content: '  hi ', from_user_id: 1001, is_read: 0 });
    expect(messages.filter((m) => m.to_user_id === 1001).every((m) => m.is_read === 1)).toBe(true);
    const row = rows((await Apis.messageConversations()).data).find((c) => c.id === 1004);
    // The unread count is 0 only because the chat was listed just before this request.
    expect(row).toMatchObject({ last_message: '  hi ', unread_count: 0 });
    // 1001 is the viewer's own id, and messages to oneself are refused.
    expect((await Apis.messageSend(1001, 'x')).code).not.toBe(0);
  });

  it('marks notifications read one by one on opening and all at once', async () => {
    await AuthStorage.saveTokenAndUser(demoAccountToken, 1001);
    // Counts afresh from the server on each call, so it shows the effect of the step before it.
    const unread = async () =>
      rows((await Apis.messageNotifications(50)).data).filter((n) => n.is_read === 0).length;
    expect(await unread()).toBe(3);
    // The opened notification already comes back as read, and the count drops from 3 to 2.
    expect((await Apis.messageNotificationDetail(12)).data).toMatchObject({ id: 12, is_read: 1 });
    expect(await unread()).toBe(2);
    expect((await Apis.messageNotificationsReadAll()).code).toBe(0);
    expect(await unread()).toBe(0);
    expect((await Apis.messageNotificationDetail(99)).code).not.toBe(0);
  });

  it('answers 401 for a session it does not know', async () => {
    // An unknown token must be refused by every endpoint asked here, not read as a guest with
    // empty lists.
    await AuthStorage.saveTokenAndUser('demo-session-unknown');
    for (const answer of await Promise.all([
      Apis.messageConversations(),
      Apis.messageNotifications(50),
      Apis.messageFeeds(),
      Apis.messageList(1004),
    ]))
      expect(answer.code).toBe(401);
  });
});

describe('demo market lines in chats', () => {
  it('turns a consultation from a listing page into a consult line and the question', async () => {
    await AuthStorage.saveTokenAndUser(demoSessionsOnlyToken, 1003);
    expect((await Apis.marketConsultSeller(107, '请问字典多久更新一次？')).code).toBe(0);
    const messages = rows((await Apis.messageList(1004)).data);
    // Both lines carry the same time, so the higher id decides: the question was added second and
    // comes first.
    expect(messages.slice(0, 2).map((m) => m.content)).toEqual([
      '请问字典多久更新一次？',
      '[集市商品#107]',
    ]);
  });

  it("shows the chat's orders to their buyer and seller only", async () => {
    await AuthStorage.saveTokenAndUser(demoAccountToken, 1001);
    const lines = rows((await Apis.messageList(1004)).data).map((m) => String(m.content));
    // Takes the part after the second `#`, so a line like `[集市订单…#12#AB34]` gives `AB34`. Other
    // lines add nothing, and the set drops repeats, as one order can have several lines.
    const orderNos = [
      ...new Set(lines.flatMap((l) => /^\[集市订单[^#]*#\d+#([^\]]+)\]/.exec(l)?.[1] ?? [])),
    ];
    expect(orderNos).toHaveLength(2);
    const sellers = [];
    for (const orderNo of orderNos) {
      const answer = await Apis.marketOrderDetail(orderNo);
      expect(answer.code).toBe(0);
      sellers.push(answer.data?.seller_id);
    }
    // The viewer is the seller of one order and the buyer of the other, so both roles are covered.
    expect(sellers.sort()).toEqual([1001, 1004]);
    await AuthStorage.saveTokenAndUser(demoSessionsOnlyToken, 1003);
    expect((await Apis.marketOrderDetail(orderNos[0])).msg).toBe('订单不存在或无权查看');
  });
});
