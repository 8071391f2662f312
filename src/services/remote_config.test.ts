/*
 * Checks how the app configuration from the server is turned into feature switches and SDK
 * settings, and how the SDK sections survive a restart through storage. AdRemoteConfig.fetch feeds
 * both classes from one answer, whereas most SDK tests hand data straight to
 * updateFromAppConfigData. The two differ on failure: switches go off, but SDK sections stay or
 * come back from the cache. Resetting SdkRemoteConfig and then loading or fetching again plays the
 * part of an app restart.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../demo/node';
import { api, fail, ok } from '../../demo/envelope';
import { storage } from '../platform/storage';
import { AdRemoteConfig, SdkRemoteConfig } from './remote_config';

/**
 * Takes precedence over the demo backend's own handler and wraps the data in a success envelope.
 */
function answerConfig(data: unknown) {
  demoServer.use(http.get(api('/index/config/app'), () => ok(data)));
}

/**
 * Reads storage directly rather than through SdkRemoteConfig, so a test sees what was really
 * written; null means that nothing was.
 */
async function cached(): Promise<unknown> {
  const raw = await storage.getString('sdk_remote_config');
  return raw === null ? null : JSON.parse(raw);
}

// Both classes hold static state. The reset clears what is in memory and leaves the stored cache
// alone, which the restart tests below rely on.
beforeEach(() => {
  AdRemoteConfig.resetForTests();
  SdkRemoteConfig.resetForTests();
});

describe('AdRemoteConfig switches', () => {
  // Only the boolean true turns a switch on. This is stricter than the umeng flag further down,
  // which also accepts '1'.
  it.each([
    [true, true],
    [1, false],
    ['1', false],
    ['true', false],
    [undefined, false],
  ])('shop_enabled %j turns the shop entry on: %s', async (value, on) => {
    answerConfig({ shop_enabled: value, vuln_enabled: value });
    await AdRemoteConfig.fetch();
    expect(AdRemoteConfig.shopEnabled).toBe(on);
    expect(AdRemoteConfig.vulnEnabled).toBe(on);
  });

  // No answer is set here, so the demo backend's own data is read. The keys are checked loosely,
  // as not empty or above zero, so that their values may change.
  it("reads the demo backend's configuration", async () => {
    await AdRemoteConfig.fetch();
    expect(AdRemoteConfig.shopEnabled).toBe(true);
    expect(AdRemoteConfig.vulnEnabled).toBe(true);
    expect(SdkRemoteConfig.umengEnabled).toBe(true);
    expect(SdkRemoteConfig.umengAndroidAppKey).not.toBe('');
    expect(SdkRemoteConfig.tencentVodAppId).toBeGreaterThan(0);
  });

  it('a failed fetch turns switches off that an earlier fetch had turned on', async () => {
    answerConfig({ shop_enabled: true, vuln_enabled: true });
    await AdRemoteConfig.fetch();
    // Proves that the switch was on, as the later false would otherwise also hold for a switch
    // that had never been set.
    expect(AdRemoteConfig.shopEnabled).toBe(true);

    demoServer.use(http.get(api('/index/config/app'), () => fail(500, '服务器错误')));
    await AdRemoteConfig.fetch();
    expect(AdRemoteConfig.shopEnabled).toBe(false);
    expect(AdRemoteConfig.vulnEnabled).toBe(false);
  });

  // An empty answer affects the two classes differently: the shop switch is not carried over from
  // the earlier fetch, but the umeng section is.
  it('an answer without data turns the switches off and keeps the sections', async () => {
    answerConfig({ shop_enabled: true, sdk: { umeng: { enabled: true, android_app_key: 'k1' } } });
    await AdRemoteConfig.fetch();
    answerConfig(null);
    await AdRemoteConfig.fetch();
    expect(AdRemoteConfig.shopEnabled).toBe(false);
    expect(SdkRemoteConfig.umengAndroidAppKey).toBe('k1');
  });
});

describe('SdkRemoteConfig readings', () => {
  // The text '1' counts as on, but the number 1 and the text 'true' do not.
  it.each([
    [true, true],
    ['1', true],
    [1, false],
    ['true', false],
    [undefined, false],
  ])('umeng enabled %j counts as %s', async (enabled, on) => {
    await SdkRemoteConfig.updateFromAppConfigData({ sdk: { umeng: { enabled } } });
    expect(SdkRemoteConfig.umengEnabled).toBe(on);
  });

  it('reads keys trimmed, the channel with its default and the push secret', async () => {
    await SdkRemoteConfig.updateFromAppConfigData({
      sdk: {
        umeng: { android_app_key: ' a-key ', ios_app_key: 12, channel: '   ', push_secret: ' s ' },
      },
    });
    // Text is trimmed and the number 12 is read as '12'. A channel of blanks counts as unset and
    // gives the default 'official'.
    expect(SdkRemoteConfig.umengAndroidAppKey).toBe('a-key');
    expect(SdkRemoteConfig.umengIosAppKey).toBe('12');
    expect(SdkRemoteConfig.umengChannel).toBe('official');
    expect(SdkRemoteConfig.umengPushSecret).toBe('s');

    // An update replaces the umeng section as a whole, so the secret from the first update is gone
    // and not merged in.
    await SdkRemoteConfig.updateFromAppConfigData({ sdk: { umeng: { channel: ' huawei ' } } });
    expect(SdkRemoteConfig.umengChannel).toBe('huawei');
    expect(SdkRemoteConfig.umengPushSecret).toBe('');
  });

  // Whole numbers are accepted as a number or as text, with blanks around the text ignored. A
  // fraction is refused and not cut down: 12.5 reads as 0, not 12.
  it.each([
    [1400012345, 1400012345],
    ['1400012345', 1400012345],
    [' 77 ', 77],
    ['abc', 0],
    ['12.5', 0],
    [12.5, 0],
    [true, 0],
    [undefined, 0],
  ])('tencent_vod app_id %j reads as %d', async (appId, expected) => {
    await SdkRemoteConfig.updateFromAppConfigData({ sdk: { tencent_vod: { app_id: appId } } });
    expect(SdkRemoteConfig.tencentVodAppId).toBe(expected);
  });

  // Depends on the reset before each test. The channel is the exception among the text readings,
  // since its default applies even with no section held.
  it('without any section held every reading is empty or off', () => {
    expect(SdkRemoteConfig.umengEnabled).toBe(false);
    expect(SdkRemoteConfig.umengAndroidAppKey).toBe('');
    expect(SdkRemoteConfig.umengChannel).toBe('official');
    expect(SdkRemoteConfig.tencentVodAppId).toBe(0);
  });
});

