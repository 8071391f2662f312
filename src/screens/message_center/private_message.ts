import { asMap, readInt, readText, type JsonMap } from '../../utils/read';

/** One message of a private chat. */
export interface PrivateMessage {
  /** The server's id; absent when the record has none. */
  id: number | undefined;
  /** Absent: the message is not the viewer's and its avatar opens nothing. */
  fromUserId: number | undefined;
  senderName: string;
  senderAvatar: string;
  senderVerified: boolean;
  content: string;
  isRead: boolean;
  time: unknown;
}

const mapOf = (item: unknown): JsonMap => asMap(item) ?? {};
const absent = (value: unknown) => value === undefined || value === null;

export function readPrivateMessage(item: unknown): PrivateMessage {
  const record = mapOf(item);
  const sender = asMap(absent(record.from_user) ? record.fromUser : record.from_user);
  return {
    id: readInt(record.id),
    fromUserId: readInt(record.from_user_id),
    senderName: sender && !absent(sender.nickname) ? readText(sender.nickname) : '用户',
    senderAvatar: sender ? readText(sender.avatar) : '',
    senderVerified: sender?.is_v === 1,
    content: readText(record.content),
    isRead: record.is_read === 1,
    time: absent(record.create_time) ? record.created_at : record.create_time,
  };
}

/** Whether a poll brought anything new: only id, read state, content and time count. */
export function messagesEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((item, index) => {
    const x = mapOf(item);
    const y = mapOf(b[index]);
    return (
      x.id === y.id &&
      x.is_read === y.is_read &&
      x.content === y.content &&
      x.create_time === y.create_time
    );
  });
}
