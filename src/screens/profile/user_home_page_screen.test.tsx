/*
 * Drives the whole member page through the rendered screen, with a demo server answering its
 * requests. Cases open the screen on a user id, wait for loaded content, act through roles and
 * labels, and then check tips, route names or the markup. Where a case needs a failure or an odd
 * profile, it replaces one endpoint's answer before the request it is meant for. Cases that depend
 * on an account sign in before opening the screen.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { api, fail, ok } from '../../../demo/envelope';
import { demoServer } from '../../../demo/node';
import { navigatorKey } from '../../navigation';
import { storage } from '../../platform/storage';
import {
  answer,
  openScreen,
  pageProps,
  routeNames,
  signIn,
  tipText,
  topRoute,
} from '../../test/screen_test_kit';
import { UserHomePageScreen } from './user_home_page_screen';

/**
 * Each call makes a new user-event instance, so keyboard and pointer state held by one instance
 * does not carry over to the next click.
 */
const user = () => userEvent.setup();
/**
 * Takes the last alertdialog in document order. getAllByRole throws when none is open, so callers
 * wait for the tip text first.
 */
const confirmTip = async () =>
  user().click(
    within(screen.getAllByRole('alertdialog').at(-1)!).getByRole('button', { name: '确定' }),
  );

/**
 * Waits until the member page, whose route is named "screen" here, is on top again, so that later
 * queries do not run while the pushed page is still leaving.
 */
async function back() {
  navigatorKey.pop();
  await waitFor(() => expect(routeNames().at(-1)).toBe('screen'));
}

