import type { MultipartFile } from '../../api/api_client';
import type { ApiResponse } from '../../api/response';
import type { AiChatHistoryEntry } from '../../services/ai_chat_history_service';
import type { MarkdownLimits } from '../../utils/markdown_guard';
import { asMap, readText, type JsonMap } from '../../utils/read';

/** One message of the conversation, fixed once made. Photos exist only for questions of this visit. */
export interface ChatMessage {
  role: string;
  content: string;
  photos: readonly MultipartFile[];
}

export const aiGreeting =
  'Hi，我是青岚云渡安全助手小渡～你有任何网络安全、渗透测试、漏洞分析、安全合规、代码安全相关的问题都可以问我哦。';

/** The shown content of a question made of photos only. */
export const photoOnlyContent = '（图片）';

/** The most photos one question carries. */
export const maxPendingPhotos = 3;

const photoMarker = '【已发送图片】';
const historyWindow = 20;

/**
 * Replies drawn as Markdown: longer or more heavily marked ones (far beyond what an answer
 * carries) show as their plain text, so that no reply holds the page while it is parsed.
 */
export const replyMarkdownLimits: MarkdownLimits = { maxLength: 20_000, maxMarks: 2_000 };

/** Whether a bubble shows any text for the content. */
export function hasShownText(content: string): boolean {
  return content !== '' && content !== photoOnlyContent;
}

/** The stored conversation as messages; stored messages never carry photos. */
export function messagesFromHistory(entries: readonly JsonMap[]): ChatMessage[] {
  return entries.map((entry) => ({
    role: entry.role === undefined || entry.role === null ? 'user' : readText(entry.role),
    content: readText(entry.content),
    photos: [],
  }));
}

/** A message as the server and the device keep it: photos become a marker in the text. */
function asEntry({ role, content, photos }: ChatMessage): AiChatHistoryEntry {
  if (photos.length === 0) return { role, content };
  return { role, content: content === '' ? photoMarker : `${content} ${photoMarker}` };
}

/** The context sent with a question: the at most 20 messages before it (the last one), oldest first. */
export function historyForApi(messages: readonly ChatMessage[]): AiChatHistoryEntry[] {
  const n = messages.length;
  if (n < 2) return [];
  return messages.slice(Math.max(0, n - 1 - historyWindow), n - 1).map(asEntry);
}

/** The whole conversation as it is stored. */
export function historyToStore(messages: readonly ChatMessage[]): AiChatHistoryEntry[] {
  return messages.map(asEntry);
}

/** A JSON number's integer part, or a text that is a whole number; anything else gives null. */
export function readWholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  const text = readText(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : null;
}

/** The configured questions a day, when the configuration names a positive one. */
export function dailyLimitOfConfig(answer: ApiResponse): number | null {
  const config = answer.code === 0 ? asMap(answer.data) : undefined;
  if (!config || !('ai_chat_daily_limit' in config)) return null;
  const limit = readWholeNumber(config.ai_chat_daily_limit);
  return limit !== null && limit > 0 ? limit : null;
}

/**
 * A successful answer's reply. `remainingToday` and `dailyLimit` are undefined when the answer
 * does not name them (the page keeps what it had) and null when it names them unreadably.
 */
export interface AiChatReply {
  reply: string;
  remainingToday?: number | null;
  dailyLimit?: number | null;
}

export function readAiChatReply(data: unknown): AiChatReply {
  const map = asMap(data);
  let reply = '';
  const counts: Omit<AiChatReply, 'reply'> = {};
  if (map) {
    reply = readText(map.content);
    if ('remaining_today' in map) counts.remainingToday = readWholeNumber(map.remaining_today);
    if ('daily_limit' in map) counts.dailyLimit = readWholeNumber(map.daily_limit);
  } else if (typeof data === 'string') {
    reply = data;
  }
  return { reply: reply === '' ? '暂无回复' : reply, ...counts };
}

/** What the page does with the answer to a question. */
export type AiChatOutcome =
  | { kind: 'reply'; reply: AiChatReply }
  | { kind: 'login'; tip: string }
  | { kind: 'tip'; tip: string };

const networkWords = ['请求失败', '网络异常', '超时'];

export function aiChatOutcome(answer: ApiResponse): AiChatOutcome {
  if (answer.code === 401) return { kind: 'login', tip: '请先登录' };
  if (answer.code === 429) return { kind: 'tip', tip: answer.msg || '操作太频繁，请稍后再试' };
  if (answer.code === 0 && answer.data !== null && answer.data !== undefined)
    return { kind: 'reply', reply: readAiChatReply(answer.data) };
  const text = answer.msg || '服务暂时不可用，请稍后再试';
  if (answer.code === -1 && networkWords.some((word) => text.includes(word)))
    return { kind: 'tip', tip: '网络异常或服务响应超时，请检查网络后重试' };
  return { kind: 'tip', tip: text };
}

/** The small line under the input; none unless a positive daily limit is known. */
export function limitLine(dailyLimit: number | null, remainingToday: number | null): string | null {
  if (dailyLimit === null || dailyLimit <= 0) return null;
  return remainingToday !== null ? `今日剩余 ${remainingToday} 次` : `每日限 ${dailyLimit} 次`;
}

/** The tip when a pending photo can no longer be read and the question cannot be built. */
export const unreadablePhotoTip = '图片读取失败，请重新选择';
