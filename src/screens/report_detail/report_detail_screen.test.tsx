import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../demo/node';
import { NavigatorHost, navigatorKey } from '../../navigation';
import { setClipboardForTests } from '../../platform/clipboard';
import { storage } from '../../platform/storage';
import { BrowseHistoryService } from '../../services/browse_history_service';
import { ThemeProvider } from '../../theme/theme_helpers';
import { ThemeNotifier } from '../../theme/theme_notifier';
import { SnackBarHost } from '../../widgets/snack_bar';
import { ReportDetailScreen } from './report_detail_screen';
import { pageProps, routeNames, tipText, topRoute } from '../../test/screen_test_kit';

type Envelope = { code: number; msg?: string; data?: unknown };

// Counts how often a body is cut into pieces, the first step of drawing it.
const bodyWork = vi.hoisted(() => ({ cuts: 0 }));
vi.mock('./article_body_rules', async (importOriginal) => {
  const rules = await importOriginal<typeof import('./article_body_rules')>();
  return {
    ...rules,
    articleChunks: (text: string) => {
      bodyWork.cuts += 1;
      return rules.articleChunks(text);
    },
  };
});

afterEach(() => setClipboardForTests());

const article = (extra: Record<string, unknown> = {}) => ({
  title: '一篇文章',
  content: '正文第一段',
  user: { id: 7, nickname: '作者' },
  created_at: '2026-01-02 03:04:05',
  like_count: 3,
  ...extra,
});

/** Answers the detail with the next envelope each time (the last one repeats); records what was sent. */
function serveDetail(...answers: Envelope[]) {
  const sent: { path: string; query: Record<string, string>; body: unknown }[] = [];
  let served = 0;
  const record = async (request: Request) => {
    const url = new URL(request.url);
    sent.push({
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body: request.method === 'POST' ? await request.json() : null,
    });
  };
  demoServer.use(
    http.get('*/index/post/detail', async ({ request }) => {
      await record(request);
      return HttpResponse.json(answers[Math.min(served++, answers.length - 1)]);
    }),
    http.post('*/index/post/like', async ({ request }) => {
      await record(request);
      return HttpResponse.json({ code: 0, data: {} });
    }),
  );
  return {
    sent,
    detailLoads: () => sent.filter((r) => r.path === '/index/post/detail').length,
  };
}

function openArticle(postId = 42) {
  render(
    <ThemeProvider notifier={new ThemeNotifier()}>
      <NavigatorHost />
      <SnackBarHost />
    </ThemeProvider>,
  );
  act(() => {
    void navigatorKey.push(<ReportDetailScreen postId={postId} />, { name: 'report-detail' });
  });
}

const signIn = (userId: number) => storage.setInt('yundu_user_id', userId);

describe('load', () => {
  it('shows a success without data as a failure, and "重试" brings the article', async () => {
    const served = serveDetail({ code: 0 }, { code: 0, data: article() });
    openArticle();
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('heading', { name: '一篇文章' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '更多' })).toBeInTheDocument();
    expect(served.sent[0].query).toEqual({ id: '42', comment_page: '1', comment_limit: '100' });
  });

  it('shows "帖子不存在" for data that is not a record', async () => {
    serveDetail({ code: 0, data: [1] });
    openArticle();
    expect(await screen.findByText('帖子不存在')).toBeInTheDocument();
  });

  it('records the visit with the title alternative and the first picture as cover', async () => {
    serveDetail({
      code: 0,
      data: article({ title: undefined, title_name: '别名', content: 'a\n\nhttps://x.test/p.png' }),
    });
    openArticle(42);
    await screen.findByRole('heading', { name: 'a https://x.test/p.png' });
    await waitFor(async () =>
      expect(await BrowseHistoryService.getList()).toMatchObject([
        { type: 'article', id: '42', title: '别名', cover: 'https://x.test/p.png' },
      ]),
    );
  });
});

