/*
 * Answers the demo's message endpoints: conversations, chats, sending, notifications and the feed.
 * One shared state holds the messages, the notifications and each user's read marks, and the
 * handlers change it in place. Consultations made in the market are kept elsewhere and are copied
 * into the chats only when conversations or a chat are read, so those paths call
 * `deliverConsultations` before they look at the messages. Handlers get their user from
 * `withViewer` and build each answer from that user's point of view.
 */
import { briefOf, demoUsers, withViewer } from '../accounts';
import { fail, get, ok, pageOf, post } from '../envelope';
import { bodyOf, queryOf } from '../request_readers';
import { demoConsultations } from './market/state';
import {
  seedFeed,
  seedNotifications,
  seedPrivateMessages,
  seedReadNotifications,
  sessionsOnlyUserIds,
  type DemoPrivateMessage,
} from '../seed/messages';
import type { DemoUser } from '../seed/users';
import { defineDemoState } from '../store';

/**
 * Whole seconds, rounded down: 1700000000999 ms becomes 1700000000.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * A single clock reading dates all the timed seeds, so their distances from each other stay
 * consistent.
 */
const messageState = defineDemoState('messages', () => {
  const now = nowSeconds();
  return {
    messages: seedPrivateMessages(now),
    notifications: seedNotifications(now),
    readNotifications: seedReadNotifications(),
    feed: seedFeed(now),
    /** How many of the market's consultations have reached the chats. */
    consultationsDelivered: 0,
  };
});

/** A buyer's consultation from a listing page reaches the seller's chat as a consult line and the question. */
function deliverConsultations(): void {
  const state = messageState();
  const consultations = demoConsultations();
  // Takes only what came in since the last call: with 3 consultations and 2 delivered, `slice(2)`
  // leaves one. This relies on the list growing at its end only.
  for (const consultation of consultations.slice(state.consultationsDelivered)) {
    const { from_user_id: from, to_user_id: to, product_id: productId } = consultation;
    deliverDemoMessage(from, to, `[集市商品#${productId}]`, consultation.create_time);
    deliverDemoMessage(from, to, consultation.content, consultation.create_time);
  }
  // Without this update the next read would add the same consultations to the chats again.
  state.consultationsDelivered = consultations.length;
}

/** Adds a message as the server would on a send; the demo's door for messages from the other side. */
export function deliverDemoMessage(
  fromUserId: number,
  toUserId: number,
  content: string,
  createTime = nowSeconds(),
) {
  const { messages } = messageState();
  // The id is one above the highest in use, for example 8 after 3 and 7; the extra 0 makes it 1
  // when there are no messages. Later ids being higher is what breaks ties between equal times.
  const message: DemoPrivateMessage = {
    id: Math.max(0, ...messages.map((m) => m.id)) + 1,
    from_user_id: fromUserId,
    to_user_id: toUserId,
    content,
    is_read: 0,
    create_time: createTime,
  };
  messages.push(message);
  return message;
}

/**
 * True in either direction, so both halves of a chat are found whichever user is named first.
 */
const between = (m: DemoPrivateMessage, a: number, b: number) =>
  (m.from_user_id === a && m.to_user_id === b) || (m.from_user_id === b && m.to_user_id === a);

/** One row per partner, newest conversation first, with the viewer's unread count. */
function conversationsOf(viewer: DemoUser) {
  // Must run before the loop, or a new consultation would be missing from the rows and unread
  // counts.
  deliverConsultations();
  const latest = new Map<number, DemoPrivateMessage>();
  const unread = new Map<number, number>();
  for (const m of messageState().messages) {
    if (m.from_user_id !== viewer.id && m.to_user_id !== viewer.id) continue;
    const partner = m.from_user_id === viewer.id ? m.to_user_id : m.from_user_id;
    const known = latest.get(partner);
    // The messages need not be in time order, so each one is compared with the newest known so
    // far. On equal times the higher id wins, as in the sort below.
    if (
      !known ||
      known.create_time < m.create_time ||
      (known.create_time === m.create_time && known.id < m.id)
    )
      latest.set(partner, m);
    // Only messages to the viewer count as unread; the viewer's own unread ones are waiting for
    // the partner.
    if (m.to_user_id === viewer.id && m.is_read === 0)
      unread.set(partner, (unread.get(partner) ?? 0) + 1);
  }
  return [...latest]
    .sort(([, a], [, b]) => b.create_time - a.create_time || b.id - a.id)
    .map(([partnerId, message]) => {
      // A partner who is no longer among the users keeps a row, with a placeholder name and no
      // picture.
      const partner = demoUsers().get(partnerId);
      return {
        id: partnerId,
        nickname: partner?.nickname ?? '已注销用户',
        avatar: partner?.avatar ?? '',
        is_v: partner?.is_v ?? 0,
        last_message: message.content,
        create_time: message.create_time,
        unread_count: unread.get(partnerId) ?? 0,
      };
    });
}

