/*
 * Drives AppHome through a real navigator on a fake clock, from the consent gate over the splash
 * to the home. Requests, the bootstrap and the link service are replaced by spies, so the tests
 * can tell which start-up step has run and when. The two simulated requests answer after 100 ms
 * unless a test overrides them, and the expected screens follow from adding up those delays.
 * Dynamic imports settle outside the fake clock, which is why the helpers wait for both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../demo/node';
import { Apis } from './api/apis';
import { ApiResponse } from './api/response';
import { AppHome } from './app_home';
import { NavigatorHost, navigatorKey } from './navigation';
import { storage } from './platform/storage';
import { setSystemUiForTests, type SystemUi } from './platform/system_ui';
import { AppBootstrapService } from './services/app_bootstrap_service';
import { DeepLinkService } from './services/deep_link_service';

// A bare heading stands in for the main frame, so reaching the home can be recognised without
// rendering the real one.
vi.mock('./screens/main_scaffold', () => ({ MainScaffold: () => <h1>主页</h1> }));

const needsPhone = { id: 3, need_bind_phone: true };

/**
 * The delay counts from the call, not from the test's start, because the timer is created when the
 * spied request is made.
 */
function delayed<T>(ms: number, value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

let splashConfig: ReturnType<typeof vi.spyOn>;
let userProfile: ReturnType<typeof vi.spyOn>;
let bootstrap: ReturnType<typeof vi.spyOn>;
let navigationReady: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Only the listed clocks are faked; whatever else the runtime uses to load modules keeps running
  // in real time.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'Date',
    ],
  });
  demoServer.use(http.get('*/fw.html', () => new HttpResponse('<p>协议</p>')));
  splashConfig = vi
    .spyOn(Apis, 'splashConfig')
    .mockImplementation(() => delayed(100, new ApiResponse(0, '', null)));
  userProfile = vi
    .spyOn(Apis, 'userProfile')
    .mockImplementation(() => delayed(100, new ApiResponse(0, '', { id: 3, phone: '138' })));
  bootstrap = vi.spyOn(AppBootstrapService, 'ensureInitialized').mockResolvedValue();
  vi.spyOn(DeepLinkService.instance, 'initialize').mockResolvedValue();
  navigationReady = vi
    .spyOn(DeepLinkService.instance, 'setNavigationReady')
    .mockImplementation(() => {});
});
afterEach(() => {
  setSystemUiForTests();
  vi.useRealTimers();
});

/**
 * The start-up steps' code loads on demand and partly when the page is idle: lets those imports
 * land (in real time), the idle steps run and React render what each one starts, a few hops deep.
 */
async function codeLoaded() {
  // One hop is not enough, since each import can start the next: the splash's code has to arrive
  // and render before the idle step loads the bootstrap, the links and the main frame. Advancing
  // by 0 runs timers already due without using up any of the time the tests count.
  for (let hop = 0; hop < 4; hop += 1) {
    await act(async () => {
      await vi.dynamicImportSettled();
      await vi.advanceTimersByTimeAsync(0);
    });
  }
}

async function advance(ms: number) {
  // The clock moves first and the code loads after, so a step that a timer triggers is also
  // rendered when this returns.
  await act(() => vi.advanceTimersByTimeAsync(ms));
  await codeLoaded();
}

async function launch() {
  render(<NavigatorHost />);
  // With void the callback returns undefined, so act stays synchronous instead of treating the
  // push's result as something to await.
  act(() => void navigatorKey.push(<AppHome />, { transition: 'none' }));
  await advance(0);
  await advance(20);
}

