/*
 * Drives the feed cards through the rendered home page instead of mounting a card alone. A test
 * sets the served posts with serveHome, opens the page with openHome, waits for a title, and then
 * queries inside one card found by its accessible name. Handlers added to demoServer answer the
 * like and follow requests and record their bodies, so a test can check both what the card shows
 * and what was sent. Such a handler has to be in place before the click that sends the request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoServer } from '../../../demo/node';
import { navigatorKey } from '../../navigation';
import { deferred, pageProps, routeNames, tipText, topRoute } from '../../test/screen_test_kit';
import { cardTitles, openHome, page, post, serveHome } from './home_test_kit';

/**
 * Looks the card up afresh on each call, by the aria-label that the card builds from its trimmed
 * title. getByRole throws when nothing matches or when two cards share the title.
 */
const card = (title: string) => screen.getByRole('article', { name: title });

/**
 * Returns the array before any request is made; the handler fills it later, so a test compares it
 * after the click has had its effect. The leading * of the path matches any origin.
 */
function answerPost(path: string, body: object) {
  const sent: unknown[] = [];
  demoServer.use(
    http.post(`*${path}`, async ({ request }) => {
      sent.push(await request.json());
      return HttpResponse.json(body);
    }),
  );
  return sent;
}

describe('post card view', () => {
  it('shows author badges, time, excerpt, three pictures and counters', async () => {
    // Epoch seconds. created_at is set 120 seconds back, and since minutes are rounded down, a
    // render some seconds later still reads "2分钟前".
    const now = Math.floor(Date.now() / 1000);
    serveHome({
      pages: () =>
        page(
          [
            post(1, {
              title: '  漏洞复现  ',
              content:
                '![a](https://img.test/1.png)\n第一段\nhttps://img.test/2.png\n![b](https://img.test/3.png)\n![c](https://img.test/4.png)',
              created_at: now - 120,
              view_count: 12,
              comment_count: 3,
              like_count: 5,
              user: { id: 7, nickname: '白帽', is_v: 1, is_member: 1, level: 4 },
            }),
            post(2, { user: { id: 8, nickname: '', level: 0, is_member: false }, is_following: 1 }),
          ],
          2,
        ),
    });
    openHome();
    await screen.findByText('漏洞复现');
    const first = within(card('漏洞复现'));
    expect(first.getByText('白帽')).toHaveClass('post-card-name-member');
    // One badge sits on the avatar and one follows the name; is_v drives both.
    expect(first.getAllByRole('img', { name: '已认证' })).toHaveLength(2);
    expect(first.getByRole('img', { name: '会员' })).toBeInTheDocument();
    expect(first.getByRole('img', { name: '等级 4' })).toBeInTheDocument();
    expect(first.getByText('2分钟前')).toBeInTheDocument();
    expect(first.getByText('第一段')).toBeInTheDocument();
    expect(first.getByRole('button', { name: '点赞 5' })).toBeInTheDocument();
    expect(first.getByText('12')).toBeInTheDocument();
    // The body holds four picture addresses and the card cuts them to three. The count is polled
    // because the img elements need not be there as soon as the title is.
    await waitFor(() =>
      expect(card('漏洞复现').querySelectorAll('.post-card-pictures img')).toHaveLength(3),
    );

    // An empty nickname has no first character, so the avatar shows "?". Level 0 fails the card's
    // level > 0 check, which leaves this author without a level badge.
    const second = within(card('帖子2'));
    expect(second.getByText('?')).toBeInTheDocument();
    expect(second.queryByRole('img', { name: /等级|会员|已认证/ })).not.toBeInTheDocument();
    // Only the boolean true counts as already following.
    expect(second.getByRole('button', { name: '关注' })).toBeInTheDocument();
  });

  it('opens the article with id 0 for a post without id, with no more button and a silent like counter', async () => {
    serveHome({ pages: () => page([{ title: '无编号', user: { id: 3, nickname: '某人' } }]) });
    openHome();
    await screen.findByText('无编号');
    // With a null post id the card leaves out the more button and draws the like counter as a
    // plain span, so neither can be found by the button role.
    expect(within(card('无编号')).queryByRole('button', { name: '更多' })).not.toBeInTheDocument();
    expect(within(card('无编号')).queryByRole('button', { name: /点赞/ })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '打开帖子 无编号' }));
    // The card replaces the missing id with 0 when it opens the article, so the click still leads
    // somewhere.
    expect(await screen.findByText('文章 0')).toBeInTheDocument();
  });

  it('opens the author page and the article from the comment counter', async () => {
    serveHome();
    openHome();
    const user = userEvent.setup();
    await user.click(await screen.findByText('作者1'));
    expect(routeNames()).toEqual(['home', 'user-home-page']);
    // The author's id and name are the kit's defaults for post 1. The avatar arrives as null
    // because the card turns an empty address into null before calling openAuthor.
    expect(pageProps(topRoute())).toEqual({ userId: 501, nickname: '作者1', avatar: null });
    // void discards what pop returns, so act sees no promise and stays synchronous.
    act(() => void navigatorKey.pop());
    // The comment counter shares its handler with the card's large open button, hence the same
    // article page.
    await user.click(within(card('帖子1')).getByRole('button', { name: '评论 0' }));
    expect(await screen.findByText('文章 1')).toBeInTheDocument();
  });
});

