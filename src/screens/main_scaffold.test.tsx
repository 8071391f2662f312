import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { lazy, useImperativeHandle, type ComponentType, type Ref } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../demo/node';
import { api, fail, ok } from '../../demo/envelope';
import { navigatorKey, NavigatorHost } from '../navigation';
import { setAppInfoForTests } from '../platform/app_info';
import { storage } from '../platform/storage';
import { setSystemUiForTests, type SystemUi } from '../platform/system_ui';
import { AppUpgradeService } from '../services/app_upgrade_service';
import { AuthStorage } from '../services/auth_storage';
import { hideSnackBar, SnackBarHost } from '../widgets/snack_bar';
import { MainScaffold } from './main_scaffold';
import type { MessageScreenState } from './message/message_screen';

/**
 * vi.mock factories are moved above the imports, so what they use must be created through
 * vi.hoisted. The mock keeps this very array, which is why it is emptied in place and not
 * replaced.
 */
const tabVisibility = vi.hoisted(() => [] as boolean[]);
// The message tab: drawn at once, once its code has arrived (a test sets the arrival), or failing.
const messageTab = vi.hoisted(() => ({ arrival: null as Promise<void> | null, fails: false }));

vi.mock('./message/message_screen', () => {
  function ReadyMessageScreen({ ref }: { ref?: Ref<MessageScreenState> }) {
    if (messageTab.fails) throw new Error('message tab broke');
    // Offers the same handle as the real screen and records the calls. Nothing is recorded on
    // mounting, so an entry in tabVisibility is always a call from the frame.
    useImperativeHandle(ref, () => ({
      setTabVisible: (visible: boolean) => void tabVisibility.push(visible),
    }));
    return <p>消息列表</p>;
  }
  type View = ComponentType<{ ref?: Ref<MessageScreenState> }>;
  // The lazy component is cached per arrival promise. Calling lazy on each render would give React
  // a new component type every time, which would remount the tab and suspend it again. A test with
  // a new promise gets a new component.
  let late: { arrival: Promise<void>; View: View } | null = null;
  return {
    MessageScreen({ ref }: { ref?: Ref<MessageScreenState> }) {
      const arrival = messageTab.arrival;
      if (!arrival) return <ReadyMessageScreen ref={ref} />;
      if (late?.arrival !== arrival)
        late = { arrival, View: lazy(() => arrival.then(() => ({ default: ReadyMessageScreen }))) };
      const { View } = late;
      return <View ref={ref} />;
    },
  };
});

// The tabs have their own tests; their cards and requests would only slow the frame's tests.
vi.mock('./market/market_screen', () => ({ MarketScreen: () => <p>集市列表</p> }));
vi.mock('./home/home_screen', () => ({ HomeScreen: () => <p>云渡列表</p> }));
vi.mock('./clan/clan_screen', () => ({ ClanScreen: () => <p>圈子列表</p> }));
vi.mock('./profile/profile_screen_grid', () => ({ ProfileScreenGrid: () => <p>我的页面</p> }));

let signRequests = 0;

/**
 * Can be called again within a test: the handler added last answers first, so the next request
 * gets the new answer while signRequests keeps counting. A non-zero code gives a failure, and
 * `data` is then ignored.
 */
function answerSignStatus(data: unknown, code = 0) {
  demoServer.use(
    http.get(api('/index/auth/signStatus'), () => {
      signRequests++;
      return code === 0 ? ok(data) : fail(code, '请先登录');
    }),
  );
}

/**
 * Waits for the message tab's text although 集市 is the selected tab, since hidden tabs are mounted
 * too. Tests where that tab is late or broken cannot use this helper and push the frame
 * themselves.
 */
async function openFrame() {
  render(
    <>
      <NavigatorHost />
      <SnackBarHost />
    </>,
  );
  // void makes the callback return nothing, so act stays synchronous and does not wait on what
  // push returns.
  act(() => void navigatorKey.push(<MainScaffold />, { transition: 'none', name: 'home' }));
  await screen.findByText('消息列表');
}