describe('first launch', () => {
  it('asks for consent and runs nothing else until it is given', async () => {
    await launch();
    expect(screen.getByRole('alertdialog', { name: '隐私政策与用户协议' })).toBeInTheDocument();
    // A long wait shows that no timer starts a step behind the open dialog.
    await advance(10_000);
    expect(splashConfig).not.toHaveBeenCalled();
    expect(userProfile).not.toHaveBeenCalled();
    expect(bootstrap).not.toHaveBeenCalled();

    // The token is stored before the agreement because the resolution asks for a profile only when
    // there is a session.
    await storage.setString('yundu_token', 't');
    fireEvent.click(screen.getByRole('button', { name: '同意并进入' }));
    await advance(0);
    expect(await storage.getBool('privacy_policy_agreed')).toBe(true);
    expect(bootstrap).toHaveBeenCalledTimes(1);
    expect(userProfile).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    // At 100 ms the configuration answers and the countdown shows 1 s; the next 1000 ms run it
    // out, and the home, resolved by then, takes the splash's place.
    await advance(100);
    expect(screen.getByRole('button', { name: '1 s 跳过' })).toBeInTheDocument();
    await advance(1000);
    expect(screen.getByRole('heading', { name: '主页' })).toBeInTheDocument();
  });

  it('stores nothing when refused, so the next launch asks again', async () => {
    const exitApp = vi.fn(async () => {});
    setSystemUiForTests({ exitApp } as unknown as SystemUi);
    await launch();
    fireEvent.click(screen.getByRole('button', { name: '不同意并退出' }));
    await advance(0);
    expect(exitApp).toHaveBeenCalledTimes(1);
    // Null rather than false: refusing writes no value at all. The gate opens again on the next
    // start for anything but a stored true.
    expect(await storage.getBool('privacy_policy_agreed')).toBeNull();
    expect(bootstrap).not.toHaveBeenCalled();
  });
});

describe('launch with consent', () => {
  beforeEach(async () => {
    await storage.setBool('privacy_policy_agreed', true);
  });

  it('starts the platform and the resolution at once, shows the home only after both the splash and the resolution', async () => {
    await storage.setString('yundu_token', 't');
    // At 5000 ms the answer lies far beyond the 1200 ms limit, so the time-out is what ends the
    // resolution.
    userProfile.mockImplementation(() =>
      delayed(5000, new ApiResponse(0, '', { id: 3, phone: '138' })),
    );
    await launch();
    expect(bootstrap).toHaveBeenCalledTimes(1);
    expect(userProfile).toHaveBeenCalledTimes(1);
    // Skipped before the configuration arrived: the splash ends, the resolution still waits.
    fireEvent.click(screen.getByRole('button', { name: '开屏广告' }));
    // The clock now stands at 1020 ms, 20 from launch plus 1000, still short of the 1200 ms limit;
    // the further 200 ms carry it past.
    await advance(1000);
    expect(screen.queryByRole('heading', { name: '主页' })).toBeNull();
    expect(navigationReady).not.toHaveBeenCalled();
    await advance(200);
    expect(screen.getByRole('heading', { name: '主页' })).toBeInTheDocument();
    expect(navigationReady).toHaveBeenCalled();
    // The background refresh is the second profile request, made once.
    expect(userProfile).toHaveBeenCalledTimes(2);
    // A second entry would request the profile again; the entered flag stops it before the
    // refresh.
    await advance(10_000);
    expect(userProfile).toHaveBeenCalledTimes(2);
  });

  it('enters the forced phone binding for a stored user who needs a phone', async () => {
    await storage.setString('yundu_token', 't');
    await storage.setString('yundu_login_user', JSON.stringify(needsPhone));
    // The failed request brings no fresh profile, so the stored record alone decides.
    userProfile.mockImplementation(() => delayed(100, new ApiResponse(-1, '网络异常')));
    await launch();
    await advance(1200);
    expect(screen.getByRole('heading', { name: '绑定手机号' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('enters the main frame logged out', async () => {
    await launch();
    await advance(1200);
    expect(screen.getByRole('heading', { name: '主页' })).toBeInTheDocument();
    // Neither the resolution nor the later background refresh gets past its session check without
    // a token.
    expect(userProfile).not.toHaveBeenCalled();
  });
});
