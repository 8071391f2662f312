import type { QqLoginResponse, QqWebPageShare } from '../src/platform/qq_sdk';
import { QqSdkWeb, setQqSdkForTests } from '../src/platform/qq_sdk';
import type { WechatAuthResponse, WechatWebPageShare } from '../src/platform/wechat_sdk';
import { setWechatSdkForTests, WechatSdkWeb } from '../src/platform/wechat_sdk';
import { PushChannelWeb, setPushChannelForTests } from '../src/platform/push_channel';
import { setDeepLinkChannelForTests } from '../src/platform/deep_link_channel';
import { isOpenableExternally, setExternalUrlForTests } from '../src/platform/external_url';
import { setSystemUiForTests, systemUi } from '../src/platform/system_ui';
import { setPaymentChannelForTests, type AlipayPayment } from '../src/platform/payment_channel';
import { setVodPlayerPluginForTests } from '../src/platform/vod_player';
import { setScreenBrightnessForTests } from '../src/platform/brightness';
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { settleAlipayPayment } from './handlers/market/payment';
import { SimulatedVodPlayer, type VodDownloadScript, type VodScript } from './simulated_vod_player';

/** What the simulated phone is like when the app starts (browser tests set it before loading). */
export interface DeviceSetup {
  wechatInstalled?: boolean;
  qqInstalled?: boolean;
  /** The link that "started" the app. */
  initialLink?: string;
}

/** How the simulated Alipay answers the next payments. */
export type AlipayScript =
  | { kind: 'reply'; success: boolean; message?: string }
  | { kind: 'platformError'; message?: string }
  | { kind: 'noAnswer' }
  /** A host app without the payment channel (Capacitor's UNIMPLEMENTED). */
  | { kind: 'noChannel' };

export interface RecordedCall {
  name: string;
  args?: unknown;
  at: number;
}

/** The handle browser tests drive the simulated phone with. */
export interface DeviceHandle {
  setInstalled(app: 'wechat' | 'qq', installed: boolean): void;
  /** The answer to every later WeChat authorisation (with that request's state); null: WeChat never answers. */
  scriptWechatAuth(response: WechatAuthResponse | null): void;
  /** The answer to every later QQ login; null: QQ never answers. */
  scriptQqLogin(response: QqLoginResponse | null): void;
  /** Later shares to the app fail with this message; null: they succeed. */
  scriptShareFailure(app: 'wechat' | 'qq', message: string | null): void;
  /** The answer to every later Alipay payment; a successful one marks its order paid. */
  scriptAlipay(script: AlipayScript): void;
  /** How the cloud video player answers every later start. */
  scriptVodPlayer(script: VodScript): void;
  /** How the download controller answers later requests. */
  scriptVodDownload(script: VodDownloadScript): void;
  emitDeviceToken(token: string, platform?: string): void;
  tapNotification(payload: unknown): void;
  openDeepLink(link: string): void;
  calls(): readonly RecordedCall[];
  clearCalls(): void;
}

declare global {
  interface Window {
    __deviceSetup?: DeviceSetup;
    __device?: DeviceHandle;
  }
}

const recorded: RecordedCall[] = [];

function record(name: string, args?: unknown): void {
  recorded.push({ name, args, at: Date.now() });
}

interface Scripts {
  wechatInstalled: boolean;
  qqInstalled: boolean;
  wechatAuth: WechatAuthResponse | null;
  qqLogin: QqLoginResponse | null;
  wechatShareFailure: string | null;
  qqShareFailure: string | null;
  alipay: AlipayScript;
  vod: VodScript;
  vodDownload: VodDownloadScript;
}

/** Answers come a moment later, as from another app. */
const later = (run: () => void) => void setTimeout(run, 50);

class SimulatedWechat extends WechatSdkWeb {
  constructor(private readonly scripts: Scripts) {
    super();
  }

  override async registerApp(options: { appId: string; universalLink: string }): Promise<void> {
    record('wechat.registerApp', options);
  }

  override async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: this.scripts.wechatInstalled };
  }

  override async sendAuth(options: {
    scope: string;
    state: string;
    nonAutomatic: boolean;
  }): Promise<void> {
    record('wechat.sendAuth', options);
    if (!this.scripts.wechatInstalled) return super.sendAuth(options);
    const answer = this.scripts.wechatAuth;
    if (answer)
      later(() => this.notifyListeners('authResponse', { ...answer, state: options.state }));
  }

  override async shareWebPage(options: WechatWebPageShare): Promise<void> {
    record('wechat.shareWebPage', options);
    if (!this.scripts.wechatInstalled) return super.shareWebPage(options);
    if (this.scripts.wechatShareFailure !== null) throw new Error(this.scripts.wechatShareFailure);
  }
}

class SimulatedQq extends QqSdkWeb {
  constructor(private readonly scripts: Scripts) {
    super();
  }

  override async setPermissionGranted(options: { granted: boolean }): Promise<void> {
    record('qq.setPermissionGranted', options);
  }

  override async registerApp(options: { appId: string; universalLink: string }): Promise<void> {
    record('qq.registerApp', options);
  }