describe('SdkRemoteConfig cache', () => {
  // The secret is a distinctive text, so that it can be searched for in the raw cache.
  const umeng = {
    enabled: true,
    android_app_key: 'ak',
    channel: 'official',
    push_secret: 'secret-1',
  };

  it('writes the held sections, keeping the push secret out of the plain cache', async () => {
    await SdkRemoteConfig.updateFromAppConfigData({ sdk: { umeng, tencent_vod: { app_id: 5 } } });
    expect(await cached()).toEqual({
      umeng: { enabled: true, android_app_key: 'ak', channel: 'official' },
      tencent_vod: { app_id: 5 },
    });
    // Searches the raw text as well, which would find the secret under any key or nesting.
    expect(await storage.getString('sdk_remote_config')).not.toContain('secret-1');

    // Empties the memory so that the readings below can come from storage alone. The secret
    // returns although the plain cache lacks it, so it must be stored separately.
    SdkRemoteConfig.resetForTests();
    await SdkRemoteConfig.loadFromCache();
    expect(SdkRemoteConfig.umengAndroidAppKey).toBe('ak');
    expect(SdkRemoteConfig.umengPushSecret).toBe('secret-1');
    expect(SdkRemoteConfig.tencentVodAppId).toBe(5);
  });

  it('drops a section the server leaves out; the cache keeps the old one only when nothing is held', async () => {
    await SdkRemoteConfig.updateFromAppConfigData({ sdk: { umeng } });
    // umeng is missing from this answer, so it is dropped from memory and the cache is rewritten
    // with tencent_vod alone.
    await SdkRemoteConfig.updateFromAppConfigData({ sdk: { tencent_vod: { app_id: 9 } } });
    expect(SdkRemoteConfig.umengAndroidAppKey).toBe('');
    expect(await cached()).toEqual({ tencent_vod: { app_id: 9 } });

    // With no section left to hold, memory is emptied but the cache is not rewritten: the reading
    // falls to 0 while app_id 9 stays stored.
    await SdkRemoteConfig.updateFromAppConfigData({ sdk: {} });
    expect(SdkRemoteConfig.tencentVodAppId).toBe(0);
    expect(await cached()).toEqual({ tencent_vod: { app_id: 9 } });
  });

  // An array does not count as an object, and a missing sdk is treated the same way; both leave
  // the held sections untouched, unlike the empty object above.
  it('changes nothing when sdk is not an object', async () => {
    await SdkRemoteConfig.updateFromAppConfigData({ sdk: { umeng } });
    await SdkRemoteConfig.updateFromAppConfigData({ sdk: [umeng] });
    await SdkRemoteConfig.updateFromAppConfigData({});
    expect(SdkRemoteConfig.umengAndroidAppKey).toBe('ak');
  });

  it('a section missing from the cache leaves the held one; a damaged cache is ignored', async () => {
    await SdkRemoteConfig.updateFromAppConfigData({ sdk: { umeng } });
    // Overwrites the cache behind the class's back, so that memory holds umeng while storage holds
    // tencent_vod. Loading then fills in the stored section without clearing the other.
    await storage.setString('sdk_remote_config', JSON.stringify({ tencent_vod: { app_id: 3 } }));
    await SdkRemoteConfig.loadFromCache();
    expect(SdkRemoteConfig.umengAndroidAppKey).toBe('ak');
    expect(SdkRemoteConfig.tencentVodAppId).toBe(3);

    // The first text is not valid JSON; the other two parse but are not objects. Loading must
    // complete without an error in all three cases and keep the app id 3 from before.
    for (const damaged of ['{not json', '[1,2]', '"text"']) {
      await storage.setString('sdk_remote_config', damaged);
      await expect(SdkRemoteConfig.loadFromCache()).resolves.toBeUndefined();
    }
    expect(SdkRemoteConfig.tencentVodAppId).toBe(3);
  });

  it('an offline start uses the cached keys; a first start without cache has none', async () => {
    // This failing answer stays in force for both fetches in the test, so whatever the second one
    // yields comes from the cache.
    demoServer.use(http.get(api('/index/config/app'), () => fail(502, '', 502)));
    await AdRemoteConfig.fetch();
    expect(SdkRemoteConfig.umengAndroidAppKey).toBe('');
    expect(AdRemoteConfig.shopEnabled).toBe(false);

    // Fills the cache as an earlier online run would; the reset then drops the memory, so the keys
    // seen after the failed fetch were loaded from storage.
    await SdkRemoteConfig.updateFromAppConfigData({ sdk: { umeng } });
    SdkRemoteConfig.resetForTests();
    await AdRemoteConfig.fetch();
    expect(SdkRemoteConfig.umengAndroidAppKey).toBe('ak');
    expect(SdkRemoteConfig.umengPushSecret).toBe('secret-1');
  });
});