describe('the user home page', () => {
  it('shows the header of another member with follow and message buttons', async () => {
    // 旧名字 is just a fallback for a profile without a nickname, so the heading below must carry the
    // loaded name instead.
    openScreen(<UserHomePageScreen userId={1002} nickname="旧名字" avatar={null} />);
    expect(await screen.findByRole('heading', { name: /夜行者Kali/ })).toBeInTheDocument();
    expect(screen.getByText('Lv.5 一代宗师')).toBeInTheDocument();
    expect(screen.getByText(/\(MAX\)$/)).toBeInTheDocument();
    expect(screen.getByText('社区巡查员，红队十年，欢迎交流。')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '会员' })).toBeInTheDocument();
    expect(screen.getByText('青岚云渡社区巡查员')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '关注' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '发私信' })).toBeInTheDocument();
    // The articles load apart from the profile and may arrive after the header, hence a second
    // wait here.
    expect(await screen.findByText('红队演练周记：一次授权钓鱼与 C2 的复盘')).toBeInTheDocument();
  });

  it('follows: the tip, a spinner while the profile reloads, then 已关注; and unfollows', async () => {
    await signIn();
    openScreen(<UserHomePageScreen userId={1003} />);
    await user().click(await screen.findByRole('button', { name: '关注' }));
    await waitFor(() => expect(tipText()).toBe('已关注'));
    await confirmTip();
    // The new label comes from the reloaded profile, not from the tap itself. The reload swaps the
    // page for a spinner, so the button has to be found anew.
    await user().click(await screen.findByRole('button', { name: '已关注' }));
    await waitFor(() => expect(tipText()).toBe('已取消关注'));
    await confirmTip();
    // A string name must match in full, so a button still reading 已关注 would not satisfy this
    // query.
    expect(await screen.findByRole('button', { name: '关注' })).toBeInTheDocument();
  });

  it('tips a refused follow and changes nothing', async () => {
    const bodies = answer('/index/user/follow', { code: 401, msg: '', data: null });
    openScreen(<UserHomePageScreen userId={1003} />);
    await user().click(await screen.findByRole('button', { name: '关注' }));
    await waitFor(() => expect(tipText()).toBe('操作失败'));
    expect(bodies).toHaveLength(1);
    // Queried without waiting: follow() reloads the profile only after a success, so no spinner
    // should have replaced the page.
    expect(screen.getByRole('button', { name: '关注' })).toBeInTheDocument();
  });

  it('on the own page offers 编辑资料 once the self check answers, and refuses to report oneself', async () => {
    await signIn();
    // The stored id and the page's userId are both 1001, the match that turns isSelf on and brings
    // up 编辑资料.
    await storage.setInt('yundu_user_id', 1001);
    openScreen(<UserHomePageScreen userId={1001} />);
    await user().click(await screen.findByRole('button', { name: '编辑资料' }));
    await waitFor(() => expect(routeNames().at(-1)).toBe('edit-profile'));
    expect(pageProps<{ profile: Record<string, unknown> }>(topRoute())?.profile).toMatchObject({
      id: 1001,
      nickname: '青岚白帽',
    });
    // Popping hands back no true, so editProfile does not reload and the header is there at once
    // for the next queries.
    await back();
    expect(screen.queryByRole('button', { name: '关注' })).toBeNull();
    await user().click(screen.getByRole('button', { name: '更多' }));
    await user().click(screen.getByRole('menuitem', { name: '举报该用户' }));
    await waitFor(() => expect(tipText()).toBe('不能举报自己'));
    expect(routeNames()).not.toContain('user-report-sheet');
  });

  it('shows a failed profile with 重试, which reloads only the profile', async () => {
    demoServer.use(http.get(api('/index/user/otherProfile'), () => fail(1, '用户不存在或已注销')));
    openScreen(<UserHomePageScreen userId={1002} />);
    expect(await screen.findByText('用户不存在或已注销')).toBeInTheDocument();
    // Restores the demo answers before the retry; with the override still in place 重试 would meet
    // the same failure.
    demoServer.resetHandlers();
    await user().click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('heading', { name: /夜行者Kali/ })).toBeInTheDocument();
  });

  it('likes a card with the answer only, and a failed like changes nothing', async () => {
    await signIn();
    openScreen(<UserHomePageScreen userId={1002} />);
    const diary = (await screen.findByText('红队演练周记：一次授权钓鱼与 C2 的复盘')).closest(
      'article',
    )!;
    // Looked up again on each call, and by prefix, because the button's name contains the count
    // and changes with a like.
    const likeButton = () => within(diary as HTMLElement).getByRole('button', { name: /^点赞/ });
    const before = Number(likeButton().textContent);
    await user().click(likeButton());
    await waitFor(() => expect(likeButton()).toHaveAttribute('aria-pressed', 'true'));
    expect(Number(likeButton().textContent)).toBe(before + 1);
    answer('/index/post/like', { code: 1, msg: '操作太频繁', data: null });
    await user().click(likeButton());
    // A failed like leaves nothing visible to wait for, so a fixed 50 ms gives the answer time to
    // arrive before the unchanged state is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(likeButton()).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('lists the shop on its tab, and a listing opens its page', async () => {
    openScreen(<UserHomePageScreen userId={1004} />);
    // The store loads the articles at start but not the shop. Selecting the tab fetches it, so the
    // tile needs a wait.
    await user().click(await screen.findByRole('tab', { name: '店铺商品' }));
    const tile = await screen.findByRole('button', { name: /Fuzz 字典大全 2026 版/ });
    expect(tile).toHaveTextContent('¥ 9.90');
    await user().click(tile);
    await waitFor(() => expect(routeNames().at(-1)).toBe('market-detail'));
  });

  it('shows the empty shop and the article load failure with 重试', async () => {
    // Just the article list fails here. The profile still loads, so the error stands inside the
    // tab panel and its 重试 repeats loadPosts.
    demoServer.use(http.get(api('/index/post/list'), () => fail(1, '')));
    openScreen(<UserHomePageScreen userId={1041} />);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    demoServer.resetHandlers();
    await user().click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('暂无文章')).toBeInTheDocument();
    await user().click(screen.getByRole('tab', { name: '店铺商品' }));
    expect(await screen.findByText('店铺暂无上架商品')).toBeInTheDocument();
  });

  it('opens the private chat with the shown name', async () => {
    // This profile has no nickname, so both the header and openChat fall back to the name passed
    // to the screen.
    demoServer.use(http.get(api('/index/user/otherProfile'), () => ok({ id: 7 })));
    openScreen(<UserHomePageScreen userId={7} nickname="来自评论" />);
    await user().click(await screen.findByRole('button', { name: '发私信' }));
    await waitFor(() => expect(routeNames().at(-1)).toBe('message-center'));
    expect(pageProps(topRoute())).toEqual({ userId: 7, peerName: '来自评论', fromMarket: false });
  });

  it('turns the bar opaque only past 120', async () => {
    openScreen(<UserHomePageScreen userId={1002} />);
    await screen.findByRole('heading', { name: /夜行者Kali/ });
    const bar = screen.getByRole('heading', { name: '云渡档案' }).parentElement!;
    const scroller = document.querySelector('.user-home-scroller')!;
    // 120 itself still leaves the bar transparent, since isCollapsed compares with ">". The last
    // row scrolls back to 0 to check that the change reverses.
    for (const [top, collapsed] of [
      [120, false],
      [121, true],
      [0, false],
    ] as const) {
      scroller.scrollTop = top;
      // Testing Library flushes React's updates within fireEvent, so the class can be read on the
      // next line without waiting.
      fireEvent.scroll(scroller);
      expect(bar.classList.contains('user-home-bar-collapsed')).toBe(collapsed);
    }
  });
});
