/*
 * Drives the rendered tab against the demo server and the app's own navigator, going from a click
 * by accessible name to the route, dialog or stored record it leads to. Tests swap single
 * endpoints with demoServer.use while the rest of the demo data stays in place. Two conditions
 * shape the steps: a handler must be replaced before the load it is meant for is sent, and a
 * request count covers only what follows the start of its recorder. Assertions on routes wait,
 * because pages open and close asynchronously.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoPhonelessToken } from '../../../demo/accounts';
import { api, fail, ok, unauthorized } from '../../../demo/envelope';
import { demoServer } from '../../../demo/node';
import { navigatorKey } from '../../navigation';
import { storage } from '../../platform/storage';
import { AuthStorage } from '../../services/auth_storage';
import {
  deferred,
  openScreen,
  pageProps,
  routeNames,
  settle,
  signIn,
  tipText,
  topRoute,
} from '../../test/screen_test_kit';
import { recordRequests, sentTo } from '../../test/request_recorder';
import { ProfileScreenGrid } from './profile_screen_grid';

/**
 * Builds a new user-event session for each call, so no pointer or keyboard state carries over from
 * one click to the next.
 */
const user = () => userEvent.setup();
/**
 * Matches the label as a prefix, since the accessible name of a tile also includes its badge, as
 * in "当前版本" followed by "v1.0.0". The label goes into the pattern unescaped, so it must hold no
 * regular expression characters.
 */
const tile = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
/** Closes the top page and waits until the tab is on top again. */
async function back() {
  // The tested tab is registered under the route name "screen", which is why its return to the top
  // ends the wait.
  navigatorKey.pop();
  await waitFor(() => expect(routeNames().at(-1)).toBe('screen'));
}
/**
 * Takes the last alert dialog in the document, because a tip and a question can follow each other
 * with the same button names. The wait fails if no dialog appears, so the non-null assertion
 * holds.
 */
const dialogButton = async (name: string) =>
  within((await screen.findAllByRole('alertdialog')).at(-1)!).getByRole('button', { name });

/** Counts the profile loads the tab sends. */
function countProfileLoads() {
  // Must be called before the action whose loads are to be counted.
  const sent = recordRequests();
  return {
    // A getter, so each read filters the requests recorded so far; a plain property would stay at
    // the count from the moment of creation.
    get loads() {
      return sentTo(sent, '/index/user/profile').length;
    },
  };
}

