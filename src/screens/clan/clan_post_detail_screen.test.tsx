/*
 * Walks through the post detail screen as a user would: reading the post, unfolding threads,
 * answering, loading more comments, following links and sharing. Most cases open the seeded rich
 * post; those about odd or failing data replace the detail answer before opening. Comments load
 * asynchronously, so a case first waits for some text with a `find` query or `root` and then reads
 * the rest directly. Recorded requests show what was sent and whether the post was loaded again.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../demo/node';
import { clanIds, richClanPostId } from '../../../demo/seed/clans';
import { navigatorKey } from '../../navigation';
import { AppInstallService } from '../../services/app_install_service';
import { QqShareService } from '../../services/qq_share_service';
import {
  answer,
  deferred,
  openScreen,
  pageProps,
  routeNames,
  signIn,
  tipText,
  topRoute,
} from '../../test/screen_test_kit';
import { ClanPostDetailScreen } from './clan_post_detail_screen';
import { drawRows, recordRequests, sentTo } from './clan_test_kit';

/**
 * Starts a new user-event session on each call, so no pressed key or pointer state carries over
 * between steps.
 */
const user = () => userEvent.setup();

/**
 * Without an id this opens the seeded post with threads, pictures and attachments. Another id is
 * paired with an answer set by the test.
 */
function openPost(postId = richClanPostId) {
  drawRows(844);
  openScreen(<ClanPostDetailScreen postId={postId} />);
}

/** The root comment whose text is given. */
const root = async (text: string) =>
  (await screen.findByText(text, { selector: '.clan-comment-content' })).closest(
    '.clan-comment-root',
  ) as HTMLElement;

/**
 * The visible replies of one thread in document order. A folded thread gives an empty array, as
 * `queryAllByRole` doesn't throw when nothing matches.
 */
const replyLines = (node: HTMLElement) =>
  within(node)
    .queryAllByRole('button')
    .filter((b) => b.classList.contains('clan-comment-line'))
    .map((b) => b.textContent);

/**
 * Replaces the post and its comments in one go, since both come in the same answer. Set it before
 * `openPost`, which triggers the load.
 */
const detail = (data: Record<string, unknown>) =>
  answer('/index/clan/postDetail', { code: 0, data }, { method: 'get' });

