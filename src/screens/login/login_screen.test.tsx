/*
 * Runs the login page against fake WeChat and QQ SDKs and prepared backend answers. A typical test
 * opens the page, ticks the agreement, taps a provider's button, and then lets the fake deliver
 * the authorisation with `respond`, which sets off the backend request. Results are judged by the
 * tip shown, the stored session and the names of the open routes. `settle` has to follow each
 * asynchronous step before its effects are checked.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../navigation';
import { setQqSdkForTests } from '../../platform/qq_sdk';
import { setWechatSdkForTests } from '../../platform/wechat_sdk';
import { AppInstallService } from '../../services/app_install_service';
import { AuthStorage } from '../../services/auth_storage';
import { LoginScreen } from './login_screen';
import { answer, openScreen, routeNames, settle, tipText } from '../../test/screen_test_kit';
import { FakeQq, FakeWechat } from './login_test_kit';

// Replaces the main frame with one paragraph, so reaching it needs none of its own dependencies;
// the tests recognise it by its route name.
vi.mock('../main_scaffold', () => ({ MainScaffold: () => <p>主框架</p> }));

const agreementText = '请先阅读并同意《用户协议》和《隐私政策》';
let wechat: FakeWechat;
let qq: FakeQq;

/**
 * Waits for the page's start-up work before touching it. With `agree` false the box stays clear,
 * for the tests of the agreement itself.
 */
async function openLogin({ agree = true } = {}) {
  openScreen(<LoginScreen />);
  await settle();
  if (agree) fireEvent.click(screen.getByRole('checkbox'));
}

function closeTip() {
  // Takes the last match, in case more than one such button is in the document.
  fireEvent.click(screen.getAllByRole('button', { name: '确定' }).at(-1)!);
}

// Fresh fakes keep call counts and changed `installed` flags out of the next test, and they must
// be in place before the page opens. The install service outlives a single test, so it is reset as
// well.
beforeEach(() => {
  wechat = new FakeWechat();
  qq = new FakeQq();
  setWechatSdkForTests(wechat);
  setQqSdkForTests(qq);
  AppInstallService.resetForTests();
});

afterEach(() => {
  vi.useRealTimers();
  setWechatSdkForTests();
  setQqSdkForTests();
});

describe('LoginScreen view', () => {
  it('offers only the phone button and the agreement when neither app is installed', async () => {
    wechat.installed = false;
    qq.installed = false;
    await openLogin({ agree: false });
    expect(screen.getByRole('button', { name: /手机号登录\/注册/ })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '微信登录' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'QQ登录' })).toBeNull();
    expect(screen.getByText('身在赛博,心有侠义')).toBeInTheDocument();
  });

  it('answers every button with the agreement message until the box is ticked', async () => {
    await openLogin({ agree: false });
    for (const name of [/手机号登录\/注册/, '微信登录', 'QQ登录']) {
      fireEvent.click(screen.getByRole('button', { name }));
      expect(tipText()).toBe(agreementText);
      // Closed on each turn, so the next expectation reads a new message and not the one left
      // over.
      closeTip();
    }
    // The agreement is checked before either SDK is asked for anything.
    expect(wechat.sendAuth).not.toHaveBeenCalled();
    expect(qq.login).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: /手机号登录\/注册/ }));
    expect(routeNames().at(-1)).toBe('phone-login');
  });

  it('ticks and clears the box by its words too, while the titles open the terms', async () => {
    await openLogin({ agree: false });
    const box = screen.getByRole('checkbox');
    fireEvent.click(screen.getByText('我已阅读并同意'));
    expect(box).toBeChecked();
    fireEvent.click(screen.getByRole('button', { name: '《用户协议》' }));
    // The title sits among the words that toggle the box, yet tapping it opens the terms and
    // leaves the tick alone.
    expect(box).toBeChecked();
    expect(routeNames().at(-1)).toBe('privacy-policy');
    // The login page stays in the document beneath the terms, so its words can still be clicked
    // here.
    fireEvent.click(screen.getByText('我已阅读并同意'));
    expect(box).not.toBeChecked();
  });
});