describe('author row', () => {
  it('offers no follow button and no home page without an author id', async () => {
    serveDetail({ code: 0, data: article({ user: { nickname: '无名' } }) });
    openArticle();
    await screen.findByText('无名');
    expect(screen.queryByRole('button', { name: '关注' })).toBeNull();
    expect(screen.queryByRole('button', { name: /无名/ })).toBeNull();
    expect(screen.getByText(/· 2026-01-02 03:04:05/)).toBeInTheDocument();
  });

  it('sends one follow for a double tap and then shows "已关注"', async () => {
    serveDetail({ code: 0, data: article() });
    const follows: unknown[] = [];
    let answer = () => {};
    demoServer.use(
      http.post('*/index/user/follow', async ({ request }) => {
        follows.push(await request.json());
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ code: 0, data: null });
      }),
    );
    openArticle();
    const follow = await screen.findByRole('button', { name: '关注' });
    fireEvent.click(follow);
    fireEvent.click(follow);
    await waitFor(() => expect(follows).toHaveLength(1));
    act(() => answer());
    await waitFor(() => expect(tipText()).toContain('关注成功'));
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(follows).toEqual([{ follow_user_id: 7 }]);
    expect(screen.getByRole('button', { name: '已关注' })).toBeInTheDocument();
  });

  it('lets a page stacked on top follow while the page below is still waiting for its own', async () => {
    serveDetail({ code: 0, data: article() });
    const follows: unknown[] = [];
    demoServer.use(
      http.post('*/index/user/follow', async ({ request }) => {
        follows.push(await request.json());
        await new Promise<void>(() => {});
        return HttpResponse.json({ code: 0, data: null });
      }),
    );
    openArticle(42);
    fireEvent.click(await screen.findByRole('button', { name: '关注' }));
    await waitFor(() => expect(follows).toHaveLength(1));
    act(() => {
      void navigatorKey.push(<ReportDetailScreen postId={43} />, { name: 'report-detail-2' });
    });
    // The page below is hidden from the reader: the only follow button is the new page's.
    fireEvent.click(await screen.findByRole('button', { name: '关注' }));
    await waitFor(() => expect(follows).toHaveLength(2));
  });
});

describe('body', () => {
  it('renders Markdown headings with text only and shows raw HTML as inert text', async () => {
    const body = [
      '## 背景 **重点**',
      '',
      '<img src=x onerror="window.__hacked = 1">',
      '',
      '看 [这里](javascript:alert(1)) 和 **加粗**',
    ].join('\n');
    serveDetail({ code: 0, data: article({ content: body }) });
    openArticle();
    expect(await screen.findByRole('heading', { name: '背景 重点' })).toBeInTheDocument();
    expect(await screen.findByText(/<img src=x onerror=/)).toBeInTheDocument();
    expect(document.querySelector('img[onerror], script, a[href]')).toBeNull();
    expect(screen.getByText('这里').tagName).toBe('SPAN');
    expect((window as { __hacked?: number }).__hacked).toBeUndefined();
  });

  it('draws a body nested a thousand levels deep, and a paragraph of marks as its lines, for every reader', async () => {
    const marks = '*a'.repeat(20_000);
    serveDetail({
      code: 0,
      data: article({ content: `${'1. '.repeat(1_000)}最深处\n\n${marks}\n\n## 之后的小节` }),
    });
    openArticle();
    const deepest = await screen.findByText('最深处');
    expect(deepest.closest('.article-markdown')!.querySelectorAll('ol').length).toBeLessThanOrEqual(
      16,
    );
    expect(screen.getByText(marks)).toHaveClass('article-plain-line');
    expect(screen.getByRole('heading', { name: '之后的小节' })).toBeInTheDocument();
    expect(screen.queryByText('页面出错了')).not.toBeInTheDocument();
  });

  it('is worked out once while a comment is typed or the article is liked', async () => {
    serveDetail({ code: 0, data: article({ content: '第一段\n\n第二段' }) });
    await signIn(5);
    openArticle();
    await screen.findByText('第二段');
    const cuts = bodyWork.cuts;
    const user = userEvent.setup();
    const input = screen.getByRole('textbox', { name: '评论' });
    await user.type(input, '写得很好');
    expect(input).toHaveValue('写得很好');
    await user.click(screen.getByRole('button', { name: '点赞 3' }));
    expect(
      await screen.findByRole('button', { name: '点赞 4', pressed: true }),
    ).toBeInTheDocument();
    expect(bodyWork.cuts).toBe(cuts);
  });

  it('copies a code block without its trailing white space', async () => {
    const copied: string[] = [];
    setClipboardForTests({
      writeText: async (text) => void copied.push(text),
      readText: async () => '',
    });
    serveDetail({ code: 0, data: article({ content: '说明：\n```bash\nwhoami   \n\n```\n结束' }) });
    openArticle();
    await userEvent.click(await screen.findByRole('button', { name: '复制' }));
    expect(copied).toEqual(['whoami']);
    expect(await screen.findByText('代码已复制')).toBeInTheDocument();
  });
});

