/*
 * Runs the detection of WeChat and QQ against fake SDKs and reads the two flags it leaves. The QQ
 * fake also keeps a list of its calls, which shows that the app is registered before the question
 * is asked. The flags and the started mark are module state, so they are reset before each test,
 * and the fakes are taken out again after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setQqSdkForTests, type QqSdk } from '../platform/qq_sdk';
import { setWechatSdkForTests, type WechatSdk } from '../platform/wechat_sdk';
import { AppInstallService } from './app_install_service';

/**
 * A promise can be passed to hold the answer back, which keeps a detection running for as long as
 * a test needs.
 */
function fakeWechat(installed: boolean | Promise<boolean>) {
  const sdk = {
    registerApp: vi.fn(async (_o: { appId: string; universalLink: string }) => {}),
    isInstalled: vi.fn(async () => ({ installed: await installed })),
  };
  setWechatSdkForTests(sdk as unknown as WechatSdk);
  return sdk;
}

function fakeQq(installed: boolean) {
  const calls: string[] = [];
  const sdk = {
    setPermissionGranted: vi.fn(
      async (o: { granted: boolean }) => void calls.push(`permission:${o.granted}`),
    ),
    registerApp: vi.fn(
      async (o: { appId: string; universalLink: string }) =>
        void calls.push(`register:${o.universalLink}`),
    ),
    isInstalled: vi.fn(async () => {
      calls.push('installed?');
      return { installed };
    }),
  };
  setQqSdkForTests(sdk as unknown as QqSdk);
  return { sdk, calls };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  AppInstallService.resetForTests();
});
afterEach(() => {
  setWechatSdkForTests();
  setQqSdkForTests();
});

describe('AppInstallService', () => {
  it('with neither app installed both flags stay false', async () => {
    // No fakes here: the platform's own SDKs are asked, and a no and a failure both leave a flag
    // false.
    await AppInstallService.detect();
    expect(AppInstallService.wechatInstalled).toBe(false);
    expect(AppInstallService.qqInstalled).toBe(false);
  });

  it('registers with each SDK before asking, with the settings and universal links', async () => {
    const wechat = fakeWechat(true);
    const qq = fakeQq(true);
    await AppInstallService.detect();
    expect(wechat.registerApp).toHaveBeenCalledWith({
      appId: '',
      universalLink: 'https://api.test/app/',
    });
    expect(qq.calls).toEqual([
      'permission:true',
      'register:https://api.test/qq_conn/',
      'installed?',
    ]);
    expect(AppInstallService.wechatInstalled).toBe(true);
    expect(AppInstallService.qqInstalled).toBe(true);
  });

  it('a failing QQ registration leaves QQ false while WeChat is still detected', async () => {
    fakeWechat(true);
    const qq = fakeQq(true);
    // detectQQ awaits the registration first, so the rejection skips the question. Its own catch
    // keeps Promise.all from rejecting, and WeChat's check is untouched.
    qq.sdk.registerApp.mockRejectedValue(new Error('sdk error'));
    await AppInstallService.detect();
    expect(AppInstallService.qqInstalled).toBe(false);
    expect(AppInstallService.wechatInstalled).toBe(true);
    expect(console.debug).toHaveBeenCalledWith('QQ安装检测失败: ', expect.any(Error));
  });

  it('runs once: a second call while the first runs completes at once, a later one changes nothing', async () => {
    let answer!: (installed: boolean) => void;
    const wechat = fakeWechat(new Promise<boolean>((resolve) => (answer = resolve)));
    fakeQq(false);
    const first = AppInstallService.detect();
    // Returns although the first call is still waiting, because detect sets its mark before the
    // first await; hence the flag is still false.
    await AppInstallService.detect();
    expect(AppInstallService.wechatInstalled).toBe(false);

    answer(true);
    await first;
    expect(AppInstallService.wechatInstalled).toBe(true);
    await AppInstallService.detect();
    expect(wechat.isInstalled).toHaveBeenCalledOnce();
  });
});
