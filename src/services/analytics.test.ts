/*
 * Exercises the analytics start-up against a fake SDK, both through initUmeng, which reads the
 * remote configuration, and through umengInit directly. A test installs the fake and the
 * configuration first, because both are read while the start-up runs. The start-up promise and the
 * running flag live in the module, so they are reset before each test; otherwise the first outcome
 * would be handed to all later tests. The cases with an SDK that hangs run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAnalyticsSdkForTests, type AnalyticsSdk } from '../platform/analytics_sdk';
import { SdkRemoteConfig } from './remote_config';
import { initUmeng, UmengAnalytics, umengInit } from './analytics';

function fakeSdk(init: AnalyticsSdk['init'] = async () => {}) {
  const sdk = {
    init: vi.fn(init),
    enableAutoPageCollection: vi.fn(async () => {}),
    profileSignIn: vi.fn(async (_options: { userId: string }) => {}),
    profileSignOff: vi.fn(async () => {}),
  };
  setAnalyticsSdkForTests(sdk);
  return sdk;
}

function holdUmeng(umeng: Record<string, unknown>) {
  return SdkRemoteConfig.updateFromAppConfigData({ sdk: { umeng } });
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  SdkRemoteConfig.resetForTests();
  UmengAnalytics.resetForTests();
});
afterEach(() => {
  setAnalyticsSdkForTests();
  vi.useRealTimers();
});

describe('analytics start-up', () => {
  // Each case leaves initUmeng before it reaches the SDK: by the enabled flag, for which the
  // number 1 does not count, or by an Android key that is missing or blank once trimmed.
  it.each([
    ['enabled given as the number 1', { enabled: 1, android_app_key: 'ak' }],
    ['an iOS key only', { enabled: true, ios_app_key: 'ik' }],
    ['a blank Android key', { enabled: '1', android_app_key: '   ' }],
  ])('stays off with %s', async (_case, umeng) => {
    const sdk = fakeSdk();
    await holdUmeng(umeng);
    await initUmeng();
    expect(sdk.init).not.toHaveBeenCalled();
    expect(UmengAnalytics.initialized).toBe(false);
  });

  it('starts with the trimmed keys, the default channel and iOS key, and the push secret only when given', async () => {
    const sdk = fakeSdk();
    await holdUmeng({ enabled: '1', android_app_key: ' ak ', channel: ' ' });
    await initUmeng();
    // The blank channel trims to empty and falls back to official, and the absent iOS key becomes
    // 0. The absent push secret is passed on as null, which leaves the property out.
    expect(sdk.init).toHaveBeenCalledWith({
      androidAppKey: 'ak',
      iosAppKey: '0',
      channel: 'official',
    });
    expect(sdk.enableAutoPageCollection).toHaveBeenCalledOnce();
    expect(UmengAnalytics.initialized).toBe(true);

    // Without this initUmeng would return the first run's promise, and the new configuration would
    // go unread.
    UmengAnalytics.resetForTests();
    await holdUmeng({
      enabled: true,
      android_app_key: 'ak',
      ios_app_key: 'ik',
      channel: 'xiaomi',
      push_secret: 'ps',
    });
    await initUmeng();
    expect(sdk.init).toHaveBeenLastCalledWith({
      androidAppKey: 'ak',
      iosAppKey: 'ik',
      channel: 'xiaomi',
      pushSecret: 'ps',
    });
  });

  it('runs once per process', async () => {
    const sdk = fakeSdk();
    await holdUmeng({ enabled: true, android_app_key: 'ak' });
    // The first two calls overlap and share one promise; the third comes after it has settled and
    // still gets that one.
    await Promise.all([initUmeng(), initUmeng()]);
    await initUmeng();
    expect(sdk.init).toHaveBeenCalledOnce();
  });

  it('an initialisation that never answers counts as running after 10 s', async () => {
    vi.useFakeTimers();
    const sdk = fakeSdk(() => new Promise<void>(() => {}));
    let done = false;
    const running = umengInit('ak', '', '', null).then((result) => {
      done = true;
      return result;
    });
    await vi.advanceTimersByTimeAsync(9_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await running).toBe(true);
    expect(sdk.enableAutoPageCollection).toHaveBeenCalledOnce();
  });

  it('is off when the SDK fails, or when page collection cannot be switched on after a time-out', async () => {
    fakeSdk(async () => {
      throw new Error('boom');
    });
    expect(await umengInit('ak', 'c', 'i', null)).toBe(false);

    vi.useFakeTimers();
    const sdk = fakeSdk(() => new Promise<void>(() => {}));
    // The time-out alone counts as started, so the false below comes from page collection being
    // refused.
    sdk.enableAutoPageCollection.mockRejectedValue(new Error('no'));
    const running = umengInit('ak', 'c', 'i', null);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await running).toBe(false);
  });
});

describe('profile events', () => {
  it('a sign-in before analytics runs is dropped and never sent later', async () => {
    const sdk = fakeSdk();
    // Dropped events are not queued: the running flag is checked at the time of the call.
    await UmengAnalytics.signIn('42');
    await UmengAnalytics.signOut();
    await holdUmeng({ enabled: true, android_app_key: 'ak' });
    await initUmeng();
    expect(sdk.profileSignIn).not.toHaveBeenCalled();
    expect(sdk.profileSignOff).not.toHaveBeenCalled();

    await UmengAnalytics.signIn('42');
    await UmengAnalytics.signOut();
    expect(sdk.profileSignIn).toHaveBeenCalledWith({ userId: '42' });
    expect(sdk.profileSignOff).toHaveBeenCalledOnce();
  });

  it('the browser build has no analytics: start-up leaves it off', async () => {
    // No fake is installed, so the platform's own SDK is used. Enabled and key are both given,
    // which leaves the SDK as the reason for staying off.
    await holdUmeng({ enabled: true, android_app_key: 'ak' });
    await initUmeng();
    expect(UmengAnalytics.initialized).toBe(false);
  });
});