describe('read gate', () => {
  const locked = article({
    can_view_full: false,
    unlock_mode: 'like',
    files: JSON.stringify([
      { filename: '报告.PDF', file_url: '/uploads_v2/r.pdf', file_size: 2048 },
    ]),
  });

  it('locks the attachments, and a like on the banner unlocks and reloads', async () => {
    await signIn(8);
    const served = serveDetail(
      { code: 0, data: locked },
      { code: 0, data: { ...locked, can_view_full: true, is_liked: true } },
    );
    openArticle();
    const banner = await screen.findByRole('region', { name: '解锁全文' });
    expect(banner).toHaveTextContent('点赞即可阅读全部内容');
    expect(screen.getByText('点赞或评论后可预览与下载')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /报告\.PDF/ })).toBeNull();
    expect(screen.getByText('2.0KB')).toBeInTheDocument();

    await userEvent.click(within(banner).getByRole('button'));
    await waitFor(() => expect(served.detailLoads()).toBe(2));
    expect(served.sent[1]).toMatchObject({ path: '/index/post/like', body: { post_id: 42 } });
    await userEvent.click(await screen.findByRole('button', { name: /报告\.PDF/ }));
    expect(routeNames()).toContain('file-preview');
    expect(screen.queryByRole('region', { name: '解锁全文' })).toBeNull();
  });

  it('shows and opens an attachment under its real name, whatever direction controls it carries', async () => {
    await signIn(8);
    serveDetail({
      code: 0,
      data: article({
        can_view_full: true,
        files: [{ filename: '渗透报告\u202Efdp.apk', file_url: '/uploads_v2/x.apk', file_size: 9 }],
      }),
    });
    openArticle();
    const row = await screen.findByRole('button', { name: /渗透报告fdp\.apk/ });
    expect(row.textContent).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);
    await userEvent.click(row);
    expect(pageProps(topRoute())).toMatchObject({ filename: '渗透报告fdp.apk' });
  });

  it('sends the logged-out reader to the login page and reloads when it closes', async () => {
    const served = serveDetail({ code: 0, data: locked });
    openArticle();
    await userEvent.click(
      within(await screen.findByRole('region', { name: '解锁全文' })).getByRole('button'),
    );
    await waitFor(() => expect(routeNames()).toEqual(['report-detail', 'login']));
    act(() => navigatorKey.pop());
    await waitFor(() => expect(served.detailLoads()).toBe(2));
    expect(served.sent.some((r) => r.path === '/index/post/like')).toBe(false);
  });

  it('shows a level block without a tap action and with its links', async () => {
    serveDetail({
      code: 0,
      data: article({
        can_view_full: false,
        level_blocked: true,
        member_unlock_available: true,
        unlock_tip: '需要 Lv4',
        unlock_level_tip: '当前 Lv3',
        unlock_level_post_id: 9,
      }),
    });
    openArticle();
    const banner = await screen.findByRole('region', { name: '解锁全文' });
    expect(banner).toHaveTextContent('需要 Lv4，或开通青岚会员');
    expect(banner).toHaveTextContent('当前 Lv3');
    expect(
      within(banner)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['查看升级攻略 >', '开通青岚会员 >']);
  });
});

describe('like and favourite', () => {
  it('never shows a like count below 0 when the flag and count disagree', async () => {
    serveDetail({ code: 0, data: article({ is_liked: true, like_count: 0 }) });
    openArticle();
    await userEvent.click(await screen.findByRole('button', { name: '点赞 0' }));
    expect(
      await screen.findByRole('button', { name: '点赞 0', pressed: false }),
    ).toBeInTheDocument();
  });

  it('sends one like at a time from the like button and the unlock banner', async () => {
    await signIn(8);
    serveDetail({ code: 0, data: article({ can_view_full: false, unlock_mode: 'like' }) });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let likes = 0;
    demoServer.use(
      http.post('*/index/post/like', async () => {
        likes += 1;
        await held;
        return HttpResponse.json({ code: 0, data: {} });
      }),
    );
    openArticle();
    const like = await screen.findByRole('button', { name: '点赞 3' });
    fireEvent.click(like);
    fireEvent.click(like);
    fireEvent.click(within(screen.getByRole('region', { name: '解锁全文' })).getByRole('button'));
    await act(async () => release());
    expect(
      await screen.findByRole('button', { name: '点赞 4', pressed: true }),
    ).toBeInTheDocument();
    expect(likes).toBe(1);
  });

  it('asks a logged-out reader to log in and reloads when the login page closes', async () => {
    const served = serveDetail({ code: 0, data: article() });
    openArticle();
    await userEvent.click(await screen.findByRole('button', { name: '更多' }));
    const sheet = screen.getByRole('dialog', { name: '文章操作' });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['收藏', '投诉举报']);
    await userEvent.click(within(sheet).getByRole('button', { name: '收藏' }));
    await waitFor(() => expect(routeNames()).toEqual(['report-detail', 'login']));
    act(() => navigatorKey.pop());
    await waitFor(() => expect(served.detailLoads()).toBe(2));
  });

  it('favourites for a signed-in reader and offers to undo it', async () => {
    await signIn(8);
    serveDetail({ code: 0, data: article() });
    demoServer.use(
      http.post('*/index/post/favorite', () => HttpResponse.json({ code: 0, msg: '' })),
    );
    openArticle();
    await userEvent.click(await screen.findByRole('button', { name: '更多' }));
    await userEvent.click(screen.getByRole('button', { name: '收藏' }));
    await waitFor(() => expect(tipText()).toContain('已收藏'));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(screen.getByRole('button', { name: '取消收藏' })).toBeInTheDocument();
  });
});