describe('WeChat login', () => {
  // Phone and avatar are both filled in, so this login goes straight to the frame, with neither
  // the forced binding nor the avatar refresh tested further down.
  const loginAnswer = {
    code: 0,
    msg: 'ok',
    data: { token: 'wx-token', user_id: 7, user: { id: 7, phone: '13800000000', avatar: 'a.png' } },
  };

  it('asks WeChat for snsapi_userinfo and logs in with the code it answers', async () => {
    const sent = answer('/index/auth/wechatLogin', loginAnswer);
    await openLogin();
    fireEvent.click(screen.getByRole('button', { name: '微信登录' }));
    await settle();
    expect(wechat.sendAuth).toHaveBeenCalledWith({
      scope: 'snsapi_userinfo',
      state: 'qinglan_yundu',
      nonAutomatic: false,
    });
    // The authorisation arrives separately, through `respond`, so the button stays blocked and the
    // progress text visible until then.
    expect(screen.getByRole('button', { name: '微信登录' })).toBeDisabled();
    expect(screen.getByText('正在唤起微信，请稍候…')).toBeInTheDocument();

    wechat.respond({ errCode: 0, code: 'auth-code' });
    await settle();
    expect(sent).toEqual([{ code: 'auth-code' }]);
    expect(await AuthStorage.getToken()).toBe('wx-token');
    expect(await AuthStorage.getUserId()).toBe(7);
    expect(routeNames()).toEqual(['main']);
  });

  it('times out after 20 s, and a response after that still logs in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    answer('/index/auth/wechatLogin', loginAnswer);
    await openLogin();
    fireEvent.click(screen.getByRole('button', { name: '微信登录' }));
    await settle();
    // 19,999 ms shows nothing and one more millisecond brings the tip, which fixes the limit at
    // exactly 20 s.
    act(() => vi.advanceTimersByTime(19_999));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(tipText()).toBe(
      '微信登录超时，请重试。若已在微信点“允许”但仍未返回，多半是微信回调未回到 App。',
    );
    expect(screen.getByRole('button', { name: '微信登录' })).toBeEnabled();

    // The timeout frees the button but does not cancel the attempt: a late code is still exchanged
    // for a session, and the single remaining route shows that the timeout tip was cleared away
    // too.
    wechat.respond({ errCode: 0, code: 'late-code' });
    await settle();
    expect(await AuthStorage.getToken()).toBe('wx-token');
    expect(routeNames()).toEqual(['main']);
  });

  it('cancels the watchdog when WeChat answers in time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    await openLogin();
    fireEvent.click(screen.getByRole('button', { name: '微信登录' }));
    await settle();
    wechat.respond({ errCode: -2, errStr: '用户取消' });
    expect(tipText()).toBe('用户取消');
    closeTip();
    // 30 s is well past the 20 s limit, so a watchdog still running would have shown its tip by
    // now.
    act(() => vi.advanceTimersByTime(30_000));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // A success code without an authorisation code counts as a failure, and an empty `errStr` falls
  // back to the general text.
  it.each([
    [{ errCode: 0, code: '' }, '微信授权取消或失败'],
    [{ errCode: -4, errStr: '' }, '微信授权取消或失败'],
  ])('shows the failure of the authorisation %j', async (response, text) => {
    await openLogin();
    fireEvent.click(screen.getByRole('button', { name: '微信登录' }));
    await settle();
    wechat.respond(response);
    expect(tipText()).toBe(text);
    expect(screen.getByRole('button', { name: '微信登录' })).toBeEnabled();
  });

  it.each([
    ['WeChat missing at tap time', () => (wechat.installed = false), '请先安装微信'],
    [
      'the request throws',
      () => wechat.sendAuth.mockRejectedValueOnce(new Error('boom')),
      '唤起微信失败：boom',
    ],
  ])('reports %s', async (_name, arrange, text) => {
    await openLogin();
    // Runs after the page has opened with its button showing, so the first row proves that the
    // installation is checked again at the tap.
    arrange();
    fireEvent.click(screen.getByRole('button', { name: '微信登录' }));
    await settle();
    expect(tipText()).toBe(text);
    expect(screen.getByRole('button', { name: '微信登录' })).toBeEnabled();
  });

  // The last row carries a usable token and still must store nothing, so the user id has to be
  // read before anything is saved. Its error reaches the user as the general network tip.
  it.each([
    ['a refusal', { code: 1, msg: '微信账号已封禁' }, '微信账号已封禁'],
    [
      'an answer without token',
      { code: 0, msg: '', data: { user_id: 1 } },
      '微信登录失败，请使用手机号登录',
    ],
    [
      'a non-numeric user id',
      { code: 0, msg: '', data: { token: 't', user_id: 'abc' } },
      '网络异常，请稍后重试或使用手机号登录',
    ],
  ])('stores nothing after %s', async (_name, body, text) => {
    answer('/index/auth/wechatLogin', body);
    await openLogin();
    fireEvent.click(screen.getByRole('button', { name: '微信登录' }));
    await settle();
    wechat.respond({ errCode: 0, code: 'c' });
    await settle();
    expect(tipText()).toBe(text);
    expect(await AuthStorage.getToken()).toBeNull();
    expect(routeNames()).toEqual(['below', 'screen', 'tip-dialog']);
  });

  // Covers both fallbacks at once: the token comes from `access_token`, and the text '42' is
  // stored as the number 42.
  it('reads a user id given as numeric text as that number', async () => {
    answer('/index/auth/wechatLogin', {
      code: 0,
      data: { access_token: 'alt', user_id: '42', user: { phone: '1', avatar: 'a' } },
    });
    await openLogin();
    fireEvent.click(screen.getByRole('button', { name: '微信登录' }));
    await settle();
    wechat.respond({ errCode: 0, code: 'c' });
    await settle();
    expect(await AuthStorage.getToken()).toBe('alt');
    expect(await AuthStorage.getUserId()).toBe(42);
  });

  // An avatar of one space counts as missing, which is what triggers the refresh.
  it('fetches the WeChat profile a second after a login without avatar', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    answer('/index/auth/wechatLogin', {
      code: 0,
      data: {
        token: 't',
        user_id: 3,
        user: { id: 3, phone: '13800000000', avatar: ' ' },
        wechat_access_token: ' wat ',
        wechat_openid: 'oid',
      },
    });
    const refreshed = answer('/index/auth/wechatRefreshUserInfo', {
      code: 0,
      data: { user: { id: 3, phone: '13800000000', avatar: 'https://img/a.png' } },
    });
    await openLogin();
    fireEvent.click(screen.getByRole('button', { name: '微信登录' }));
    await settle();
    wechat.respond({ errCode: 0, code: 'c' });
    await settle();
    // The login has finished by now, and the refresh is still waiting for its one-second delay.
    expect(refreshed).toEqual([]);
    await act(async () => vi.advanceTimersByTime(1000));
    await settle();
    // The token was answered as ' wat ' and is sent trimmed.
    expect(refreshed).toEqual([{ access_token: 'wat', openid: 'oid' }]);
    expect((await AuthStorage.getLoginUser())?.avatar).toBe('https://img/a.png');
    // The login page is already gone, so the refresh does not depend on it staying open.
    expect(routeNames()).toEqual(['main']);
  });

  it('replaces only the login page with the forced binding when the user needs a phone', async () => {
    answer('/index/auth/wechatLogin', {
      code: 0,
      data: { token: 't', user_id: 3, user: { id: 3, phone: '', avatar: 'a' } },
    });
    await openLogin();
    fireEvent.click(screen.getByRole('button', { name: '微信登录' }));
    await settle();
    wechat.respond({ errCode: 0, code: 'c' });
    await settle();
    // 'below' survives, unlike after a complete login, where 'main' is the only route left. The
    // token is already stored at this point, before any phone is bound.
    expect(routeNames()).toEqual(['below', 'bind-phone']);
    expect(await AuthStorage.getToken()).toBe('t');
  });
});

