/*
 * Pins the chat's pure rules: which earlier messages go along with a question, how a conversation
 * is stored and read back, and what a server answer leads to. Small builders make the messages,
 * and the answers are built by hand, so no store or network takes part. The tables set similar
 * inputs side by side to show where a rule changes.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../api/response';
import {
  aiChatOutcome,
  dailyLimitOfConfig,
  historyForApi,
  historyToStore,
  limitLine,
  messagesFromHistory,
  readAiChatReply,
  type ChatMessage,
} from './ai_chat_rules';

const photo = { name: 'a.png', blob: new Blob(['x']) };
/**
 * Every photo is the same object, since these rules depend on whether a message has photos and not
 * on what they show.
 */
const say = (role: string, content: string, photos = 0): ChatMessage => ({
  role,
  content,
  photos: Array.from({ length: photos }, () => photo),
});
/**
 * The content names the position, so a result shows which messages were kept: three messages are
 * m0 from the user, m1 from the assistant and m2 from the user.
 */
const numbered = (n: number) =>
  Array.from({ length: n }, (_, i) => say(i % 2 ? 'assistant' : 'user', `m${i}`));

describe('the history sent with a question', () => {
  it.each([
    [0, []],
    [1, []],
    [2, ['m0']],
    [21, Array.from({ length: 20 }, (_, i) => `m${i}`)],
    // 22 messages: positions 1 to 20, the oldest one and the question itself left out.
    [22, Array.from({ length: 20 }, (_, i) => `m${i + 1}`)],
  ])('with %i messages holds %j', (n, contents) => {
    // The last message is the question itself and is left out, so one message gives an empty
    // history. With 21, the 20 before the question all fit.
    expect(historyForApi(numbered(n)).map((entry) => entry.content)).toEqual(contents);
  });

  it('marks messages that had photos, the same way it stores them', () => {
    // The cases differ in text and photo count: two photos still give a single mark, and an empty
    // text gives the mark alone without a leading space.
    const messages = [
      say('assistant', '你好'),
      say('user', '（图片）', 2),
      say('user', '', 1),
      say('user', '看这张', 1),
      say('user', '新问题'),
    ];
    const marked = [
      { role: 'assistant', content: '你好' },
      { role: 'user', content: '（图片） 【已发送图片】' },
      { role: 'user', content: '【已发送图片】' },
      { role: 'user', content: '看这张 【已发送图片】' },
    ];
    expect(historyForApi(messages)).toEqual(marked);
    // Storing keeps the newest message too, where sending drops it as the question.
    expect(historyToStore(messages)).toEqual([...marked, { role: 'user', content: '新问题' }]);
  });
});

describe('reading the stored conversation', () => {
  it('takes roles and contents as text, an absent role as the user, and no photos', () => {
    // The number 7 becomes the text "7" and a null content the empty text; an unfamiliar role such
    // as "system" is kept as it is.
    expect(
      messagesFromHistory([
        { role: 'assistant', content: 'a' },
        { content: 7 },
        { role: 'system', content: null },
      ]),
    ).toEqual([say('assistant', 'a'), say('user', '7'), say('system', '')]);
  });
});

describe('the reply of a successful answer', () => {
  it.each([
    [
      'a map',
      { content: '## 答', remaining_today: 4, daily_limit: 20 },
      { reply: '## 答', remainingToday: 4, dailyLimit: 20 },
    ],
    [
      'numeric texts and fractions',
      { content: 'a', remaining_today: ' 3 ', daily_limit: 5.9 },
      { reply: 'a', remainingToday: 3, dailyLimit: 5 },
    ],
    [
      'unreadable counts',
      { content: 'a', remaining_today: '很多', daily_limit: '2.5' },
      { reply: 'a', remainingToday: null, dailyLimit: null },
    ],
    ['no counts', { content: 'a' }, { reply: 'a' }],
    ['a map without content', { remaining_today: 0 }, { reply: '暂无回复', remainingToday: 0 }],
    ['a non-text content', { content: 42 }, { reply: '42' }],
    ['a bare text', '直接回答', { reply: '直接回答' }],
    ['an empty text', '', { reply: '暂无回复' }],
    ['a list', ['a'], { reply: '暂无回复' }],
  ])('from %s', (_, data, expected) => {
    // An unreadable count is null, while an absent one is left out of the expected object; toEqual
    // treats a property holding undefined as absent. Fractions are cut only for JSON numbers: 5.9
    // gives 5, but the text "2.5" gives null.
    expect(readAiChatReply(data)).toEqual(expected);
  });
});

