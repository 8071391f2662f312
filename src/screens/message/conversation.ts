import { HiddenConversationService } from '../../services/hidden_conversation_service';
import { asMap, readInt, readText, type JsonMap } from '../../utils/read';

/** One row of the chat list, read from the server's record. */
export interface Conversation {
  /** The other user's id (0 when absent): row key, hidden id and chat partner. */
  id: number;
  nickname: string;
  avatar: string;
  lastMessage: string;
  createTime: unknown;
  unreadCount: number;
  isVerified: boolean;
}

const mapOf = (item: unknown): JsonMap => asMap(item) ?? {};

export function readConversation(item: unknown): Conversation {
  const record = mapOf(item);
  return {
    id: readInt(record.id) ?? 0,
    nickname: readText(record.nickname),
    avatar: readText(record.avatar),
    lastMessage: readText(record.last_message),
    createTime: record.create_time,
    unreadCount: readInt(record.unread_count) ?? 0,
    isVerified: readInt(record.is_v) === 1,
  };
}

const orEmpty = (value: unknown) => value ?? '';

/**
 * Whether two lists show the same rows. Only what a row shows of the partner and the newest
 * message counts; `is_v` and any other key are left for the next full load.
 */
export function conversationsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((item, index) => {
    const x = mapOf(item);
    const y = mapOf(b[index]);
    return (
      readInt(x.id) === readInt(y.id) &&
      readText(x.avatar) === readText(y.avatar) &&
      readText(x.nickname) === readText(y.nickname) &&
      orEmpty(x.create_time) === orEmpty(y.create_time) &&
      orEmpty(x.last_message) === orEmpty(y.last_message) &&
      readInt(x.unread_count) === readInt(y.unread_count)
    );
  });
}

/**
 * Leaves hidden conversations out of the list, except those reporting unread messages: these
 * leave the stored hidden list for good (one at a time). `hidden` is the new hidden set when
 * anything came back, else null.
 */
export async function applyHiddenAndUnread(
  list: readonly unknown[],
  hiddenIds: ReadonlySet<number>,
): Promise<{ list: readonly unknown[]; hidden: Set<number> | null }> {
  if (list.length === 0) return { list, hidden: null };
  const hidden = new Set(hiddenIds);
  let unhidden = false;
  for (const item of list) {
    const { id, unreadCount } = readConversation(item);
    if (id >= 1 && hidden.has(id) && unreadCount >= 1) {
      await HiddenConversationService.unhideConversation(id);
      hidden.delete(id);
      unhidden = true;
    }
  }
  const shown =
    hidden.size === 0 ? list : list.filter((item) => !hidden.has(readConversation(item).id));
  return { list: shown, hidden: unhidden ? hidden : null };
}
