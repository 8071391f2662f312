/*
 * Plays whole binding attempts against a fake SDK, a recording host and a mocked bind endpoint. A
 * test calls `bind()`, hands in WeChat's answer itself through `respond`, then checks the tips,
 * the binding flag and the bodies that reached the server. The clock is fake, so the 20 s watch is
 * stepped by hand.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, fail, ok } from '../../../demo/envelope';
import { demoServer } from '../../../demo/node';
import {
  setWechatSdkForTests,
  type WechatAuthResponse,
  type WechatSdk,
} from '../../platform/wechat_sdk';
import { wechatBindTimeoutText, WechatBinding } from './wechat_binding';

class Phone implements WechatSdk {
  /**
   * Read at each `isInstalled` call, so a test can flip it any time before `bind()`.
   */
  installed = true;
  listeners = new Set<(response: WechatAuthResponse) => void>();
  registerApp = vi.fn(async () => {});
  isInstalled = vi.fn(async () => ({ installed: this.installed }));
  sendAuth = vi.fn(async () => {});
  shareWebPage = vi.fn(async () => {});
  addListener(_event: 'authResponse', listener: (response: WechatAuthResponse) => void) {
    this.listeners.add(listener);
    const handle: PluginListenerHandle = {
      remove: async () => void this.listeners.delete(listener),
    };
    return Promise.resolve(handle);
  }
  respond(response: WechatAuthResponse) {
    // Loops over a copy, so a callback that adds or removes listeners does not change who gets
    // this answer.
    for (const listener of [...this.listeners]) listener(response);
  }
}

/**
 * Runs pending promise callbacks without moving the fake clock forward, so the watch comes no
 * closer to firing.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

const makeHost = () => ({
  isShown: () => true,
  setBinding: vi.fn<(binding: boolean) => void>(),
  tip: vi.fn<(message: string) => void>(),
  onBound: vi.fn<() => void>(),
});

describe('binding WeChat', () => {
  let phone: Phone;
  let host: ReturnType<typeof makeHost>;
  let binding: WechatBinding;
  let bodies: unknown[];

  beforeEach(() => {
    // Comes before any `bind()`, so the watch's `setTimeout` lands on the fake clock.
    vi.useFakeTimers();
    phone = new Phone();
    setWechatSdkForTests(phone);
    host = makeHost();
    binding = new WechatBinding(host);
    bodies = [];
    demoServer.use(
      http.post(api('/index/auth/bindWechat'), async ({ request }) => {
        bodies.push(await request.json());
        return ok({}, '绑定成功');
      }),
    );
  });

  afterEach(() => {
    // Disposed while the fake clock is still installed, so `clearTimeout` reaches the timer that
    // was made on it.
    binding.dispose();
    setWechatSdkForTests();
    vi.useRealTimers();
  });

  it('asks for the bind state and binds with the code of its answer', async () => {
    await binding.bind();
    expect(phone.sendAuth).toHaveBeenCalledWith({
      scope: 'snsapi_userinfo',
      state: 'bind_wechat',
      nonAutomatic: true,
    });
    // Still true after `bind()` has resolved: sending the request does not end the attempt, the
    // answer does.
    expect(host.setBinding).toHaveBeenLastCalledWith(true);
    phone.respond({ errCode: 0, code: 'wx-code', state: 'bind_wechat' });
    await vi.waitFor(() => expect(host.onBound).toHaveBeenCalled());
    expect(bodies).toEqual([{ code: 'wx-code' }]);
    expect(host.tip).toHaveBeenCalledWith('微信绑定成功');
    expect(host.setBinding).toHaveBeenLastCalledWith(false);
  });

  it('binds nothing for an answer to another request (the login page)', async () => {
    await binding.bind();
    phone.respond({ errCode: 0, code: 'login-code', state: 'qinglan_yundu' });
    // No state at all counts as foreign too, since undefined differs from `bind_wechat`.
    phone.respond({ errCode: 0, code: 'stateless-code' });
    await settle();
    expect(bodies).toEqual([]);
    expect(host.tip).not.toHaveBeenCalled();
  });

  it('ignores a second tap while binding, and times out after 20 s', async () => {
    await binding.bind();
    await binding.bind();
    expect(phone.sendAuth).toHaveBeenCalledTimes(1);
    // One millisecond short of the limit; the next step of 1 ms reaches exactly 20,000.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(host.tip).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(host.tip).toHaveBeenCalledWith(wechatBindTimeoutText);
    expect(host.setBinding).toHaveBeenLastCalledWith(false);
  });

  it('still binds with an answer after the time-out, and a finished bind shows no time-out', async () => {
    await binding.bind();
    await vi.advanceTimersByTimeAsync(20_000);
    // The time-out cleared the binding flag but left the listener in place, which is what receives
    // this answer.
    phone.respond({ errCode: 0, code: 'late', state: 'bind_wechat' });
    await vi.waitFor(() => expect(host.onBound).toHaveBeenCalledTimes(1));
    expect(bodies).toEqual([{ code: 'late' }]);

    // Drops the tips of the first attempt, so the last check sees the second one alone.
    host.tip.mockClear();
    await binding.bind();
    phone.respond({ errCode: 0, code: 'quick', state: 'bind_wechat' });
    await vi.waitFor(() => expect(host.onBound).toHaveBeenCalledTimes(2));
    // Goes past the second attempt's 20 s; a watch left running would have added its tip.
    await vi.advanceTimersByTimeAsync(25_000);
    expect(host.tip.mock.calls).toEqual([['微信绑定成功']]);
  });

  it.each<[string, () => void, string]>([
    ['WeChat missing', () => void (phone.installed = false), '请先安装微信'],
    [
      'the SDK throwing',
      () => phone.sendAuth.mockRejectedValueOnce(new Error('SDK 未注册')),
      '微信授权失败：SDK 未注册',
    ],
  ])('tips %s and ends the attempt', async (_case, arrange, message) => {
    arrange();
    await binding.bind();
    expect(host.tip).toHaveBeenCalledWith(message);
    expect(host.setBinding).toHaveBeenLastCalledWith(false);
    // Passes the whole watch period to show that the failure cancelled it: the count of tips stays
    // at one.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(host.tip).toHaveBeenCalledTimes(1);
  });

  // The first case shows WeChat's own text; the second has a success code but an empty `code`,
  // which counts as a failure and gets the default text.
  it.each<[WechatAuthResponse, string]>([
    [{ errCode: -2, errStr: '用户取消', state: 'bind_wechat' }, '用户取消'],
    [{ errCode: 0, code: '', state: 'bind_wechat' }, '微信授权取消或失败'],
  ])('tips a failed authorisation %j', async (response, message) => {
    await binding.bind();
    phone.respond(response);
    await settle();
    expect(host.tip).toHaveBeenCalledWith(message);
    expect(bodies).toEqual([]);
  });

  it('tips a refused bind', async () => {
    // Handlers added later are tried first, so this one wins over that of `beforeEach`. Its empty
    // message leads to the fallback tip.
    demoServer.use(http.post(api('/index/auth/bindWechat'), () => fail(1, '')));
    await binding.bind();
    phone.respond({ errCode: 0, code: 'c', state: 'bind_wechat' });
    await vi.waitFor(() => expect(host.tip).toHaveBeenCalledWith('绑定失败，请重试'));
    expect(host.onBound).not.toHaveBeenCalled();
  });
});
