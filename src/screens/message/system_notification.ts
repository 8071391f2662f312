import { asList, asMap, readInt, readText, type JsonMap } from '../../utils/read';

/** One system notification, as the list rows, the detail page and the notifications tab read it. */
export interface SystemNotification {
  /** 0 when absent; only ids of 1 or more open a detail. */
  id: number;
  isMention: boolean;
  /** Absent when the server sent none (the readers choose their own fallback). */
  title: string | undefined;
  content: string;
  /** The unread dot shows unless `is_read` is 1, absent included. */
  showsUnreadDot: boolean;
  /** Only an `is_read` of 0 counts as unread. */
  isUnread: boolean;
  createTime: unknown;
}

export function readSystemNotification(item: unknown): SystemNotification {
  const record: JsonMap = asMap(item) ?? {};
  const isRead = readInt(record.is_read);
  return {
    id: readInt(record.id) ?? 0,
    isMention: readText(record.type) === 'at',
    title: record.title === undefined || record.title === null ? undefined : readText(record.title),
    content: readText(record.content),
    showsUnreadDot: isRead !== 1,
    isUnread: asMap(item) !== undefined && isRead === 0,
    createTime: record.create_time,
  };
}

/** The list title: the title, else "@我的" for a mention and "系统通知" for anything else. */
export function notificationListTitle(notification: SystemNotification): string {
  return notification.title ?? (notification.isMention ? '@我的' : '系统通知');
}

/** The records of a notifications answer: only the `list` of a map counts; null for any other shape. */
export function notificationsOf(data: unknown): unknown[] | null {
  return asList(asMap(data)?.list) ?? null;
}

export function unreadNotificationCount(items: readonly unknown[]): number {
  return items.filter((item) => readSystemNotification(item).isUnread).length;
}

/** Every record marked read; items that are not records stay as they are. */
export function markedAllRead(items: readonly unknown[]): unknown[] {
  return items.map((item) => {
    const record = asMap(item);
    return record ? { ...record, is_read: 1 } : item;
  });
}