  override async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: this.scripts.qqInstalled };
  }

  override async login(options: { scope: string; qrcode: boolean }): Promise<void> {
    record('qq.login', options);
    if (!this.scripts.qqInstalled) return super.login(options);
    const answer = this.scripts.qqLogin;
    if (answer) later(() => this.notifyListeners('loginResponse', answer));
  }

  override async shareWebPage(options: QqWebPageShare): Promise<void> {
    record('qq.shareWebPage', options);
    if (!this.scripts.qqInstalled) return super.shareWebPage(options);
    if (this.scripts.qqShareFailure !== null) throw new Error(this.scripts.qqShareFailure);
  }
}

/**
 * The host app's payment channel with Alipay installed. A completed payment is reported to the
 * demo server at once, as the provider's notification would.
 */
function simulatedPayment(scripts: Scripts) {
  return {
    payWithAlipay(options: AlipayPayment): Promise<unknown> {
      record('alipay.pay', options);
      const script = scripts.alipay;
      if (script.kind === 'noAnswer') return new Promise(() => {});
      return new Promise((resolve, reject) =>
        later(() => {
          if (script.kind === 'platformError')
            return reject(new CapacitorException(script.message ?? ''));
          if (script.kind === 'noChannel')
            return reject(new CapacitorException('not implemented', ExceptionCode.Unimplemented));
          if (script.success) settleAlipayPayment(options.orderInfo);
          const { kind: _kind, ...reply } = script;
          resolve(reply);
        }),
      );
    },
  };
}

/** A phone whose host app has a push provider. */
class SimulatedPush extends PushChannelWeb {
  override async registerPush(): Promise<void> {
    record('registerPush');
  }

  emit(event: 'onDeviceToken' | 'onNotificationTap', data: unknown): void {
    this.notifyListeners(event, data);
  }
}

/**
 * Replaces the platform layers with a scriptable phone (demo builds only): WeChat and QQ that
 * may be installed, a push provider, Alipay, the cloud video player, deep links, and recorded
 * external opens and exits.
 */
export function installDeviceSimulator(): void {
  const setup = window.__deviceSetup ?? {};
  const scripts: Scripts = {
    wechatInstalled: setup.wechatInstalled === true,
    qqInstalled: setup.qqInstalled === true,
    wechatAuth: null,
    qqLogin: null,
    wechatShareFailure: null,
    qqShareFailure: null,
    alipay: { kind: 'reply', success: true },
    vod: { kind: 'play' },
    vodDownload: { kind: 'accept' },
  };
  setWechatSdkForTests(new SimulatedWechat(scripts));
  setQqSdkForTests(new SimulatedQq(scripts));

  setPaymentChannelForTests(simulatedPayment(scripts));
  setVodPlayerPluginForTests(
    new SimulatedVodPlayer(
      record,
      () => scripts.vod,
      () => scripts.vodDownload,
    ),
  );

  const push = new SimulatedPush();
  setPushChannelForTests(push);

  const linkListeners = new Set<(link: unknown) => void>();
  setDeepLinkChannelForTests({
    getInitialLink: async () => setup.initialLink ?? null,
    onDeepLink: async (listener) => {
      linkListeners.add(listener);
      return () => linkListeners.delete(listener);
    },
  });

  setExternalUrlForTests({
    async open(url) {
      const opened = isOpenableExternally(url);
      record('openExternal', { url, opened });
      return opened;
    },
  });

  setSystemUiForTests({
    ...systemUi(),
    async lockLandscape() {
      record('orientation', 'landscape');
    },
    async lockPortrait() {
      record('orientation', 'portrait');
    },
    async exitApp() {
      record('exit');
    },
  });

  // As on Android: no level to read until the app has set one.
  let brightness: number | null = null;
  setScreenBrightnessForTests({
    async get() {
      if (brightness === null) throw new Error('screen brightness unavailable');
      return brightness;
    },
    async set(value) {
      brightness = Math.min(1, Math.max(0, value));
      record('brightness.set', { value: brightness });
    },
  });

  window.__device = {
    setInstalled(app, installed) {
      if (app === 'wechat') scripts.wechatInstalled = installed;
      else scripts.qqInstalled = installed;
    },
    scriptWechatAuth(response) {
      scripts.wechatAuth = response;
    },
    scriptQqLogin(response) {
      scripts.qqLogin = response;
    },
    scriptShareFailure(app, message) {
      if (app === 'wechat') scripts.wechatShareFailure = message;
      else scripts.qqShareFailure = message;
    },
    scriptAlipay(script) {
      scripts.alipay = script;
    },
    scriptVodPlayer(script) {
      scripts.vod = script;
    },
    scriptVodDownload(script) {
      scripts.vodDownload = script;
    },
    emitDeviceToken(token, platform) {
      push.emit('onDeviceToken', platform === undefined ? { token } : { token, platform });
    },
    tapNotification(payload) {
      push.emit('onNotificationTap', payload);
    },
    openDeepLink(link) {
      for (const listener of linkListeners) listener(link);
    },
    calls: () => recorded,
    clearCalls() {
      recorded.length = 0;
    },
  };
}
