import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../demo/node';
import { Apis } from '../../api/apis';
import { setImagePickerForTests } from '../../platform/image_picker';
import { storage } from '../../platform/storage';
import { navigatorKey } from '../../navigation';
import { AuthStorage } from '../../services/auth_storage';
import { demoSessionsOnlyToken } from '../../../demo/accounts';
import Markdown from 'react-markdown';
import {
  answer,
  deferred,
  demoAccountId,
  openScreen,
  routeNames,
  settle,
  signIn,
  tipText,
} from '../../test/screen_test_kit';
import { recordRequests, sentTo } from '../../test/request_recorder';
import { AiChatScreen } from './ai_chat_screen';
import { aiGreeting } from './ai_chat_rules';

// The renderer as it is, watched: how often a reply is parsed, and a reply whose parse throws.
vi.mock('react-markdown', async (importOriginal) => {
  const actual = await importOriginal<typeof import('react-markdown')>();
  return { ...actual, default: vi.fn(actual.default) };
});

beforeEach(() => {
  // jsdom lays nothing out: a tall viewport and short rows let the virtualised list draw them all.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(4000);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(64);
});
afterEach(() => setImagePickerForTests());

/** The stored messages, or null when nothing was stored. */
const stored = async () =>
  (
    JSON.parse((await storage.getString('ai_chat_history')) ?? 'null') as {
      messages: unknown;
    } | null
  )?.messages ?? null;

/** What each question sent: the JSON body, or the form's fields (a file as "file"). */
function recordQuestions(): () => unknown[] {
  const sent = recordRequests();
  return () =>
    sentTo(sent, '/index/ai/chat').map(({ body, form }) =>
      form
        ? Object.fromEntries(
            [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : 'file']),
          )
        : body,
    );
}

/** Signed in as the demo account, with these messages stored as its conversation. */
async function storeConversation(messages: { role: string; content: string }[]) {
  await signIn();
  await storage.setString(
    'ai_chat_history',
    JSON.stringify({ owner: String(demoAccountId), messages }),
  );
}

async function open() {
  openScreen(<AiChatScreen />);
  await settle();
}

async function ask(text: string) {
  await userEvent.type(screen.getByRole('textbox', { name: '问题' }), `${text}{Enter}`);
  await settle();
}

const bubbles = () => screen.getByRole('region', { name: '对话' });

