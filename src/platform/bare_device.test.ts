/*
 * Checks what the platform wrappers answer when no vendor SDK is behind them, first in the browser
 * and then under a Capacitor runtime that believes it is on Android. Queries such as isInstalled
 * give a normal answer, while actions that need the SDK reject. The remaining cases cover which
 * addresses may leave the app and how brightness levels are checked and clamped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { analyticsSdk } from './analytics_sdk';
import { screenBrightness } from './brightness';
import { deepLinkChannel } from './deep_link_channel';
import { isOpenableExternally } from './external_url';
import { paymentChannel } from './payment_channel';
import { pushChannel } from './push_channel';
import { qqSdk } from './qq_sdk';
import { wechatSdk } from './wechat_sdk';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory uses this object. The tests
 * set the level to be read and find every written value in the array.
 */
const brightness = vi.hoisted(() => ({ level: -1, set: [] as number[] }));
vi.mock('@capacitor-community/screen-brightness', () => ({
  ScreenBrightness: {
    getBrightness: async () => ({ brightness: brightness.level }),
    setBrightness: async ({ brightness: value }: { brightness: number }) =>
      void brightness.set.push(value),
  },
}));

describe('the browser answers like a phone without the apps and channels', () => {
  it('has no WeChat: registering works, authorisation and sharing are unavailable', async () => {
    await expect(
      wechatSdk().registerApp({ appId: 'wx', universalLink: 'https://api.test/app/' }),
    ).resolves.toBeUndefined();
    expect(await wechatSdk().isInstalled()).toEqual({ installed: false });
    await expect(
      wechatSdk().sendAuth({ scope: 'snsapi_userinfo', state: 's', nonAutomatic: false }),
    ).rejects.toThrow();
    await expect(
      wechatSdk().shareWebPage({
        url: 'https://x.test',
        scene: 'session',
        title: 't',
        description: 'd',
      }),
    ).rejects.toThrow();
  });

  it('has no QQ: a login fails with a "not installed" message', async () => {
    expect(await qqSdk().isInstalled()).toEqual({ installed: false });
    await expect(qqSdk().login({ scope: 'get_simple_userinfo', qrcode: false })).rejects.toThrow(
      '未安装',
    );
    await expect(
      qqSdk().shareWebPage({ scene: 0, title: 't', targetUrl: 'https://x.test' }),
    ).rejects.toThrow();
  });

  it('has no push provider, no initial link, no payment and no analytics', async () => {
    await expect(pushChannel().registerPush()).rejects.toThrow();
    expect(await deepLinkChannel().getInitialLink()).toBeNull();
    await expect(
      paymentChannel().payWithAlipay({ orderInfo: 'o', sandbox: false }),
    ).rejects.toThrow('支付宝');
    await expect(
      analyticsSdk().init({ androidAppKey: 'k', iosAppKey: '0', channel: 'official' }),
    ).rejects.toThrow();
  });
});

describe('on the Android device the vendor SDK layers answer the same, without errors', () => {
  // Undoes the bridge, the mocked core and the module cache, so later imports do not get the
  // Android runtime.
  afterEach(() => {
    delete (window as { androidBridge?: unknown }).androidBridge;
    vi.doUnmock('@capacitor/core');
    vi.resetModules();
  });

  it('reports WeChat and QQ as not installed and payment and analytics as unavailable', async () => {
    // A second Capacitor runtime, made where it finds the Android bridge but no native plugins.
    (window as { androidBridge?: unknown }).androidBridge = { postMessage: () => {} };
    // Without the reset, the imports below would return the wrapper modules already loaded at the
    // top, still bound to the browser runtime.
    vi.resetModules();
    // The query makes this a different module id from the core already loaded, so its code is
    // evaluated again and finds the bridge.
    const secondRuntime = '@capacitor/core/dist/index.js?on-device';
    // Unlike vi.mock, doMock is not hoisted; it affects the imports that come after it, so the
    // wrappers have to be imported below.
    vi.doMock('@capacitor/core', () => import(/* @vite-ignore */ secondRuntime));
    const { Capacitor } = await import('@capacitor/core');
    // Guards the rest of the test: on the web platform the same answers would come from the
    // browser layer and prove nothing about Android.
    expect(Capacitor.getPlatform()).toBe('android');
    const [wechat, qq, payment, analytics] = await Promise.all([
      import('./wechat_sdk'),
      import('./qq_sdk'),
      import('./payment_channel'),
      import('./analytics_sdk'),
    ]);
    expect(await wechat.wechatSdk().isInstalled()).toEqual({ installed: false });
    expect(await qq.qqSdk().isInstalled()).toEqual({ installed: false });
    await expect(qq.qqSdk().login({ scope: 'all', qrcode: false })).rejects.toThrow('未安装');
    // Subscribing must work as well, giving a handle whose removal does not fail.
    const subscription = await wechat.wechatSdk().addListener('authResponse', () => {});
    await subscription.remove();
    await expect(
      payment.paymentChannel().payWithAlipay({ orderInfo: 'o', sandbox: false }),
    ).rejects.toThrow('支付宝');
    // The code shows that the fallback class itself answered; Capacitor reports UNIMPLEMENTED when
    // a plugin has no implementation for the platform.
    await expect(
      analytics.analyticsSdk().init({ androidAppKey: 'k', iosAppKey: '0', channel: 'official' }),
    ).rejects.toMatchObject({ code: 'UNAVAILABLE' });
  });
});

describe('external addresses', () => {
  // Store and payment app schemes pass, while script, data and file addresses are refused whatever
  // their letter case, as is text without a scheme.
  it.each([
    ['https://www.qinglanyundu.com/download', true],
    ['market://details?id=com.qinglanyundu.app', true],
    ['alipays://platformapi/startapp?appId=20000067', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['vbscript:msgbox', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///data/data/com.qinglanyundu.app/shared_prefs', false],
    ['not an address', false],
    ['', false],
  ])('%s may be handed to the system: %s', (url, openable) => {
    expect(isOpenableExternally(url)).toBe(openable);
  });
});

describe('screen brightness', () => {
  it('reads a level within 0..1 and refuses the "not set by the app" answer', async () => {
    // Fails the 0..1 check in get, so callers see a rejection instead of a negative level.
    brightness.level = -1;
    await expect(screenBrightness().get()).rejects.toThrow();
    brightness.level = 0.4;
    expect(await screenBrightness().get()).toBe(0.4);
  });

  it('sets the level clamped to 0..1', async () => {
    await screenBrightness().set(1.3);
    await screenBrightness().set(0.52);
    // 1.3 is cut to 1 and 0.52 passes unchanged. The array is not cleared between tests, so an
    // earlier write in this file would show up here.
    expect(brightness.set).toEqual([1, 0.52]);
  });
});