describe('what an answer leads to', () => {
  it.each([
    [new ApiResponse(401, 'token 无效'), { kind: 'login', tip: '请先登录' }],
    [new ApiResponse(429, '今日提问次数已用完'), { kind: 'tip', tip: '今日提问次数已用完' }],
    [new ApiResponse(429, ''), { kind: 'tip', tip: '操作太频繁，请稍后再试' }],
    [new ApiResponse(0, 'ok', null), { kind: 'tip', tip: 'ok' }],
    [new ApiResponse(0, '', null), { kind: 'tip', tip: '服务暂时不可用，请稍后再试' }],
    [new ApiResponse(500, '模型繁忙'), { kind: 'tip', tip: '模型繁忙' }],
    [
      new ApiResponse(-1, '请求失败，请稍后再试'),
      { kind: 'tip', tip: '网络异常或服务响应超时，请检查网络后重试' },
    ],
    [
      new ApiResponse(-1, '网络异常'),
      { kind: 'tip', tip: '网络异常或服务响应超时，请检查网络后重试' },
    ],
    [
      new ApiResponse(-1, '连接超时'),
      { kind: 'tip', tip: '网络异常或服务响应超时，请检查网络后重试' },
    ],
    [
      new ApiResponse(-1, '接口尚未开放(404)，请稍后再试或联系管理员'),
      { kind: 'tip', tip: '接口尚未开放(404)，请稍后再试或联系管理员' },
    ],
    // Only transport failures get the network text.
    [new ApiResponse(3, '请求失败'), { kind: 'tip', tip: '请求失败' }],
  ])('%o', (answer, outcome) => {
    // Code -1 alone does not bring the network text: the 404 message with the same code is shown
    // unchanged. Code 0 without data is no reply either, and gives its message or a stock text as
    // a tip.
    expect(aiChatOutcome(answer)).toEqual(outcome);
  });

  it('reads the reply of code 0 with data', () => {
    expect(aiChatOutcome(new ApiResponse(0, '', { content: '好', remaining_today: 1 }))).toEqual({
      kind: 'reply',
      reply: { reply: '好', remainingToday: 1 },
    });
  });
});

describe('the daily limit', () => {
  it.each([
    [new ApiResponse(0, '', { ai_chat_daily_limit: 20 }), 20],
    [new ApiResponse(0, '', { ai_chat_daily_limit: '15' }), 15],
    [new ApiResponse(0, '', { ai_chat_daily_limit: 7.8 }), 7],
    [new ApiResponse(0, '', { ai_chat_daily_limit: 0 }), null],
    [new ApiResponse(0, '', { ai_chat_daily_limit: -3 }), null],
    [new ApiResponse(0, '', { ai_chat_daily_limit: true }), null],
    [new ApiResponse(0, '', {}), null],
    [new ApiResponse(-1, '网络异常', { ai_chat_daily_limit: 20 }), null],
  ])('of the configuration %o is %o', (answer, limit) => {
    // Only a positive whole part counts as a limit, so 7.8 gives 7 while 0 and -3 give null. A
    // failed answer gives null even when its data holds 20.
    expect(dailyLimitOfConfig(answer)).toBe(limit);
  });

  it.each([
    [20, 4, '今日剩余 4 次'],
    [20, 0, '今日剩余 0 次'],
    [20, null, '每日限 20 次'],
    [0, 4, null],
    [null, 4, null],
  ])('limit %o with %o left shows %o', (limit, remaining, line) => {
    // Zero left is a real count and is shown; only null falls back to the daily limit. Without a
    // positive limit there is no line, even with 4 left.
    expect(limitLine(limit, remaining)).toBe(line);
  });
});