function notificationsOf(viewer: DemoUser) {
  // Notifications are shared by all users and only the read ids are kept per user, so `is_read` is
  // worked out on a copy. A user without an entry has read none.
  const read = messageState().readNotifications.get(viewer.id) ?? new Set<number>();
  return messageState().notifications.map((n) => ({ ...n, is_read: read.has(n.id) ? 1 : 0 }));
}

function markNotificationsRead(viewer: DemoUser, ids: number[]) {
  const { readNotifications } = messageState();
  const read = readNotifications.get(viewer.id) ?? new Set<number>();
  for (const id of ids) read.add(id);
  // A set created just above is not in the map yet, so it has to be stored. Marking an id twice
  // changes nothing.
  readNotifications.set(viewer.id, read);
}

function feedOf(viewer: DemoUser) {
  return messageState()
    .feed.filter((entry) => entry.user_id === viewer.id)
    .map(({ user_id: _owner, from_user_id, ...entry }) => {
      // Both user ids are removed from the entry; a brief of the sender is added only if there is
      // one and it is still known.
      const from = from_user_id === null ? undefined : demoUsers().get(from_user_id);
      return { ...entry, ...(from ? { from_user: briefOf(from) } : {}) };
    });
}

/**
 * Users in `sessionsOnlyUserIds` get an empty list from the first endpoint, while the older one
 * still shows their chats.
 */
export const messageHandlers = [
  get('/index/message/conversations', ({ request }) =>
    withViewer(request, (viewer) =>
      ok({ list: sessionsOnlyUserIds.includes(viewer.id) ? [] : conversationsOf(viewer) }),
    ),
  ),

  // The older endpoint answers a bare list.
  get('/index/message/sessions', ({ request }) =>
    withViewer(request, (viewer) => ok(conversationsOf(viewer))),
  ),

  get('/index/message/list', ({ request }) =>
    withViewer(request, (viewer) => {
      const query = queryOf(request);
      const partnerId = query.int('to_user_id') ?? 0;
      if (!demoUsers().has(partnerId)) return fail(1, '用户不存在');
      // Runs before the filter, so a fresh consultation is part of the chat being opened.
      deliverConsultations();
      const conversation = messageState().messages.filter((m) => between(m, viewer.id, partnerId));
      // Sorts a copy with the higher id first on equal times, which puts a consultation's question
      // above its consult line.
      const newestFirst = [...conversation].sort(
        (a, b) => b.create_time - a.create_time || b.id - a.id,
      );
      // Only one page is answered, but the loop below marks the whole chat as read, including
      // messages on other pages.
      const { list, total, page } = pageOf(newestFirst, query, 50);
      // Reading the conversation marks what the viewer received as read.
      for (const m of conversation) if (m.to_user_id === viewer.id) m.is_read = 1;
      return ok({
        list: list.map((m) => {
          const sender = demoUsers().get(m.from_user_id);
          return { ...m, from_user: sender ? briefOf(sender) : null };
        }),
        total,
        page,
      });
    }),
  ),

  post('/index/message/send', ({ request }) =>
    withViewer(request, async (viewer) => {
      const body = await bodyOf(request);
      const partnerId = body.int('to_user_id') ?? 0;
      const content = body.text('content') ?? '';
      if (!demoUsers().has(partnerId)) return fail(1, '用户不存在');
      if (partnerId === viewer.id) return fail(1, '不能给自己发私信');
      // The text is not trimmed: blanks alone pass this check, and outer blanks are stored as
      // sent.
      if (content === '') return fail(1, '消息内容不能为空');
      // Spreading counts code points, so an emoji with a `length` of 2 counts as one character
      // towards the 500.
      if ([...content].length > 500) return fail(1, '消息最多 500 字');
      const message = deliverDemoMessage(viewer.id, partnerId, content);
      return ok({ id: message.id }, '发送成功');
    }),
  ),

  get('/index/message/notifications', ({ request }) =>
    withViewer(request, (viewer) => {
      const all = notificationsOf(viewer);
      const { list, total, page } = pageOf(all, queryOf(request), 20);
      // The unread number covers all notifications, not just the page sent.
      return ok({ list, total, page, unread: all.filter((n) => n.is_read === 0).length });
    }),
  ),

  get('/index/message/notificationDetail', ({ request }) =>
    withViewer(request, (viewer) => {
      const id = queryOf(request).int('id') ?? 0;
      const notification = notificationsOf(viewer).find((n) => n.id === id);
      // An unknown id ends here, before anything is marked, so no stray ids enter the read set.
      if (!notification) return fail(404, '通知不存在或已删除');
      markNotificationsRead(viewer, [id]);
      // The copy was made before the marking and may still say 0, so the flag is set by hand.
      return ok({ ...notification, is_read: 1 });
    }),
  ),

  post('/index/message/notifications/readAll', ({ request }) =>
    withViewer(request, (viewer) => {
      markNotificationsRead(
        viewer,
        messageState().notifications.map((n) => n.id),
      );
      return ok(null, '已全部标记为已读');
    }),
  ),

  get('/index/message/feeds', ({ request }) =>
    withViewer(request, (viewer) =>
      ok({ list: pageOf(feedOf(viewer), queryOf(request), 50).list }),
    ),
  ),
];