describe('the 我的 tab', () => {
  it('shows the own card with level, coins and membership, and stores the merged record', async () => {
    await signIn();
    openScreen(<ProfileScreenGrid />);
    expect(await screen.findByText('青岚白帽')).toBeInTheDocument();
    expect(screen.getByText('ID 1001')).toBeInTheDocument();
    expect(screen.getByText('Lv:3 渐入佳境')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'zu 1280' })).toBeInTheDocument();
    expect(screen.getByText('开通青岚会员解锁更多功能')).toBeInTheDocument();
    expect(screen.getByText('立即开通')).toBeInTheDocument();
    // The coin button shows 1280 while the stored record holds a total of 1300 with 20 frozen:
    // 1300 - 20 = 1280.
    expect(await AuthStorage.getLoginUser()).toMatchObject({ coin_total: 1300, coin_frozen: 20 });
    // The version comes from its own asynchronous load, so it is awaited separately from the
    // profile texts.
    expect(await screen.findByText('v1.0.0')).toBeInTheDocument();
  });

  it('logged out: offers login, still opens the open entries, and hides the account actions', async () => {
    openScreen(<ProfileScreenGrid />);
    await user().click(await screen.findByRole('button', { name: /请登录/ }));
    await waitFor(() => expect(routeNames().at(-1)).toBe('login'));
    await back();

    // The anchored prefix does not match the trade tile "我发布的", which starts with another
    // character.
    await user().click(tile('发布'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('login'));
    await back();
    await user().click(tile('实名管理'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('login'));
    await back();

    // Browsing history and the privacy policy are ungated entries, so runEntry opens them even
    // while needLogin is set.
    await user().click(tile('浏览历史'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('browse-history'));
    await back();
    await user().click(tile('隐私政策'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('privacy-policy'));
    expect(screen.queryByRole('button', { name: '退出登录' })).toBeNull();
    expect(screen.queryByRole('button', { name: '注销账号' })).toBeNull();
  });

  it('keeps the old counters after a 401 and reloads when an opened page closes', async () => {
    await signIn();
    const counter = countProfileLoads();
    openScreen(<ProfileScreenGrid />);
    await user().click(await screen.findByRole('button', { name: /^粉丝 4/ }));
    await waitFor(() => expect(routeNames().at(-1)).toBe('followers'));
    // Replaced while the followers page covers the tab: the first load has already succeeded, and
    // only the reload triggered by the pop gets the 401.
    demoServer.use(http.get(api('/index/user/profile'), () => unauthorized()));
    navigatorKey.pop();
    expect(await screen.findByText('请登录')).toBeInTheDocument();
    // One load from opening the tab and one from closing the followers page.
    expect(counter.loads).toBe(2);
    // The needLogin branch of the store leaves the profile alone, so the count of 4 survives the
    // refused reload.
    expect(screen.getByRole('button', { name: /^粉丝 4/ })).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: /^收藏/ }));
    await waitFor(() => expect(routeNames().at(-1)).toBe('login'));
  });

  it('shows a failed load with 重试, and the coin wallet opens without a reload', async () => {
    await signIn();
    demoServer.use(http.get(api('/index/user/profile'), () => fail(500, '服务器维护中')));
    openScreen(<ProfileScreenGrid />);
    expect(await screen.findByText('服务器维护中')).toBeInTheDocument();
    // Drops the failing override, so the retry reaches the normal demo handler.
    demoServer.resetHandlers();
    await user().click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('青岚白帽')).toBeInTheDocument();
    // Starts after the retry has finished, which keeps the two earlier loads out of the count.
    const counter = countProfileLoads();
    await user().click(screen.getByRole('button', { name: /^zu/ }));
    await waitFor(() => expect(routeNames().at(-1)).toBe('coin-detail'));
    await back();
    // Gives a reload the time to be sent; without this pause the count of 0 would prove little.
    await settle();
    expect(counter.loads).toBe(0);
  });

  it('opens the own home page and the member centre with the name and avatar', async () => {
    await signIn();
    openScreen(<ProfileScreenGrid />);
    await user().click(await screen.findByRole('button', { name: /青岚白帽/ }));
    await waitFor(() => expect(routeNames().at(-1)).toBe('user-home-page'));
    // Compares the whole props object, so an extra or missing field fails too. The id is passed as
    // a number and the avatar as the stored path.
    expect(pageProps(topRoute())).toEqual({
      userId: 1001,
      nickname: '青岚白帽',
      avatar: '/uploads_v2/seed/avatar/1001.png',
    });
    await back();
    await user().click(await screen.findByRole('button', { name: /立即开通/ }));
    await waitFor(() => expect(routeNames().at(-1)).toBe('member-center'));
    expect(pageProps(topRoute())).toEqual({
      nickname: '青岚白帽',
      avatar: '/uploads_v2/seed/avatar/1001.png',
    });
  });

  it('logs out: the session is cleared, then "已退出" leads to the login page alone', async () => {
    await signIn();
    openScreen(<ProfileScreenGrid />);
    await user().click(await screen.findByRole('button', { name: '退出登录' }));
    expect(screen.getByText('确定退出登录？')).toBeInTheDocument();
    await user().click(await dialogButton('确定'));
    // The tip is shown only after the stored session has been cleared, so waiting for it makes the
    // token check below reliable.
    await waitFor(() => expect(tipText()).toBe('已退出'));
    expect(await AuthStorage.getToken()).toBeNull();
    // This second "确定" belongs to the tip, not to the question; its callback is what opens the
    // login page.
    await user().click(await dialogButton('确定'));
    // Checks the complete stack: both the tab and the page below it must be gone.
    await waitFor(() => expect(routeNames()).toEqual(['login']));
  });

  it('unbinds WeChat after the question, and cancelling it sends nothing', async () => {
    await signIn();
    const sent = countUnbinds();
    openScreen(<ProfileScreenGrid />);
    await user().click(await screen.findByRole('button', { name: /^微信.*已绑定/ }));
    await user().click(await dialogButton('取消'));
    // Declining returns before the request, so the later count of 1 belongs to the confirmed
    // attempt alone.
    expect(sent.count).toBe(0);
    await user().click(screen.getByRole('button', { name: /^微信.*已绑定/ }));
    expect(screen.getByText('解绑后将无法使用微信登录此账号，确定解绑？')).toBeInTheDocument();
    await user().click(await dialogButton('确定解绑'));
    await waitFor(() => expect(tipText()).toBe('已解绑微信'));
    expect(sent.count).toBe(1);
    // The tile goes away once the reload reports the account as unbound. A tile "绑定微信" would not
    // match, because the pattern is anchored at "微信".
    await waitFor(() => expect(screen.queryByRole('button', { name: /^微信/ })).toBeNull());
  });

  it('without a bound phone offers phone binding and refuses the phone-only pages', async () => {
    // Stores the token of a demo account without a phone directly, in place of the usual sign-in
    // helper.
    await storage.setString('yundu_token', demoPhonelessToken);
    openScreen(<ProfileScreenGrid />);
    expect(await screen.findByText('微信用户夜航')).toBeInTheDocument();
    // The tile is gated, but the session is valid, so the tap gets past the login check and is
    // stopped by the phone check.
    await user().click(tile('修改密码'));
    await waitFor(() => expect(tipText()).toBe('当前账号未绑定手机号，暂无法修改密码'));
    // Closes the tip before the next tap, so the following text check sees the new message.
    await user().click(await dialogButton('确定'));
    await user().click(tile('注销账号'));
    await waitFor(() => expect(tipText()).toBe('当前账号未绑定手机号，暂无法注销'));
    await user().click(await dialogButton('确定'));
    await user().click(tile('绑定手机号'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('bind-phone'));
    expect(pageProps(topRoute())).toEqual({ forced: false });
  });

  it('opens the password page with the phone, and reloads after the cancellation page', async () => {
    await signIn();
    openScreen(<ProfileScreenGrid />);
    await user().click(await screen.findByRole('button', { name: /^修改密码/ }));
    await waitFor(() => expect(routeNames().at(-1)).toBe('change-password'));
    expect(pageProps(topRoute())).toEqual({ phone: '13800138000' });
    await back();
    // Created after the password page has closed, so the single load counted below comes from
    // closing the cancellation page.
    const counter = countProfileLoads();
    await user().click(tile('注销账号'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('cancel-account'));
    await back();
    await waitFor(() => expect(counter.loads).toBe(1));
  });

  it('applies the answer of a load only while the tab is shown', async () => {
    await signIn();
    // Holds the profile answer back until the test has removed the tab.
    const gate = deferred();
    demoServer.use(
      http.get(api('/index/user/profile'), async () => {
        await gate.promise;
        return ok({ id: 1001, nickname: '迟到的回答' });
      }),
    );
    openScreen(<ProfileScreenGrid />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The order matters: the tab goes first and the answer is released afterwards, which makes it
    // arrive late.
    navigatorKey.pop();
    gate.resolve();
    await waitFor(() => expect(routeNames()).toEqual(['below']));
    // The late record must not reach storage either, which is why the store hands its life check
    // to the loader as well.
    expect(await AuthStorage.getLoginUser()).toBeNull();
  });
});

/**
 * Hoisted as a function declaration, so the tests above can call it. As with the load counter, the
 * getter reflects requests sent after creation.
 */
function countUnbinds() {
  const sent = recordRequests();
  return {
    get count() {
      return sentTo(sent, '/index/auth/unbindWechat').length;
    },
  };
}
