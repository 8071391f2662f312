/*
 * Runs the clan home page against the demo server, from the header and price dialog to the paged
 * list of posts. `openHome` prepares the rows and mounts the screen; the tests then find a card by
 * its text, act through its buttons and read the tip, the route on top or the recorded requests.
 * `answer` and `demoServer.use` replace single endpoints where a test needs a refusal or exact
 * figures. Tests that count requests call `recordRequests` before `openHome`, so the first loads
 * are counted too.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../demo/node';
import { clanIds, hiddenClanId, richClanPostId } from '../../../demo/seed/clans';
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
import { ClanHomeScreen } from './clan_home_screen';
import { drawRows, recordRequests, sentTo } from './clan_test_kit';

const user = () => userEvent.setup();

/**
 * `drawRows` comes first so that it is in place when the list is first rendered. The paging tests
 * pass a height of 844 for the scroller.
 */
function openHome(clanId: number, scrollerHeight?: number) {
  drawRows(scrollerHeight);
  openScreen(<ClanHomeScreen clanId={clanId} />);
}

/**
 * Gives an empty list rather than throwing while no card is drawn.
 */
const cards = () => screen.queryAllByRole('article');
/**
 * Text that is split over elements, as a highlighted topic is, cannot be matched by a plain
 * string, so the joined `textContent` is searched. The class test limits matches to the content
 * element; without it the ancestors, which contain the same text, would match as well and the
 * query would fail on several hits.
 */
const cardBy = async (text: string) => {
  const content = await screen.findByText(
    (_, el) =>
      el?.classList.contains('clan-post-content') === true && (el.textContent ?? '').includes(text),
  );
  return content.closest('article') as HTMLElement;
};
/**
 * A tip is a route of the navigator, so popping the top route closes it; it must be the top one at
 * that moment.
 */
const closeTip = () => act(() => void navigatorKey.pop());

describe('clan home frame', () => {
  it("shows the owner the header, the figures, the quotas and the owner's tools", async () => {
    await signIn();
    openHome(clanIds.blueTeam);
    expect(
      await screen.findByRole('heading', { name: '蓝队应急响应联盟', level: 1 }),
    ).toBeInTheDocument();
    // The days in operation grow with the clock, so just their form is checked.
    expect(document.querySelector('.clan-home-figures')?.textContent).toMatch(
      /^7 成员 · 7 动态 · \d+ 运营天数· 2 秘籍$/,
    );
    // Free places are shown as those left: 20 − 3 used = 17.
    expect(screen.getByText('付费加入：¥10.00 / 人 · 免费邀请名额 17/20')).toBeInTheDocument();
    const tools = screen.getByRole('region', { name: '加入邀请码' });
    expect(within(tools).getByText('当前 ¥10.00 / 人')).toBeInTheDocument();
    expect(within(tools).getByText('免费邀请名额：剩余 17 / 共 20（已用 3）')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '发布' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /付费加入/ })).not.toBeInTheDocument();
    await user().click(within(tools).getByRole('button', { name: '管理邀请码' }));
    await waitFor(() => expect(routeNames()).toContain('clan-invite-codes'));
    expect(pageProps(topRoute())).toEqual({ clanId: clanIds.blueTeam });
  });

  it('shows 加载失败 with the title 门派 and no join bar when the first load fails', async () => {
    // The refusal has a message, but the page shows its own text and opens no dialog for it.
    answer('/index/clan/detail', { code: 1, msg: '门派不存在' }, { method: 'get' });
    openHome(99);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '门派', level: 1 })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /付费加入/ })).not.toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  it('reads the header picture, owner and price with their fallbacks', async () => {
    // 88.5 is rounded to ¥89 on the join button and written as ¥88.50 in the line of terms. With 7
    // of 5 free places used the rest would be −2 and is shown as 0. An empty nickname becomes "?",
    // an empty icon a glyph without text.
    answer(
      '/index/clan/detail',
      {
        code: 0,
        data: {
          name: '甲',
          icon: '',
          join_price: '88.5',
          owner: { nickname: '' },
          free_quota: 5,
          free_quota_used: 7,
        },
      },
      { method: 'get' },
    );
    openHome(9);
    expect(await screen.findByRole('button', { name: '付费加入 ¥89' })).toBeInTheDocument();
    expect(screen.getByText('付费加入：¥88.50 / 人 · 免费邀请名额 0/5')).toBeInTheDocument();
    expect(document.querySelector('.clan-home-picture .clan-glyph')?.textContent).toBe('');
    expect(document.querySelector('.clan-home-owner .clan-avatar-initial')?.textContent).toBe('?');
  });
});

