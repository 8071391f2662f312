/*
 * Puts fake QQ and WeChat SDKs in place for share tests and hands them back, so a test can inspect
 * the recorded calls. The fakes are installed at once, while install detection waits for `detect`.
 */
import { vi } from 'vitest';
import { setQqSdkForTests, type QqSdk } from '../platform/qq_sdk';
import { setWechatSdkForTests, type WechatSdk } from '../platform/wechat_sdk';
import { AppInstallService } from './app_install_service';

/** Fake SDKs of a device with the given apps; `detect` runs the install detection with them. */
export function fakeShareDevice({ qq = false, wechat = false } = {}) {
  const qqSdk = {
    setPermissionGranted: vi.fn(async () => undefined),
    registerApp: vi.fn(async () => undefined),
    isInstalled: vi.fn(async () => ({ installed: qq })),
    shareWebPage: vi.fn(async () => undefined),
  };
  const wechatSdk = {
    registerApp: vi.fn(async () => undefined),
    isInstalled: vi.fn(async () => ({ installed: wechat })),
    shareWebPage: vi.fn(async () => undefined),
  };
  // The casts are needed because each fake has just the members listed above.
  setQqSdkForTests(qqSdk as unknown as QqSdk);
  setWechatSdkForTests(wechatSdk as unknown as WechatSdk);
  return {
    qqSdk,
    wechatSdk,
    async detect() {
      AppInstallService.resetForTests();
      await AppInstallService.detect();
    },
  };
}
