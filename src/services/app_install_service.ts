import { qqSdk, registerQqApp } from '../platform/qq_sdk';
import { registerWechatApp, wechatSdk } from '../platform/wechat_sdk';

let detectionStarted = false;
let wechatInstalled = false;
let qqInstalled = false;

/**
 * Whether WeChat and QQ are installed, found out once per process. Login buttons and share
 * targets are offered only for apps that are there; a failed check leaves its flag false.
 */
export class AppInstallService {
  static get wechatInstalled(): boolean {
    return wechatInstalled;
  }

  static get qqInstalled(): boolean {
    return qqInstalled;
  }

  /** The first call runs both checks; later calls complete at once, even while the first runs. */
  static async detect(): Promise<void> {
    if (detectionStarted) return;
    detectionStarted = true;
    await Promise.all([AppInstallService.detectWechat(), AppInstallService.detectQQ()]);
  }

  private static async detectWechat(): Promise<void> {
    try {
      await registerWechatApp();
      wechatInstalled = (await wechatSdk().isInstalled()).installed === true;
    } catch (error) {
      console.debug('微信安装检测失败: ', error);
    }
  }

  private static async detectQQ(): Promise<void> {
    try {
      await registerQqApp();
      qqInstalled = (await qqSdk().isInstalled()).installed === true;
    } catch (error) {
      console.debug('QQ安装检测失败: ', error);
    }
  }

  /** Test helper: a fresh process. */
  static resetForTests(): void {
    detectionStarted = false;
    wechatInstalled = false;
    qqInstalled = false;
  }
}