describe('owner price dialog', () => {
  // Opens the dialog, checks that the field starts at the current price with two decimals,
  // replaces the text and saves. An empty `text` skips the typing, so the cleared field is saved
  // as it is.
  async function typePrice(text: string) {
    await user().click(await screen.findByRole('button', { name: '改价格' }));
    const dialog = screen.getByRole('alertdialog', { name: '修改加入价格' });
    const field = within(dialog).getByRole('textbox');
    expect(field).toHaveValue('10.00');
    await user().clear(field);
    if (text) await user().type(field, text);
    await user().click(within(dialog).getByRole('button', { name: '保存' }));
  }

  // The bounds are tested from just outside: 9.99 is 0.01 below the minimum and 1000000 one above
  // the maximum of 999999. Text that is no plain amount, such as `1e5` or three decimals, gets the
  // tip for the lower bound even where its value would lie above it.
  it.each([
    ['9.99', '加入价格不能低于10元'],
    ['', '加入价格不能低于10元'],
    ['abc', '加入价格不能低于10元'],
    // Money as a number would read it: no amount of a price.
    ['1e5', '加入价格不能低于10元'],
    ['-20', '加入价格不能低于10元'],
    ['10.001', '加入价格不能低于10元'],
    ['1000000', '加入价格不能高于999999元'],
  ])('refuses %j with "%s" and sends nothing', async (text, tip) => {
    await signIn();
    const sent = recordRequests();
    openHome(clanIds.blueTeam);
    await typePrice(text);
    // Once the tip stands the check has run, so an empty request list means the price was held
    // back and not merely late.
    await waitFor(() => expect(tipText()).toBe(tip));
    expect(sentTo(sent, '/index/clan/updatePrice')).toEqual([]);
  });

  it('sends 88.5, says 价格已更新 and shows the new price', async () => {
    await signIn();
    const sent = recordRequests();
    openHome(clanIds.blueTeam);
    // The spaces are trimmed and the price goes out as a number, not as text.
    await typePrice(' 88.5 ');
    await waitFor(() => expect(tipText()).toBe('价格已更新'));
    expect(sentTo(sent, '/index/clan/updatePrice')[0].body).toEqual({
      clan_id: 3,
      join_price: 88.5,
    });
    closeTip();
    expect(await screen.findByText('当前 ¥88.50 / 人')).toBeInTheDocument();
  });

  it('sends 10 as 10.0 and shows a refusal with its message', async () => {
    await signIn();
    openHome(clanIds.blueTeam);
    const bodies: string[] = [];
    demoServer.use(
      http.post('*/index/clan/updatePrice', async ({ request }) => {
        // The raw text is compared because a parsed body would turn `10.0` into 10 and hide the
        // difference. `JSON.stringify` alone would write 10, so the decimal has to be put in on
        // purpose.
        bodies.push(await request.text());
        return HttpResponse.json({ code: 1, msg: '' });
      }),
    );
    await typePrice('10');
    await waitFor(() => expect(tipText()).toBe('修改失败'));
    expect(bodies).toEqual(['{"clan_id":3,"join_price":10.0}']);
  });
});