describe('QQ login', () => {
  // Goes as far as the tap on the QQ button; each test then decides what QQ answers, if anything.
  async function startQq() {
    await openLogin();
    fireEvent.click(screen.getByRole('button', { name: 'QQ登录' }));
    await settle();
  }

  it('logs in with the openid and token of the QQ answer', async () => {
    // The answer has no `user_id`, so the stored 9 comes from `id`.
    const sent = answer('/index/auth/qqLogin', {
      code: 0,
      data: { token: 'qq-token', id: 9, user: { id: 9, phone: '13900000000' } },
    });
    await startQq();
    expect(qq.setPermissionGranted).toHaveBeenCalledWith({ granted: true });
    expect(qq.login).toHaveBeenCalledWith({ scope: 'get_simple_userinfo', qrcode: false });
    qq.respond({ ret: 0, openid: 'oid', accessToken: 'at' });
    await settle();
    expect(sent).toEqual([{ access_token: 'at', openid: 'oid' }]);
    expect(await AuthStorage.getUserId()).toBe(9);
    expect(routeNames()).toEqual(['main']);
  });

  // A rejection saying that QQ is not installed becomes an installation hint, while other errors
  // are quoted in the tip.
  it.each([
    [
      'QQ missing',
      () => qq.login.mockRejectedValueOnce(new Error('QQ not installed')),
      '请先安装 QQ 或 TIM',
    ],
    [
      'another SDK error',
      () => qq.login.mockRejectedValueOnce(new Error('oops')),
      '唤起 QQ 失败：oops',
    ],
  ])('reports %s', async (_name, arrange, text) => {
    arrange();
    await startQq();
    expect(tipText()).toBe(text);
    expect(screen.getByRole('button', { name: 'QQ登录' })).toBeEnabled();
  });

  // A `ret` of 0 is not enough: without an `openid` the login stops before the backend is asked.
  it.each([
    [{ ret: -1, msg: '' }, 'QQ 授权取消或失败'],
    [{ ret: 0, accessToken: 'at' }, 'QQ 授权未返回 openid'],
  ])('reports the QQ answer %j', async (response, text) => {
    await startQq();
    qq.respond(response);
    expect(tipText()).toBe(text);
  });

  it('adds the backend hint to a busy server', async () => {
    answer('/index/auth/qqLogin', { code: 500, msg: '服务器繁忙' });
    await startQq();
    // No `accessToken` is given, and the request still goes out; only the `openid` is required.
    qq.respond({ ret: 0, openid: 'oid' });
    await settle();
    expect(tipText()).toBe(
      '服务器繁忙\n\n请确认后端已实现 POST /index/auth/qqLogin，且 users 表有 qq_openid 字段。',
    );
  });

  // `respond` is never called here, so the login stays pending. Progress is kept per button, which
  // leaves WeChat usable meanwhile.
  it('keeps its progress while no answer comes; the other buttons stay usable', async () => {
    await startQq();
    expect(screen.getByRole('button', { name: 'QQ登录' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '微信登录' })).toBeEnabled();
  });

  // With the profile unavailable, the login answer alone decides. A missing user says nothing
  // about a phone and lets the login through, while an empty record has no phone and leads to the
  // binding.
  it.each([
    ['without user goes to the frame', {}, ['main']],
    ['with an empty user needs a phone', { user: {} }, ['below', 'bind-phone']],
  ])('a login %s when the profile fetch fails', async (_name, extra, routes) => {
    answer('/index/auth/qqLogin', { code: 0, data: { token: 't', user_id: 1, ...extra } });
    answer('/index/user/profile', { code: 401, msg: '请先登录' }, { method: 'get' });
    await startQq();
    qq.respond({ ret: 0, openid: 'oid' });
    await settle();
    expect(routeNames()).toEqual(routes);
  });
});

describe('LoginScreen on a device whose SDK plugins refuse', () => {
  it('opens and closes ten times without an unhandled rejection', async () => {
    // A function, so that each call gets its own rejected promise; one created in advance would
    // itself count as unhandled until something caught it.
    const refuse = () => Promise.reject(new Error('plugin is not implemented on android'));
    wechat.addListener = refuse;
    qq.addListener = refuse;
    wechat.isInstalled.mockImplementation(refuse);
    qq.isInstalled.mockImplementation(refuse);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Node reports such rejections as a process event and not as an exception in the test, so they
    // are collected here and compared at the end.
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => void unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      openScreen(<p>首页</p>);
      for (let i = 0; i < 10; i++) {
        act(() => void navigatorKey.push(<LoginScreen />, { name: 'login' }));
        await settle();
        act(() => navigatorKey.pop());
        // Waits after closing as well as after opening, so that rejections from either step can
        // surface before the list is checked.
        await settle();
      }
      expect(routeNames()).toEqual(['below', 'screen']);
      expect(unhandled).toEqual([]);
    } finally {
      // Removed even if an expectation fails, so the listener does not go on collecting rejections
      // from later tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