describe('tips', () => {
  function serveTip(answer: Envelope) {
    const bodies: string[] = [];
    demoServer.use(
      http.post('*/index/post/tip', async ({ request }) => {
        bodies.push(await request.text());
        return HttpResponse.json(answer);
      }),
    );
    return bodies;
  }

  it('sends the typed amount as a float with the message and shows the new total', async () => {
    await signIn(8);
    serveDetail({ code: 0, data: article({ tip_count: 0, tip_amount: 0 }) });
    const bodies = serveTip({ code: 0, msg: '', data: { tip_count: 1, tip_amount: 12.5 } });
    openArticle();
    await userEvent.click(await screen.findByRole('button', { name: '打赏' }));
    const sheet = screen.getByRole('dialog', { name: '打赏作者' });
    const amount = within(sheet).getByLabelText('自定义金额');
    expect(amount).toHaveValue('5');
    expect(within(sheet).getByRole('button', { name: '5 zu', pressed: true })).toBeInTheDocument();
    await userEvent.clear(amount);
    await userEvent.type(amount, '10');
    expect(
      within(sheet).getByRole('button', { name: '10 zu', pressed: false }),
    ).toBeInTheDocument();

    await userEvent.clear(amount);
    await userEvent.type(amount, 'NaN');
    await userEvent.click(within(sheet).getByRole('button', { name: '确认打赏' }));
    expect(tipText()).toContain('请输入 0.01～10000 之间的zu金额');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));

    await userEvent.clear(amount);
    await userEvent.type(amount, '12.5');
    await userEvent.type(within(sheet).getByLabelText('留言（可选）'), '  写得好  ');
    await userEvent.click(within(sheet).getByRole('button', { name: '确认打赏' }));
    await waitFor(() => expect(tipText()).toContain('打赏成功'));
    expect(bodies).toEqual(['{"post_id":42,"amount":12.5,"message":"写得好"}']);
    expect(screen.queryByRole('dialog', { name: '打赏作者' })).toBeNull();
    expect(screen.getByRole('button', { name: '12.50zu' })).toBeInTheDocument();
  });

  it("refuses to tip the reader's own article", async () => {
    await signIn(7);
    serveDetail({ code: 0, data: article() });
    openArticle();
    await userEvent.click(await screen.findByRole('button', { name: '打赏' }));
    expect(tipText()).toContain('不能打赏自己的文章');
    expect(screen.queryByRole('dialog', { name: '打赏作者' })).toBeNull();
  });

  it('sends one tip for a double tap on 确认打赏', async () => {
    await signIn(8);
    serveDetail({ code: 0, data: article() });
    const bodies = serveTip({ code: 0, msg: '', data: { tip_count: 1, tip_amount: 5 } });
    openArticle();
    await userEvent.click(await screen.findByRole('button', { name: '打赏' }));
    const confirm = screen.getByRole('button', { name: '确认打赏' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await waitFor(() => expect(tipText()).toContain('打赏成功'));
    expect(bodies).toHaveLength(1);
  });

  it('keeps the sheet open with its inputs on a failure', async () => {
    await signIn(8);
    serveDetail({ code: 0, data: article() });
    serveTip({ code: 1, msg: '' });
    openArticle();
    await userEvent.click(await screen.findByRole('button', { name: '打赏' }));
    await userEvent.click(screen.getByRole('button', { name: '确认打赏' }));
    await waitFor(() => expect(tipText()).toContain('打赏失败'));
    expect(screen.getByRole('dialog', { name: '打赏作者' })).toBeInTheDocument();
    expect(screen.getByLabelText('自定义金额')).toHaveValue('5');
  });
});