/** The frame's tabs (the market tab has category tabs of its own). */
const frameNav = () => screen.getByRole('tablist', { name: '主导航' });
const tab = (label: string) => within(frameNav()).getByRole('tab', { name: label });
const frameTabs = () => within(frameNav()).getAllByRole('tab');

beforeEach(() => {
  tabVisibility.length = 0;
  messageTab.arrival = null;
  messageTab.fails = false;
  signRequests = 0;
  // The upgrade check has its own tests; here it runs once and finds nothing newer.
  AppUpgradeService.resetForTests();
  setAppInfoForTests({ version: async () => '1.0.0' });
});

// Undoes the global replacements even when a test fails halfway; fake timers left on would stall
// the real waits of the next test.
afterEach(() => {
  hideSnackBar();
  setAppInfoForTests();
  setSystemUiForTests();
  vi.useRealTimers();
});

describe('MainScaffold tabs', () => {
  it('opens on 集市 with the five labels and shows the two buttons only on 云渡', async () => {
    await openFrame();
    expect(frameTabs().map((t) => t.textContent)).toEqual(['集市', '云渡', '圈子', '消息', '我的']);
    expect(tab('集市')).toHaveAttribute('aria-selected', 'true');
    // getByRole skips hidden elements and throws on more than one match, so this also checks that
    // just one of the mounted panels is exposed.
    expect(screen.getByRole('tabpanel')).toHaveAccessibleName('集市');
    expect(screen.queryByRole('button', { name: '签到' })).toBeNull();

    await userEvent.click(tab('云渡'));
    expect(screen.getByRole('button', { name: '签到' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '发布' })).toBeInTheDocument();

    for (const label of ['圈子', '消息', '我的', '集市']) {
      await userEvent.click(tab(label));
      expect(screen.queryByRole('button', { name: '签到' })).toBeNull();
      expect(screen.queryByRole('button', { name: '发布' })).toBeNull();
    }
  });

  it('keeps every tab mounted and tells the message tab on every tap, not at creation', async () => {
    await openFrame();
    // Opening on 集市 must not report an initial false.
    expect(tabVisibility).toEqual([]);
    for (const label of ['集市', '消息', '消息', '云渡', '我的', '消息', '圈子'])
      await userEvent.click(tab(label));
    // One entry per tap, true just for 消息. The second 消息 tap in a row adds another true, so a
    // repeated tap is reported and not swallowed as no change.
    expect(tabVisibility).toEqual([false, true, true, false, false, true, false]);
    // Hidden, never unmounted.
    expect(screen.getByText('消息列表', { selector: 'p' })).toBeInTheDocument();
  });

  it('tells a message tab whose code arrives late what the last tap said', async () => {
    // The promise executor runs at once and assigns this, but TypeScript cannot see that, hence
    // the `!`.
    let arrive!: () => void;
    messageTab.arrival = new Promise<void>((resolve) => (arrive = resolve));
    render(<NavigatorHost />);
    act(() => void navigatorKey.push(<MainScaffold />, { transition: 'none', name: 'home' }));
    await userEvent.click(tab('消息'));
    await userEvent.click(tab('圈子'));
    await userEvent.click(tab('消息'));
    // Three taps have happened, but there is no handle to tell yet.
    expect(tabVisibility).toEqual([]);
    await act(async () => arrive());
    await screen.findByText('消息列表');
    // The taps said true, false, true; the late tab gets the last one alone, not a replay of all
    // three.
    expect(tabVisibility).toEqual([true]);
    await userEvent.click(tab('我的'));
    expect(tabVisibility).toEqual([true, false]);
  });

  it('a tab that fails to draw shows the error view and leaves the other tabs working', async () => {
    // React logs an error thrown while rendering even when a boundary catches it; this keeps the
    // expected one out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    messageTab.fails = true;
    render(<NavigatorHost />);
    act(() => void navigatorKey.push(<MainScaffold />, { transition: 'none', name: 'home' }));
    await userEvent.click(tab('消息'));
    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了');
    await userEvent.click(tab('集市'));
    expect(tab('集市')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tabpanel')).toHaveAccessibleName('集市');
  });

  it('shows the drawn fallback when a tab image cannot be loaded, in the state of the tab', async () => {
    await openFrame();
    const market = tab('集市');
    // The test DOM does not load images, so the failure is fired by hand. `hidden: true` lets the
    // query match an image outside the accessibility tree.
    fireEvent.error(within(market).getByRole('presentation', { hidden: true }));
    expect(market.querySelector('[data-icon="storefront"]')).not.toBeNull();
    await userEvent.click(tab('云渡'));
    // The active image is a different file and gets its own chance to load.
    expect(within(tab('集市')).queryByRole('presentation', { hidden: true })).not.toBeNull();
  });
});

describe('MainScaffold sign-in status', () => {
  // Brings the sign-in button to its drawn icon, since that icon is where the signed state can be
  // seen. On a second call in the same test the image may already be gone, and the button is
  // returned as it is. Tapping 云渡 sends no status request, so signRequests is not disturbed.
  async function signFallback() {
    await userEvent.click(tab('云渡'));
    const button = screen.getByRole('button', { name: '签到' });
    const image = button.querySelector('img');
    if (image) fireEvent.error(image);
    return button;
  }

  // With signed_today true the button still has its ordinary image; the check appears after that
  // image has failed.
  it('shows the check only for signed_today true and only where the image cannot be loaded', async () => {
    await storage.setString('yundu_token', 'demo-token');
    answerSignStatus({ signed_today: true });
    await openFrame();
    await waitFor(() => expect(signRequests).toBe(1));
    await userEvent.click(tab('云渡'));
    expect(screen.getByRole('button', { name: '签到' }).querySelector('img')).toHaveAttribute(
      'src',
      expect.stringMatching(/assets\/icons\/qd\.png$/),
    );
    const button = await signFallback();
    expect(button.querySelector('[data-icon="check-circle"]')).not.toBeNull();
  });

  // Just the boolean true counts: a truthy 1 or the string 'true' must still give the calendar
  // icon. %j keeps 1 and '1' apart in the test names.
  it.each([1, '1', 'true', null])('counts signed_today %j as not signed', async (value) => {
    await storage.setString('yundu_token', 'demo-token');
    answerSignStatus({ signed_today: value });
    await openFrame();
    await waitFor(() => expect(signRequests).toBe(1));
    const button = await signFallback();
    expect(button.querySelector('[data-icon="calendar"]')).not.toBeNull();
  });

  it('refreshes on a tap of 集市, not of 云渡; a 401 clears, other failures keep the state', async () => {
    await storage.setString('yundu_token', 'demo-token');
    answerSignStatus({ signed_today: true });
    await openFrame();
    await waitFor(() => expect(signRequests).toBe(1));
    await userEvent.click(tab('云渡'));
    await userEvent.click(tab('云渡'));
    // Still the one request from opening the frame, after two taps of 云渡.
    expect(signRequests).toBe(1);

    // The 500 arrives while the state is signed, so the check icon below proves that the old state
    // was kept.
    answerSignStatus(null, 500);
    await userEvent.click(tab('集市'));
    await waitFor(() => expect(signRequests).toBe(2));
    let button = await signFallback();
    expect(button.querySelector('[data-icon="check-circle"]')).not.toBeNull();

    answerSignStatus(null, 401);
    await userEvent.click(tab('集市'));
    await waitFor(() => expect(signRequests).toBe(3));
    button = await signFallback();
    // signRequests rises when the server gets the request, before the frame has handled the
    // answer, so the icon needs its own wait.
    await waitFor(() => expect(button.querySelector('[data-icon="calendar"]')).not.toBeNull());
  });

  it('asks nothing without a session', async () => {
    answerSignStatus({ signed_today: true });
    await openFrame();
    // This tap would refresh the status if there were a token, so the zero below covers both the
    // opening and the tap.
    await userEvent.click(tab('集市'));
    const button = await signFallback();
    expect(button.querySelector('[data-icon="calendar"]')).not.toBeNull();
    expect(signRequests).toBe(0);
  });
});

describe('MainScaffold buttons', () => {
  // Each row is a label and a step that prepares the token store. It runs before the frame opens,
  // so the frame meets that store from its start.
  it.each([
    ['nothing stored', async () => {}],
    ['a blank token', () => storage.setString('yundu_token', '   ')],
    // A keystore whose key is gone: the buttons still react, as for anyone logged out.
    [
      'a token store that cannot be read',
      async () => void vi.spyOn(AuthStorage, 'getToken').mockRejectedValue(new Error('keystore')),
    ],
  ])('logged out (%s), publish shows the tip beneath the login page', async (_label, store) => {
    await store();
    await openFrame();
    await userEvent.click(tab('云渡'));
    await userEvent.click(screen.getByRole('button', { name: '发布' }));
    // The list runs from bottom to top: the login page covers the tip, which is still there when
    // the login page closes.
    await waitFor(() =>
      expect(navigatorKey.routes.map((r) => r.name)).toEqual(['home', 'tip-dialog', 'login']),
    );
    expect(screen.getByText('请先登录后发布内容')).toBeInTheDocument();
  });

  it('opens one composer and one calendar for a double tap', async () => {
    await storage.setString('yundu_token', 'demo-token');
    answerSignStatus({ signed_today: false });
    await openFrame();
    await userEvent.click(tab('云渡'));
    const publish = screen.getByRole('button', { name: '发布' });
    // fireEvent is synchronous, so the second click lands before the first has finished any
    // asynchronous work. Awaited userEvent clicks could let the page open in between and miss the
    // case.
    fireEvent.click(publish);
    fireEvent.click(publish);
    await waitFor(() => expect(navigatorKey.routes.at(-1)?.name).toBe('publish'));
    // The wait above passes as soon as one page is on top; this pause gives a second one time to
    // appear before the count.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(navigatorKey.routes.filter((r) => r.name === 'publish')).toHaveLength(1);
    act(() => void navigatorKey.pop());
    const sign = screen.getByRole('button', { name: '签到' });
    fireEvent.click(sign);
    fireEvent.click(sign);
    await waitFor(() => expect(navigatorKey.routes.at(-1)?.name).toBe('daily-sign'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(navigatorKey.routes.filter((r) => r.name === 'daily-sign')).toHaveLength(1);
  });

  it('logged in, publish opens the composer and sign-in the calendar, refreshing the status when it closes', async () => {
    await storage.setString('yundu_token', 'demo-token');
    answerSignStatus({ signed_today: false });
    await openFrame();
    await waitFor(() => expect(signRequests).toBe(1));
    await userEvent.click(tab('云渡'));
    await userEvent.click(screen.getByRole('button', { name: '发布' }));
    await waitFor(() => expect(navigatorKey.routes.at(-1)?.name).toBe('publish'));
    act(() => void navigatorKey.pop());
    // Closing the composer does not refresh the status; closing the calendar below does.
    expect(signRequests).toBe(1);

    await userEvent.click(screen.getByRole('button', { name: '签到' }));
    await waitFor(() => expect(navigatorKey.routes.at(-1)?.name).toBe('daily-sign'));
    // The answer changes while the calendar is open, as it would after signing in there; the
    // refresh comes with the pop.
    answerSignStatus({ signed_today: true });
    act(() => void navigatorKey.pop());
    await waitFor(() => expect(signRequests).toBe(2));
  });

  it('logged out, sign-in shows its tip beneath the login page and refreshes when the login page closes', async () => {
    await openFrame();
    await userEvent.click(tab('云渡'));
    await userEvent.click(screen.getByRole('button', { name: '签到' }));
    await waitFor(() =>
      expect(navigatorKey.routes.map((r) => r.name)).toEqual(['home', 'tip-dialog', 'login']),
    );
    expect(screen.getByText('请先登录后签到')).toBeInTheDocument();
    // Logged in on the login page, then back at the frame.
    await storage.setString('yundu_token', 'demo-token');
    // The frame opened without a token and asked nothing, so the one request expected below can
    // come only from the login page closing.
    answerSignStatus({ signed_today: true });
    act(() => void navigatorKey.pop());
    await waitFor(() => expect(signRequests).toBe(1));
  });
});

describe('MainScaffold back press', () => {
  let exits = 0;

  beforeEach(() => {
    exits = 0;
    const fake: SystemUi = {
      lockPortrait: async () => undefined,
      lockLandscape: async () => undefined,
      applyDefaultBars: async () => undefined,
      setStatusBarIcons: async () => undefined,
      // Counts the exit instead of leaving the app; void makes the promise resolve to undefined,
      // as SystemUi expects.
      exitApp: async () => void exits++,
    };
    setSystemUiForTests(fake);
  });

  async function pressBack() {
    await act(() => navigatorKey.handleBack());
  }

  // The rows pin the edge of the window: exactly 2000 ms after the first press still exits, 2001
  // ms does not.
  it.each([
    [1500, 1],
    [2000, 1],
    [2001, 0],
    [2500, 0],
  ])('a second press %i ms after the first exits %i times', async (gap, expectedExits) => {
    await openFrame();
    // Faked only after the frame is open, because opening it waits on real timers. Date is faked
    // along with the timeouts so that advancing by `gap` moves the clock and the snack bar's
    // timers together.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    await pressBack();
    expect(screen.getByRole('status')).toHaveTextContent('再按一次退出应用');
    act(() => vi.advanceTimersByTime(gap));
    await pressBack();
    expect(exits).toBe(expectedExits);
    // A press that comes too late counts as a new first press, so the hint is shown again.
    if (expectedExits === 0)
      expect(screen.getByRole('status')).toHaveTextContent('再按一次退出应用');
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['home']);
  });

  // The presses fall at 0, 2500 and 4000 ms. The second is too late for the first, but the third
  // is 1500 ms after the second and exits; measured from the first press it would be 4000 ms and
  // would not.
  it('a snack bar shown twice 2.5 s apart restarts the window from the second press', async () => {
    await openFrame();
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    await pressBack();
    act(() => vi.advanceTimersByTime(2500));
    await pressBack();
    act(() => vi.advanceTimersByTime(1500));
    await pressBack();
    expect(exits).toBe(1);
  });

  it('a frame pushed above another refuses to close and counts presses the same way', async () => {
    await openFrame();
    act(() => void navigatorKey.push(<MainScaffold />, { name: 'linked-home' }));
    await pressBack();
    await pressBack();
    expect(exits).toBe(1);
    // Neither press removed the upper frame, although there was a route below to go back to.
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['home', 'linked-home']);
  });
});

describe('MainScaffold upgrade check', () => {
  it('runs after the configuration fetch, once per process', async () => {
    localStorage.setItem('demo.upgrade', 'optional');
    await openFrame();
    expect(await screen.findByRole('alertdialog', { name: '发现新版本' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '稍后再说' }));

    // Mounts a fresh frame without resetting AppUpgradeService, so its check would show the dialog
    // again if it ran once per frame.
    act(() => void navigatorKey.pushAndRemoveAll(<MainScaffold />, { name: 'home' }));
    await waitFor(() => expect(frameTabs()).toHaveLength(5));
    // Without this pause the absence check could pass simply because a second dialog had not had
    // time to open.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
