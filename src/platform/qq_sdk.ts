import { WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { registerBarePlugin } from './bare_plugin';
import { config } from '../config';

/** The SDK's answer to a login (`ret` 0 is success). */
export interface QqLoginResponse {
  ret: number;
  msg?: string;
  openid?: string;
  accessToken?: string;
}

/** 0: QQ friends, 1: QQ空间. */
export type QqShareScene = 0 | 1;

export interface QqWebPageShare {
  scene: QqShareScene;
  title: string;
  summary?: string;
  imageUri?: string;
  targetUrl: string;
}

/** The QQ connect SDK, as the host app exposes it. */
export interface QqSdk {
  setPermissionGranted(options: { granted: boolean }): Promise<void>;
  registerApp(options: { appId: string; universalLink: string }): Promise<void>;
  isInstalled(): Promise<{ installed: boolean }>;
  /** Starts a login; `scope` is the scope list joined by commas. The outcome arrives as a "loginResponse" event. */
  login(options: { scope: string; qrcode: boolean }): Promise<void>;
  shareWebPage(options: QqWebPageShare): Promise<void>;
  addListener(
    eventName: 'loginResponse',
    listener: (response: QqLoginResponse) => void,
  ): Promise<PluginListenerHandle>;
}

/** A browser is a device without QQ: registering works, logins and shares are unavailable. */
export class QqSdkWeb extends WebPlugin implements QqSdk {
  async setPermissionGranted(_options: { granted: boolean }): Promise<void> {}

  async registerApp(_options: { appId: string; universalLink: string }): Promise<void> {}

  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: false };
  }

  async login(_options: { scope: string; qrcode: boolean }): Promise<void> {
    throw this.unavailable('QQ 未安装');
  }

  async shareWebPage(_options: QqWebPageShare): Promise<void> {
    throw this.unavailable('QQ 未安装');
  }
}

const plugin = registerBarePlugin<QqSdk>('QinglanQq', () => new QqSdkWeb());
let current: QqSdk = plugin;

export function qqSdk(): QqSdk {
  return current;
}

/** Test seam, also used by the demo build's device simulator; no argument restores the plugin. */
export function setQqSdkForTests(fake?: QqSdk): void {
  current = fake ?? plugin;
}

/** The API host's "/qq_conn/" followed by the QQ app id. */
function qqUniversalLink(): string {
  return `${config.apiBaseUrl}/qq_conn/${config.qqAppId}`;
}

/** Grants the SDK its permission flag, then registers this app (app id and universal link from the settings). */
export async function registerQqApp(): Promise<void> {
  await qqSdk().setPermissionGranted({ granted: true });
  await qqSdk().registerApp({ appId: config.qqAppId, universalLink: qqUniversalLink() });
}