describe('visitors', () => {
  it('see the join bar, no 发布, the hidden-content notice and a tip for every action', async () => {
    await signIn();
    // The signed-in user has not joined this clan, so the actions on a card end in a tip; a tip is
    // closed before the next tap.
    openHome(clanIds.webBugs);
    expect(await screen.findByRole('button', { name: '付费加入 ¥10' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '发布' })).not.toBeInTheDocument();
    expect(await screen.findByText('部分内容已隐藏 加入门派后可查看全部内容')).toBeInTheDocument();
    const card = await cardBy('新人挖洞第一步');
    expect(within(card).queryByRole('button', { name: '更多' })).not.toBeInTheDocument();
    await user().click(within(card).getByRole('button', { name: /点赞/ }));
    expect(tipText()).toBe('加入门派后可点赞与评论');
    closeTip();
    await user().click(within(card).getByText(/新人挖洞第一步/));
    expect(tipText()).toBe('加入门派后可查看动态详情与评论');
    closeTip();
    await user().click(within(card).getByRole('button', { name: /SRC报告模板/ }));
    expect(tipText()).toBe('加入门派后可查看附件');
  });

  it('see the notice above 暂无动态 when no post is visible', async () => {
    openHome(hiddenClanId);
    const empty = await screen.findByText('暂无动态');
    const notice = screen.getByText('部分内容已隐藏 加入门派后可查看全部内容');
    // `compareDocumentPosition` returns a bit mask; the tested bit says that 暂无动态 comes after the
    // notice.
    expect(notice.compareDocumentPosition(empty) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('join from the bar and then see 发布; a second tap while the flow runs opens nothing', async () => {
    await signIn();
    const sent = recordRequests();
    openHome(clanIds.webBugs);
    const bar = await screen.findByRole('button', { name: '付费加入 ¥10' });
    await user().click(bar);
    await user().click(bar);
    expect(screen.getAllByRole('dialog', { name: '加入门派' })).toHaveLength(1);
    await user().click(screen.getByRole('button', { name: '付费加入 ¥10.00' }));
    await waitFor(() => expect(tipText()).toBe('加入成功'));
    closeTip();
    expect(await screen.findByRole('button', { name: '发布' })).toBeInTheDocument();
    expect(screen.queryByText('部分内容已隐藏 加入门派后可查看全部内容')).not.toBeInTheDocument();
    expect(sentTo(sent, '/index/clan/createJoinOrder')).toHaveLength(1);
    // The clan record is read on opening and again after joining.
    expect(sentTo(sent, '/index/clan/detail')).toHaveLength(2);
  });

  it('show 加入失败 when a payment is refused without a message', async () => {
    // The order is created and the payment then refused with an empty message, so the tip shows
    // the fallback text.
    answer('/index/clan/createJoinOrder', { code: 0, data: { order_no: 'X1' } });
    answer('/index/clan/payJoinOrder', { code: 1, msg: '' });
    openHome(clanIds.webBugs);
    await user().click(await screen.findByRole('button', { name: '付费加入 ¥10' }));
    await user().click(screen.getByRole('button', { name: '付费加入 ¥10.00' }));
    await waitFor(() => expect(tipText()).toBe('加入失败'));
  });
});

describe('posts tab', () => {
  // Page and limit in the order they were asked, such as `1/20`, so that skipped, repeated and
  // missing pages show up in one comparison.
  const pagesAsked = (sent: ReturnType<typeof recordRequests>) =>
    sentTo(sent, '/index/clan/posts').map((r) => `${r.query.get('page')}/${r.query.get('limit')}`);

  it('pages 20 at a time with 加载更多 and asks again for a page that failed', async () => {
    await signIn();
    const sent = recordRequests();
    openHome(clanIds.redTeam, 844);
    const more = await screen.findByRole('button', { name: '加载更多' });
    let failNext = true;
    demoServer.use(
      http.get('*/index/clan/posts', ({ request }) => {
        // Returning `undefined` passes the request on to the demo server's own handler. Just the
        // first request for page 2 is refused; the flag then lets its repeat through.
        if (new URL(request.url).searchParams.get('page') !== '2' || !failNext) return undefined;
        failNext = false;
        return HttpResponse.json({ code: 500, msg: '服务繁忙' });
      }),
    );
    await user().click(more);
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '加载更多' })).toBeInTheDocument(),
    );
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: '加载更多' }));
    // Page 2 stands twice: the page number moves on after a success, not on the request, or the
    // failed page would be lost.
    await waitFor(() => expect(pagesAsked(sent)).toEqual(['1/20', '2/20', '2/20']));
    await user().click(await screen.findByRole('button', { name: '加载更多' }));
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: /加载/ })).not.toBeInTheDocument(),
    );
    expect(pagesAsked(sent)).toEqual(['1/20', '2/20', '2/20', '3/20']);
  });

  it('ignores 加载中... while the next page loads and skips no page', async () => {
    await signIn();
    const sent = recordRequests();
    openHome(clanIds.redTeam, 844);
    await user().click(await screen.findByRole('button', { name: '加载更多' }));
    // The load may already be over by now, so the button is looked up without failing and tapped
    // if it is still there.
    const loading = screen.queryByRole('button', { name: '加载中...' });
    if (loading) await user().click(loading);
    await user().click(await screen.findByRole('button', { name: '加载更多' }));
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: /加载/ })).not.toBeInTheDocument(),
    );
    expect(pagesAsked(sent)).toEqual(['1/20', '2/20', '3/20']);
  });

  it('keeps the 加载更多 row after a delete while posts remain unloaded', async () => {
    answer(
      '/index/clan/detail',
      { code: 0, data: { name: '甲', joined: true, is_owner: true } },
      { method: 'get' },
    );
    // 20 of 25 posts are loaded. After one delete 19 remain on screen, fewer than a full page, yet
    // more are waiting on the server, so the row must not vanish.
    answer(
      '/index/clan/posts',
      {
        code: 0,
        data: {
          total: 25,
          data: Array.from({ length: 20 }, (_, i) => ({ id: i + 1, content: `第${i + 1}条` })),
        },
      },
      { method: 'get' },
    );
    answer('/index/clan/deletePost', { code: 0, msg: 'ok' });
    openHome(9);
    await waitFor(() => expect(cards()).toHaveLength(20));
    await user().click(within(cards()[0]).getByRole('button', { name: '更多' }));
    await user().click(screen.getByRole('button', { name: '删除' }));
    await user().click(
      within(screen.getByRole('alertdialog', { name: '删除动态' })).getByRole('button', {
        name: '删除',
      }),
    );
    await waitFor(() => expect(cards()).toHaveLength(19));
    expect(screen.getByRole('button', { name: '加载更多' })).toBeInTheDocument();
  });

  it("marks the owner's posts, cuts long texts and shows the view count", async () => {
    answer(
      '/index/clan/detail',
      { code: 0, data: { name: '甲', joined: true, owner_id: 5 } },
      { method: 'get' },
    );
    // The first post carries the owner's id 5 and gets the mark 掌门. Its 141 characters are cut to
    // 140 plus dots, and 12345 views read 1.2w+. In the second post `is_liked: 1` does not count
    // as liked, while `is_pinned: 1` in the first does count as pinned; the absent like count
    // reads 0.
    answer(
      '/index/clan/posts',
      {
        code: 0,
        data: {
          total: 2,
          data: [
            {
              id: 1,
              user_id: 5,
              user: { nickname: '掌门人' },
              content: '长'.repeat(141),
              view_count: 12345,
              is_pinned: 1,
            },
            {
              id: 2,
              user_id: 6,
              user: { nickname: '路人' },
              content: '#话题# 短文',
              view_count: 999,
              is_liked: 1,
            },
          ],
        },
      },
      { method: 'get' },
    );
    openHome(9);
    const [first, second] = await waitFor(() => {
      const all = cards();
      expect(all).toHaveLength(2);
      return all;
    });
    expect(within(first).getByText('掌门')).toBeInTheDocument();
    expect(within(first).getByText('置顶')).toBeInTheDocument();
    expect(within(first).getByText(`${'长'.repeat(140)}...`)).toBeInTheDocument();
    expect(within(first).getByText('1.2w+ 阅读')).toBeInTheDocument();
    expect(within(second).queryByText('掌门')).not.toBeInTheDocument();
    expect(within(second).getByText('#话题#').tagName).toBe('B');
    expect(within(second).getByRole('button', { name: '点赞 0' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });

  it('shows the like state and count the server answers', async () => {
    await signIn();
    openHome(clanIds.redTeam);
    const card = await cardBy('2025 年第二季度');
    const like = within(card).getByRole('button', { name: /点赞/ });
    // The count shown is the one in the answer, not the old count plus one.
    answer('/index/clan/likePost', { code: 0, data: { liked: true, like_count: 99 } });
    await user().click(like);
    expect(await within(card).findByRole('button', { name: '取消点赞 99' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    answer('/index/clan/likePost', { code: 1, msg: '操作太频繁' });
    await user().click(within(card).getByRole('button', { name: '取消点赞 99' }));
    // Right after the tap the old state would be there in either case, so the refusal gets time to
    // arrive before the page is read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(within(card).getByRole('button', { name: '取消点赞 99' })).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  it('sends one like for a double tap while the first is on its way; other posts are not held up', async () => {
    await signIn();
    openHome(clanIds.redTeam);
    const card = await cardBy('2025 年第二季度');
    const others = cards().filter((other) => other !== card);
    const held = deferred();
    const sent: number[] = [];
    demoServer.use(
      http.post('*/index/clan/likePost', async ({ request }) => {
        const { post_id } = (await request.json()) as { post_id: number };
        sent.push(post_id);
        // The first like is held open here; later ones are answered at once.
        if (sent.length === 1) await held.promise;
        return HttpResponse.json({ code: 0, data: { liked: true, like_count: 7 } });
      }),
    );
    const like = within(card).getByRole('button', { name: /点赞/ });
    // `fireEvent` is synchronous, so the second tap falls while the first request is still on its
    // way.
    fireEvent.click(like);
    fireEvent.click(like);
    fireEvent.click(within(others[0]).getByRole('button', { name: /点赞/ }));
    // This like finishes while the first is still held, which shows that the guard works per post.
    await within(others[0]).findByRole('button', { name: '取消点赞 7' });
    await act(async () => held.resolve());
    await within(card).findByRole('button', { name: '取消点赞 7' });
    expect(sent).toHaveLength(2);
    expect(new Set(sent).size).toBe(2);
  });

  it('opens a post for a member and loads page 1 again when it closes', async () => {
    await signIn();
    const sent = recordRequests();
    openHome(clanIds.redTeam);
    await user().click(
      within(await cardBy('2025 年第二季度')).getByRole('button', { name: /^评论/ }),
    );
    await waitFor(() => expect(routeNames()).toContain('clan-post-detail'));
    expect(pageProps(topRoute())).toEqual({ postId: richClanPostId });
    act(() => void navigatorKey.pop());
    await waitFor(() => expect(sentTo(sent, '/index/clan/posts')).toHaveLength(2));
  });

  it("opens a member's attachment in the file viewer with the clan id", async () => {
    await signIn();
    openHome(clanIds.redTeam);
    await user().click(
      within(await cardBy('2025 年第二季度')).getByRole('button', { name: /红队演练报告\.pdf/ }),
    );
    await waitFor(() => expect(routeNames()).toContain('file-preview'));
    // The clan id goes along because the viewer uses it to have the address signed.
    expect(pageProps(topRoute())).toMatchObject({
      filename: '红队演练报告.pdf',
      clanId: clanIds.redTeam,
    });
  });

  it('offers a member who is not the owner only 取消 without WeChat or QQ', async () => {
    await signIn();
    openHome(clanIds.redTeam);
    await user().click(
      within(await cardBy('2025 年第二季度')).getByRole('button', { name: '更多' }),
    );
    // Pinning and deleting belong to the owner and sharing needs an installed app, so just the
    // cancel entry is left.
    const sheet = screen.getByRole('dialog', { name: '操作' });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['取消']);
  });

  it('lets the owner pin a post, reloading page 1 without a message, and delete one after asking', async () => {
    await signIn();
    const sent = recordRequests();
    openHome(clanIds.blueTeam);
    const last = await cardBy('EDR');
    await user().click(within(last).getByRole('button', { name: '更多' }));
    await user().click(screen.getByRole('button', { name: '置顶' }));
    // The pinned post moves to the top through the reloaded first page, and cards are looked up
    // again because the earlier element may be gone.
    await waitFor(() => expect(cards()[0]).toHaveTextContent('EDR'));
    expect(within(cards()[0]).getByText('置顶')).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(sentTo(sent, '/index/clan/pinPost')[0].body).toEqual({
      post_id: expect.any(Number),
      pinned: 1,
    });

    await user().click(within(cards()[0]).getByRole('button', { name: '更多' }));
    expect(screen.getByRole('button', { name: '取消置顶' })).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: '删除' }));
    const question = screen.getByRole('alertdialog', { name: '删除动态' });
    expect(within(question).getByText('确定删除这条动态吗？')).toBeInTheDocument();
    await user().click(within(question).getByRole('button', { name: '删除' }));
    // The header counts 7 posts in this clan, so 6 are left.
    await waitFor(() => expect(cards()).toHaveLength(6));
    expect(screen.queryByText(/EDR/)).not.toBeInTheDocument();
  });

  it('shares a post with its author, text and first picture', async () => {
    // Without an installed app the sheet would have no 分享 entry; the share call itself is stubbed
    // so that nothing leaves the test.
    vi.spyOn(AppInstallService, 'wechatInstalled', 'get').mockReturnValue(true);
    const share = vi.spyOn(QqShareService, 'showShareClanPostSheet').mockResolvedValue();
    await signIn();
    openHome(clanIds.redTeam);
    await user().click(
      within(await cardBy('2025 年第二季度')).getByRole('button', { name: '更多' }),
    );
    await user().click(screen.getByRole('button', { name: '分享' }));
    await waitFor(() => expect(share).toHaveBeenCalled());
    expect(share.mock.calls[0][1]).toMatchObject({
      clanId: clanIds.redTeam,
      postId: richClanPostId,
      title: '夜行者Kali 的门派动态',
      imageUrl: expect.stringMatching(/^https:\/\/.*redteam-topology\.png$/),
    });
  });

  it('loads page 1 and the record again after a post was published', async () => {
    await signIn();
    const sent = recordRequests();
    openHome(clanIds.blueTeam);
    await user().click(await screen.findByRole('button', { name: '发布' }));
    await waitFor(() => expect(routeNames()).toContain('clan-compose-post'));
    expect(pageProps(topRoute())).toEqual({ clanId: clanIds.blueTeam });
    // The value passed to `pop` is the route's result; `true` tells the home page that a post was
    // published.
    act(() => void navigatorKey.pop(true));
    await waitFor(() => expect(sentTo(sent, '/index/clan/detail')).toHaveLength(2));
    expect(sentTo(sent, '/index/clan/posts').length).toBeGreaterThanOrEqual(2);
  });
});
