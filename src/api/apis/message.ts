/*
 * Reads conversations, messages and notifications, sends a message and marks notifications read,
 * each as one request through the shared client. No conversion is passed, so callers get the data
 * unshaped.
 */
import { c, fields } from './client';

/** Conversations, one-to-one messages, system notifications and the interaction feed. */
export const messageApis = {
  messageConversations: () => c().get('/index/message/conversations'),

  messageSessions: () => c().get('/index/message/sessions'),

  // Page 1 is fixed, so a caller sees more only by raising limit.
  messageNotifications: (limit: number) =>
    c().get('/index/message/notifications', fields().int('page', 1).int('limit', limit)),

  messageNotificationDetail: (id: number) =>
    c().get('/index/message/notificationDetail', fields().int('id', id)),

  // Takes no ids and sends no fields, so it cannot mark a single notification.
  messageNotificationsReadAll: () => c().post('/index/message/notifications/readAll'),

  messageFeeds: () => c().get('/index/message/feeds', fields().int('page', 1).int('limit', 50)),

  /** `toUserId` is the other user. */
  messageList: (toUserId: number) =>
    c().get(
      '/index/message/list',
      fields().int('to_user_id', toUserId).int('page', 1).int('limit', 50),
    ),

  messageSend: (toUserId: number, content: string) =>
    c().post('/index/message/send', fields().int('to_user_id', toUserId).text('content', content)),
};
