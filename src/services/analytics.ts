import { analyticsSdk } from '../platform/analytics_sdk';
import { SdkRemoteConfig } from './remote_config';
import { withTimeout } from '../utils/with_timeout';

const initAnswerMs = 10_000;

/** Platforms that prompt before tracking would ask here; Android has nothing to ask. */
export class TrackingAuthorizationService {
  static async requestIfNeeded(): Promise<void> {}
}

/**
 * Starts the analytics SDK; resolves whether analytics runs. An SDK that does not answer within
 * 10 s counts as started (the native side may be running without having replied).
 */
export async function umengInit(
  androidAppKey: string,
  channel: string,
  iosAppKey: string,
  pushSecret: string | null,
): Promise<boolean> {
  const androidKey = androidAppKey.trim();
  if (androidKey === '') {
    console.debug('友盟(impl)：Android key 为空，不初始化');
    return false;
  }
  const sdk = analyticsSdk();
  try {
    const answered = await withTimeout(
      sdk
        .init({
          androidAppKey: androidKey,
          iosAppKey: iosAppKey.trim() || '0',
          channel: channel.trim() || 'official',
          ...(pushSecret === null ? {} : { pushSecret }),
        })
        .then(() => true),
      initAnswerMs,
      () => false,
    );
    if (!answered) console.debug('友盟(impl)：初始化 10 秒未应答，按已启动处理');
  } catch (error) {
    console.debug('友盟(impl)：初始化失败', error);
    return false;
  }
  try {
    await sdk.enableAutoPageCollection();
  } catch (error) {
    console.debug('友盟(impl)：页面自动采集开启失败', error);
    return false;
  }
  console.debug('友盟(impl)：初始化完成');
  return true;
}

let initialized = false;
let startUp: Promise<void> | null = null;

/** Analytics start-up from the remote configuration; runs once per process. */
export function initUmeng(): Promise<void> {
  startUp ??= (async () => {
    if (!SdkRemoteConfig.umengEnabled) {
      console.debug('友盟：远程配置未开启，不初始化');
      return;
    }
    const androidKey = SdkRemoteConfig.umengAndroidAppKey.trim();
    if (androidKey === '') {
      console.debug('友盟：远程配置缺少 Android key，不初始化');
      return;
    }
    const secret = SdkRemoteConfig.umengPushSecret;
    try {
      initialized = await umengInit(
        androidKey,
        SdkRemoteConfig.umengChannel,
        SdkRemoteConfig.umengIosAppKey,
        secret === '' ? null : secret,
      );
    } catch (error) {
      initialized = false;
      console.debug('友盟：初始化异常', error);
    }
    console.debug(`友盟：${initialized ? '已启动' : '未启动'}`);
  })();
  return startUp;
}

/** Profile events; dropped while analytics is not running. */
export class UmengAnalytics {
  static get initialized(): boolean {
    return initialized;
  }

  /** The signed-in user's id as decimal text. */
  static async signIn(userId: string): Promise<void> {
    if (!initialized) return;
    await analyticsSdk()
      .profileSignIn({ userId })
      .catch((error: unknown) => console.debug('友盟：登录事件失败', error));
  }

  static async signOut(): Promise<void> {
    if (!initialized) return;
    await analyticsSdk()
      .profileSignOff()
      .catch((error: unknown) => console.debug('友盟：登出事件失败', error));
  }

  /** Test helper: analytics not started in this process. */
  static resetForTests(): void {
    initialized = false;
    startUp = null;
  }
}