describe('AiChatScreen', () => {
  it('greets first, sends the greeting as history, shows the reply and the day’s count, and stores all three', async () => {
    await signIn();
    const questions = recordQuestions();
    await open();
    expect(within(bubbles()).getByText(aiGreeting)).toBeInTheDocument();
    expect(screen.getByText('每日限 20 次')).toBeInTheDocument();

    await ask('什么是 SQL 注入？');
    expect(questions()).toEqual([
      { content: '什么是 SQL 注入？', history: [{ role: 'assistant', content: aiGreeting }] },
    ]);
    expect(
      await within(bubbles()).findByRole('heading', { name: 'SQL 注入的原理与防护' }),
    ).toBeInTheDocument();
    expect(screen.getByText('今日剩余 19 次')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '问题' })).toHaveValue('');
    expect(await stored()).toMatchObject([
      { role: 'assistant', content: aiGreeting },
      { role: 'user', content: '什么是 SQL 注入？' },
      { role: 'assistant' },
    ]);
  });

  it('reopens with the stored conversation and no second greeting', async () => {
    await signIn();
    await storage.setString(
      'ai_chat_history',
      JSON.stringify([
        { role: 'assistant', content: aiGreeting },
        { role: 'user', content: '看图 【已发送图片】' },
        { role: 'assistant', content: '图里是 **登录页**' },
      ]),
    );
    await open();
    expect(within(bubbles()).getAllByText(aiGreeting)).toHaveLength(1);
    expect(within(bubbles()).getByText('看图 【已发送图片】')).toBeInTheDocument();
    expect(await within(bubbles()).findByText('登录页')).toBeInTheDocument();
  });

  it('shows the next account on the device only the greeting, and the first account its own again', async () => {
    await signIn();
    await open();
    await ask('甲的问题');
    await within(bubbles()).findByRole('heading', { name: /./ });
    const reopen = async () => {
      await userEvent.click(screen.getByRole('button', { name: '返回' }));
      act(() => void navigatorKey.push(<AiChatScreen />, { name: 'screen' }));
      await settle();
    };

    await AuthStorage.clear();
    await AuthStorage.saveTokenAndUser(demoSessionsOnlyToken, 1003);
    await reopen();
    expect(within(bubbles()).getByText(aiGreeting)).toBeInTheDocument();
    expect(within(bubbles()).queryByText('甲的问题')).not.toBeInTheDocument();

    await AuthStorage.clear();
    await signIn();
    await reopen();
    expect(within(bubbles()).getByText('甲的问题')).toBeInTheDocument();
  });

  it('opens a stored conversation whose replies cannot all be drawn, each reply in its bubble', async () => {
    const deepQuotes = '>'.repeat(3_000) + ' 嵌套到底';
    const unmatched = '*a'.repeat(20_000);
    const { default: realMarkdown } =
      await vi.importActual<typeof import('react-markdown')>('react-markdown');
    vi.mocked(Markdown).mockImplementation((options) => {
      if (options.children === '**画不出来的回复**')
        throw new RangeError('Maximum call stack size exceeded');
      return realMarkdown(options);
    });
    await storeConversation([
      { role: 'assistant', content: '**画不出来的回复**' },
      { role: 'user', content: '再问' },
      { role: 'assistant', content: deepQuotes },
      { role: 'assistant', content: unmatched },
    ]);
    const started = performance.now();
    await open();
    expect(screen.queryByText('页面出错了')).not.toBeInTheDocument();
    expect(within(bubbles()).getByText('**画不出来的回复**')).toHaveClass('ai-plain-text');
    const deepest = await within(bubbles()).findByText('嵌套到底');
    expect(
      deepest.closest('.ai-markdown')!.querySelectorAll('blockquote').length,
    ).toBeLessThanOrEqual(16);
    expect(within(bubbles()).getByText(unmatched)).toHaveClass('ai-plain-text');
    expect(performance.now() - started).toBeLessThan(3_000);

    await ask('页面还能用吗');
    expect(await within(bubbles()).findByText('页面还能用吗')).toBeInTheDocument();
  });

  it('parses no reply again while a question is typed', async () => {
    await storeConversation([
      { role: 'assistant', content: '## 一次就够\n\n| a | b |\n| - | - |\n| 1 | 2 |' },
    ]);
    await open();
    await within(bubbles()).findByRole('heading', { name: '一次就够' });
    const parses = vi.mocked(Markdown).mock.calls.length;
    await userEvent.type(screen.getByRole('textbox', { name: '问题' }), '如何防御 CSRF 攻击');
    expect(screen.getByRole('textbox', { name: '问题' })).toHaveValue('如何防御 CSRF 攻击');
    expect(vi.mocked(Markdown).mock.calls.length).toBe(parses);
  });

  it('sends one question at a time, whichever way it is sent', async () => {
    await signIn();
    const reply = deferred<void>();
    let requests = 0;
    demoServer.use(
      http.post('*/index/ai/chat', async () => {
        requests += 1;
        await reply.promise;
        return HttpResponse.json({ code: 0, msg: '', data: { content: '答' } });
      }),
    );
    await open();
    await ask('第一问');
    expect(screen.getByText('正在思考…')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '发送' })).toBeDisabled();
    await ask('第二问');
    expect(requests).toBe(1);
    // The second question stays in the field, ready once the answer is in.
    expect(screen.getByRole('textbox', { name: '问题' })).toHaveValue('第二问');
    await act(async () => reply.resolve());
    await settle();
    expect(screen.queryByText('正在思考…')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: '发送' })).toBeEnabled();
  });

  it('does nothing for a blank question without photos', async () => {
    const questions = recordQuestions();
    await open();
    await ask('   ');
    expect(questions()).toEqual([]);
    expect(screen.getByRole('textbox', { name: '问题' })).toHaveValue('   ');
  });

  it.each([
    ['a 429 without a message', { code: 429, msg: '', data: null }, '操作太频繁，请稍后再试'],
    ['a transport failure', null, '网络异常或服务响应超时，请检查网络后重试'],
    ['another refusal', { code: 500, msg: '模型服务维护中', data: null }, '模型服务维护中'],
  ])('keeps the question without a reply after %s and stores nothing', async (_, body, tip) => {
    await signIn();
    if (body) answer('/index/ai/chat', body);
    else demoServer.use(http.post('*/index/ai/chat', () => HttpResponse.error()));
    await open();
    await ask('你好');
    expect(tipText()).toBe(tip);
    expect(within(bubbles()).getByText('你好')).toBeInTheDocument();
    expect(screen.queryByText('正在思考…')).not.toBeInTheDocument();
    expect(await stored()).toBeNull();
  });

  it('leads to the login page after a 401 once the tip is confirmed', async () => {
    await open();
    await ask('你好');
    expect(tipText()).toBe('请先登录');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(routeNames()).toContain('login'));
  });

  it('sends photos as a form, shows them without text, and stores the photo marker', async () => {
    await signIn();
    const questions = recordQuestions();
    setImagePickerForTests({
      pickFromGallery: async () => ({
        name: 'shot.png',
        blob: new Blob(['png'], { type: 'image/png' }),
      }),
    });
    await open();
    for (let i = 0; i < 3; i++) {
      await userEvent.click(screen.getByRole('button', { name: '添加图片' }));
      await settle();
    }
    expect(screen.getAllByRole('button', { name: '移除图片' })).toHaveLength(3);
    expect(screen.queryByRole('button', { name: '添加图片' })).not.toBeInTheDocument();
    await userEvent.click(screen.getAllByRole('button', { name: '移除图片' })[0]);
    await userEvent.click(screen.getByRole('button', { name: '发送' }));
    await settle();
    expect(questions()).toEqual([
      {
        content: '',
        history: JSON.stringify([{ role: 'assistant', content: aiGreeting }]),
        images: 'file',
      },
    ]);
    expect(within(bubbles()).getAllByRole('img', { name: '图片' })).toHaveLength(2);
    expect(within(bubbles()).queryByText('（图片）')).not.toBeInTheDocument();
    expect(await stored()).toMatchObject([
      { role: 'assistant', content: aiGreeting },
      { role: 'user', content: '（图片） 【已发送图片】' },
      { role: 'assistant' },
    ]);
  });

  it('ends the send when a pending photo can no longer be read', async () => {
    await signIn();
    setImagePickerForTests({
      pickFromGallery: async () => ({ name: 'gone.png', blob: new Blob(['png']) }),
    });
    vi.spyOn(Apis, 'aiChat').mockRejectedValueOnce(
      new DOMException('file gone', 'NotReadableError'),
    );
    await open();
    await userEvent.click(screen.getByRole('button', { name: '添加图片' }));
    await settle();
    await ask('这张图有什么问题');
    expect(tipText()).toBe('图片读取失败，请重新选择');
    expect(within(bubbles()).getByText('这张图有什么问题')).toBeInTheDocument();
    expect(screen.queryByText('正在思考…')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: '发送' })).toBeEnabled();
    expect(await stored()).toBeNull();
  });
});