describe('card actions', () => {
  it('updates the like count from the answer, else by one, never below 0, and ignores failures', async () => {
    serveHome({
      pages: () => page([post(1, { like_count: 10 }), post(2, { like_count: 0, is_liked: 1 })]),
    });
    openHome();
    const user = userEvent.setup();
    await screen.findByText('帖子1');
    // The handler reads this variable when a request arrives, so assigning a new object changes
    // the next reply without registering another handler.
    let answer: object = { code: 0, data: { liked: true } };
    const sent: unknown[] = [];
    demoServer.use(
      http.post('*/index/post/like', async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json(answer);
      }),
    );
    // The answer says liked but carries no like_count, so the shown count moves by one, from 10 to
    // 11.
    await user.click(within(card('帖子1')).getByRole('button', { name: '点赞 10' }));
    expect(
      await within(card('帖子1')).findByRole('button', { name: '点赞 11', pressed: true }),
    ).toBeInTheDocument();
    // Taking one away from 0 would show -1; the count has to stay at 0 while the pressed state
    // still changes.
    answer = { code: 0, data: { liked: false } };
    await user.click(within(card('帖子2')).getByRole('button', { name: '点赞 0', pressed: true }));
    expect(
      await within(card('帖子2')).findByRole('button', { name: '点赞 0', pressed: false }),
    ).toBeInTheDocument();
    // A like_count in the answer wins over counting: the card goes from 0 to 99, not to 1.
    answer = { code: 0, data: { liked: true, like_count: 99 } };
    await user.click(within(card('帖子2')).getByRole('button', { name: '点赞 0' }));
    expect(
      await within(card('帖子2')).findByRole('button', { name: '点赞 99' }),
    ).toBeInTheDocument();
    // The data contradicts the shown state on purpose: if it were applied despite the non-zero
    // code, the button would lose its pressed state.
    answer = { code: 500, msg: '失败', data: { liked: false } };
    await user.click(within(card('帖子2')).getByRole('button', { name: '点赞 99' }));
    await waitFor(() => expect(sent).toHaveLength(4));
    expect(
      within(card('帖子2')).getByRole('button', { name: '点赞 99', pressed: true }),
    ).toBeInTheDocument();
    expect(sent[0]).toEqual({ post_id: 1 });
    // A failed like stays silent, unlike a failed follow, which shows a tip.
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  it('sends one like for a double tap while the first is on its way; other posts are not held up', async () => {
    serveHome({ pages: () => page([post(1, { like_count: 3 }), post(2, { like_count: 0 })]) });
    openHome();
    await screen.findByText('帖子1');
    // Keeps the answer for post 1 back until resolve is called, so the second tap falls while the
    // first request is still open.
    const held = deferred();
    const sent: unknown[] = [];
    demoServer.use(
      http.post('*/index/post/like', async ({ request }) => {
        const body = (await request.json()) as { post_id: number };
        sent.push(body.post_id);
        if (body.post_id === 1) await held.promise;
        return HttpResponse.json({ code: 0, data: { liked: true } });
      }),
    );
    const like = within(card('帖子1')).getByRole('button', { name: '点赞 3' });
    // fireEvent dispatches the clicks back to back without awaiting anything, so no answer can
    // slip in between them.
    fireEvent.click(like);
    fireEvent.click(like);
    fireEvent.click(within(card('帖子2')).getByRole('button', { name: '点赞 0' }));
    // Post 2 settles while post 1 is still held, which shows that the block on repeated likes
    // applies per post.
    await within(card('帖子2')).findByRole('button', { name: '点赞 1', pressed: true });
    await act(async () => held.resolve());
    // Two counted likes would have shown 5 here.
    await within(card('帖子1')).findByRole('button', { name: '点赞 4', pressed: true });
    // Sorted because the two requests may arrive in either order. A repeated like would give [1,
    // 1, 2].
    expect(sent.sort()).toEqual([1, 2]);
  });

  it('turns every card of a followed author to "已关注", kept across page loads', async () => {
    const author = { id: 77, nickname: '同一作者' };
    serveHome({
      pages: () => page([post(1, { user: author }), post(2, { user: author }), post(3)]),
    });
    openHome();
    const user = userEvent.setup();
    await screen.findByText('帖子1');
    const sent = answerPost('/index/user/follow', { code: 0, data: null });
    await user.click(within(card('帖子1')).getByRole('button', { name: '关注' }));
    await waitFor(() => expect(tipText()).toBe('已关注'));
    await user.click(screen.getByRole('button', { name: '确定' }));
    // Only the first card was clicked. This one changes because followed authors are looked up by
    // author id, and both posts carry 77; post 3 has another author and keeps its button.
    expect(within(card('帖子2')).getByText('已关注')).toBeInTheDocument();
    expect(within(card('帖子3')).getByRole('button', { name: '关注' })).toBeInTheDocument();
    expect(sent).toEqual([{ follow_user_id: 77 }]);
    // The other tab is served the same posts, none of them marked as followed, so the label found
    // afterwards comes from what the page remembered about author 77.
    await user.click(screen.getByRole('tab', { name: '报告' }));
    await screen.findByText('帖子1');
    expect(within(card('帖子1')).getByText('已关注')).toBeInTheDocument();
  });

  it('sends one follow for a double tap on "关注"', async () => {
    serveHome();
    openHome();
    await screen.findByText('帖子1');
    const sent: unknown[] = [];
    // Does nothing until a request arrives; the handler then puts the resolver of its pending
    // promise here.
    let answer = () => {};
    demoServer.use(
      http.post('*/index/user/follow', async ({ request }) => {
        sent.push(await request.json());
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ code: 0, data: null });
      }),
    );
    const follow = within(card('帖子1')).getByRole('button', { name: '关注' });
    fireEvent.click(follow);
    fireEvent.click(follow);
    // Calling answer earlier would run the empty placeholder and leave the reply pending. The
    // handler records the body and sets the resolver without a pause between them, so a length of
    // 1 means the resolver is ready.
    await waitFor(() => expect(sent).toHaveLength(1));
    act(() => answer());
    await waitFor(() => expect(tipText()).toBe('已关注'));
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(sent).toEqual([{ follow_user_id: 501 }]);
  });

  it('shows the failure of a follow', async () => {
    serveHome();
    openHome();
    await screen.findByText('帖子1');
    // The empty msg gives the tip no server text to show, so the app's own wording is expected.
    answerPost('/index/user/follow', { code: 401, msg: '' });
    await userEvent.click(within(card('帖子1')).getByRole('button', { name: '关注' }));
    await waitFor(() => expect(tipText()).toBe('操作失败'));
  });

  it('removes every card of a post marked "不感兴趣"', async () => {
    // Post 1 is served twice, and both copies have to go, leaving post 2 alone.
    serveHome({ pages: () => page([post(1), post(2), post(1)]) });
    openHome();
    const user = userEvent.setup();
    await screen.findByText('帖子2');
    // The card helper would throw here because two articles share the name, so the first one is
    // picked by position.
    await user.click(
      within(screen.getAllByRole('article')[0]).getByRole('button', { name: '更多' }),
    );
    await user.click(await screen.findByRole('button', { name: '不感兴趣' }));
    await waitFor(() => expect(tipText()).toBe('将减少此类内容推荐'));
    expect(cardTitles()).toEqual(['帖子2']);
  });
});