describe('clan post detail', () => {
  it('shows the post with its pictures and attachments, and the comment count', async () => {
    openPost();
    expect(await screen.findByText(/2025 年第二季度红队演练完整复盘/)).toBeInTheDocument();
    const body = screen.getByRole('article', { name: '动态' });
    expect(within(body).getByText('夜行者Kali')).toBeInTheDocument();
    // The age depends on the day the test runs, so only its form is checked.
    expect(within(body).getByText(/^· \d+天前$/)).toBeInTheDocument();
    expect(
      within(body).getByRole('button', { name: /红队演练报告\.pdf\s*979B/ }),
    ).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '评论 (105)' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '评论' })).toHaveAttribute(
      'placeholder',
      '写评论...',
    );
  });

  it('opens a thread of three replies depth first and folds it again', async () => {
    openPost();
    const thread = await root('外网打点那一步具体用了哪些资产测绘平台？想学习一下。');
    expect(replyLines(thread)).toEqual([]);
    await user().click(within(thread).getByRole('button', { name: '展开3条回复' }));
    // Depth first puts an answer right below the reply it answers; the name after "@" tells whom
    // each line addresses, since the lines themselves are a flat list.
    expect(replyLines(thread)).toEqual([
      '夜行者Kali 回复 @蓝队老周: 主要是 FOFA 和自研的子域名收集脚本，结合证书透明度日志。',
      '蓝队老周 回复 @夜行者Kali: 证书透明度日志这个思路好，之前没想到。',
      '逆向阿泽 回复 @蓝队老周: 补充一下，Hunter 对国内资产覆盖也不错。',
    ]);
    await user().click(within(thread).getByRole('button', { name: '收起' }));
    expect(replyLines(thread)).toEqual([]);
  });

  it('answers a comment with its parent_id, then reloads with every thread folded', async () => {
    await signIn();
    const sent = recordRequests();
    openPost();
    const thread = await root('外网打点那一步具体用了哪些资产测绘平台？想学习一下。');
    await user().click(within(thread).getByRole('button', { name: '展开3条回复' }));
    // The thread's first "回复" button belongs to the root comment, so it is skipped to reach the
    // first reply.
    const [firstReply] = within(thread).getAllByRole('button', { name: '回复' }).slice(1);
    await user().click(firstReply);
    const field = screen.getByRole('textbox', { name: '评论' });
    expect(field).toHaveAttribute('placeholder', '回复 夜行者Kali...');
    expect(screen.getByText('回复 夜行者Kali', { selector: 'span' })).toBeInTheDocument();
    // The blanks around the text must not reach the server: the body checked below holds "学到了"
    // alone.
    await user().type(field, '  学到了  ');
    await user().click(screen.getByRole('button', { name: '发送' }));
    // The first request came from opening the post, so the second proves the reload after sending.
    await waitFor(() => expect(sentTo(sent, '/index/clan/postDetail')).toHaveLength(2));
    const body = sentTo(sent, '/index/clan/postComment')[0].body as Record<string, unknown>;
    // The seed assigns the reply's id, so just its type is checked. 7 is the id of the seeded
    // post.
    expect(body).toEqual({ post_id: 7, content: '学到了', parent_id: expect.any(Number) });
    // Looked up again, because the element found before the reload may no longer be in the
    // document. Three replies and the new one make 4, and "展开" in the label shows that the thread
    // is folded.
    const again = await root('外网打点那一步具体用了哪些资产测绘平台？想学习一下。');
    expect(within(again).getByRole('button', { name: '展开4条回复' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '评论' })).toHaveValue('');
    expect(screen.getByRole('textbox', { name: '评论' })).toHaveAttribute(
      'placeholder',
      '写评论...',
    );
  });

  it('keeps text typed while the comment was on its way', async () => {
    await signIn();
    // Keeps the request open until `resolve` is called, so the typing below surely happens while
    // the comment is being sent.
    const sending = deferred();
    demoServer.use(
      http.post('*/index/clan/postComment', async () => {
        await sending.promise;
        return HttpResponse.json({ code: 0, msg: '评论成功', data: { id: 1 } });
      }),
    );
    openPost();
    const field = await screen.findByRole('textbox', { name: '评论' });
    await user().type(field, '第一句');
    await user().click(screen.getByRole('button', { name: '发送' }));
    // Confirms that the request is still running before more is typed.
    expect(screen.getByRole('button', { name: '发送' })).toHaveAttribute('aria-busy', 'true');
    await user().type(field, '，第二句');
    sending.resolve();
    // Sent was "第一句", but the field had changed by the time the answer came, so it isn't cleared.
    // In the case above the text was unchanged and the field ended up empty.
    await waitFor(() =>
      expect(screen.getByRole('textbox', { name: '评论' })).toHaveValue('第一句，第二句'),
    );
  });

  // An empty `msg` falls back to "评论失败". Either way the user can try again without retyping or
  // choosing the comment anew.
  it.each([
    ['with its message', { code: 1, msg: '评论过于频繁' }, '评论过于频繁'],
    ['without one', { code: 1, msg: '' }, '评论失败'],
  ])('shows a refused comment %s and keeps the text and the target', async (_, refusal, text) => {
    answer('/index/clan/postComment', refusal);
    openPost();
    const thread = await root('外网打点那一步具体用了哪些资产测绘平台？想学习一下。');
    await user().click(within(thread).getByRole('button', { name: '回复' }));
    await user().type(screen.getByRole('textbox', { name: '评论' }), '请教');
    await user().click(screen.getByRole('button', { name: '发送' }));
    await waitFor(() => expect(tipText()).toBe(text));
    act(() => void navigatorKey.pop());
    expect(screen.getByRole('textbox', { name: '评论' })).toHaveValue('请教');
    expect(screen.getByRole('textbox', { name: '评论' })).toHaveAttribute(
      'placeholder',
      '回复 蓝队老周...',
    );
  });

  it('sends nothing for blanks, and a root comment for a comment without id', async () => {
    // The comment has no `id`, so there is nothing an answer could name as its parent.
    detail({
      id: 9,
      content: '正文',
      comments: [{ content: '无号评论', user: { nickname: '某人' } }],
    });
    // `answer` returns the list that request bodies are added to, so it can be checked before and
    // after sending.
    const bodies = answer('/index/clan/postComment', { code: 0, msg: 'ok' });
    openPost(9);
    const field = await screen.findByRole('textbox', { name: '评论' });
    await user().type(field, '   ');
    await user().click(screen.getByRole('button', { name: '发送' }));
    // Three blanks trim to nothing, and no request goes out.
    expect(bodies).toEqual([]);
    await user().click(within(await root('无号评论')).getByRole('button', { name: '回复' }));
    await user().type(field, '好');
    await user().click(screen.getByRole('button', { name: '发送' }));
    // Although a comment was chosen as the target, the body carries no `parent_id`, which makes it
    // a root comment.
    await waitFor(() => expect(bodies).toEqual([{ post_id: 9, content: '好' }]));
  });

  it('loads further comment pages until every root is there; an empty page changes nothing', async () => {
    const comment = (id: number) => ({ id, content: `第${id}条`, user: { id: 1, nickname: '甲' } });
    // The handler looks a page up when the request arrives, so changing an entry later changes the
    // next answer without a new handler.
    const pages: Record<string, unknown> = {
      '1': { id: 9, comment_total: 3, comment_page: 1, comments: [comment(1), comment(2)] },
      '2': { comments: [] },
    };
    const asked: string[] = [];
    demoServer.use(
      http.get('*/index/clan/postDetail', ({ request }) => {
        const page = new URL(request.url).searchParams.get('comment_page') ?? '';
        asked.push(page);
        return HttpResponse.json({ code: 0, data: pages[page] });
      }),
    );
    openPost(9);
    await root('第2条');
    await user().click(screen.getByRole('button', { name: '加载更多评论' }));
    await waitFor(() => expect(asked).toEqual(['1', '2']));
    // Two of three roots are loaded, so the button stays although page 2 brought nothing.
    expect(await screen.findByRole('button', { name: '加载更多评论' })).toBeInTheDocument();
    // Page 2 now has the missing comment; with three of three loaded the button goes away.
    pages['2'] = { comment_total: 3, comments: [comment(3)] };
    await user().click(screen.getByRole('button', { name: '加载更多评论' }));
    expect(await root('第3条')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '加载更多评论' })).not.toBeInTheDocument();
    // The empty page didn't advance the page number: the second tap asked for page 2 again, not
    // for 3.
    expect(asked).toEqual(['1', '2', '2']);
  });

  it('shows 加载失败 and no input when the post cannot be loaded', async () => {
    answer(
      '/index/clan/postDetail',
      { code: 403, msg: '加入门派后可查看动态详情' },
      { method: 'get' },
    );
    openPost(8);
    // The server's own message is not shown here, neither in the page's text nor, as checked
    // below, in a dialog.
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: '评论' })).not.toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  it('counts loaded comments when comment_total is missing, and reads odd records', async () => {
    // Without `comment_total` the heading counts the items of the loaded list, the stray 'x'
    // included, which gives 3. The second comment is tied to the first by `parent_id: 1` and so
    // counts as its reply.
    detail({
      id: 9,
      files: [{ filename: '空.txt', file_url: '', file_size: 0 }],
      comments: [
        { id: 1, content: '一', user: { nickname: '' } },
        { id: 2, parent_id: 1, content: '二' },
        'x',
      ],
    });
    openPost(9);
    expect(await screen.findByRole('heading', { name: '评论 (3)' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /空\.txt\s*0B/ })).toBeInTheDocument();
    const first = await root('一');
    // An empty nickname has no first letter to draw, so the avatar shows "?".
    expect(first.querySelector('.clan-avatar-initial')?.textContent).toBe('?');
    expect(within(first).getByRole('button', { name: '展开1条回复' })).toBeInTheDocument();
    expect(screen.getAllByText('匿名').length).toBeGreaterThan(0);
    // With no total there is no sign of further comments, so no button is offered.
    expect(screen.queryByRole('button', { name: '加载更多评论' })).not.toBeInTheDocument();
  });

  it('opens the author and commenters with an id, and attachments with the clan id', async () => {
    openPost();
    const body = await screen.findByRole('article', { name: '动态' });
    await user().click(within(body).getByRole('button', { name: /夜行者Kali/ }));
    await waitFor(() => expect(routeNames()).toContain('user-home-page'));
    expect(pageProps(topRoute())).toMatchObject({ userId: 1002, nickname: '夜行者Kali' });
    // Back to the post, which stayed mounted under the profile; that is why `body` can still be
    // used.
    act(() => void navigatorKey.pop());
    await user().click(within(body).getByRole('button', { name: /红队演练报告\.pdf/ }));
    await waitFor(() => expect(routeNames()).toContain('file-preview'));
    // The screen was opened with a post id alone, so the clan id passed on here comes from the
    // loaded post.
    expect(pageProps(topRoute())).toMatchObject({
      filename: '红队演练报告.pdf',
      clanId: clanIds.redTeam,
    });
  });

  it('shares with WeChat or QQ on the phone, and offers no share without them', async () => {
    openPost();
    await screen.findByRole('article', { name: '动态' });
    // With neither app reported as installed, the button is left out and not merely disabled.
    expect(screen.queryByRole('button', { name: '分享' })).not.toBeInTheDocument();
    act(() => void navigatorKey.pop());

    // `qqInstalled` is a getter, hence the "get" spy. The screen is pushed anew afterwards so that
    // it is built with the changed value.
    vi.spyOn(AppInstallService, 'qqInstalled', 'get').mockReturnValue(true);
    // Resolves at once in place of the real sheet and records what it would have been given.
    const share = vi.spyOn(QqShareService, 'showShareClanPostSheet').mockResolvedValue();
    act(() => void navigatorKey.push(<ClanPostDetailScreen postId={richClanPostId} />));
    await user().click(await screen.findByRole('button', { name: '分享' }));
    // Index 1 is the call's second argument, the content to share. Its title is built from the
    // author's name, and the summary starts with the post's opening topic.
    expect(share.mock.calls[0][1]).toMatchObject({
      clanId: clanIds.redTeam,
      postId: richClanPostId,
      title: '夜行者Kali 的门派动态',
      summary: expect.stringMatching(/^#演练复盘#/),
    });
  });
});
