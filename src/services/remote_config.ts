import { Apis } from '../api/apis';
import { secretStorage } from '../platform/secret_storage';
import { storage } from '../platform/storage';
import { parseDecimalInt } from '../utils/decimal_int';
import { asMap, readTrimmed, type JsonMap } from '../utils/read';

/**
 * The data of GET "/index/config/app": `shop_enabled`, `vuln_enabled`, `sdk` (`umeng`,
 * `tencent_vod`), `upgrade`, `hot_search_keywords`, `hot_search_keywords_text`,
 * `ai_chat_enabled`, `ai_chat_daily_limit`. Each reader applies its own rule.
 */
export type AppConfig = JsonMap;

const cacheKey = 'sdk_remote_config';
// The analytics push secret stays out of the plain cache.
const pushSecretKey = 'sdk_remote_config_push_secret';

let umeng: JsonMap | null = null;
let tencentVod: JsonMap | null = null;

const sectionText = (section: JsonMap | null, key: string) => readTrimmed(section?.[key]);
const sectionFlag = (section: JsonMap | null, key: string) =>
  section?.[key] === true || section?.[key] === '1';

/** Settings of the outside SDKs from the server's `sdk` section, cached for starts without network. */
export class SdkRemoteConfig {
  static get umengEnabled(): boolean {
    return sectionFlag(umeng, 'enabled');
  }

  static get umengAndroidAppKey(): string {
    return sectionText(umeng, 'android_app_key');
  }

  static get umengIosAppKey(): string {
    return sectionText(umeng, 'ios_app_key');
  }

  static get umengChannel(): string {
    return sectionText(umeng, 'channel') || 'official';
  }

  /** Empty when none is held. */
  static get umengPushSecret(): string {
    return sectionText(umeng, 'push_secret');
  }

  /** The cloud video player's application id; 0 when none is held. */
  static get tencentVodAppId(): number {
    const value = tencentVod?.app_id;
    if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
    return parseDecimalInt(sectionText(tencentVod, 'app_id')) ?? 0;
  }

  /** Restores the sections kept by the last write; a section the cache lacks stays as held. */
  static async loadFromCache(): Promise<void> {
    try {
      const raw = await storage.getString(cacheKey);
      if (!raw) return;
      const cached = asMap(JSON.parse(raw));
      if (!cached) return;
      const cachedUmeng = asMap(cached.umeng);
      if (cachedUmeng) {
        const secret = await readCachedPushSecret();
        umeng = secret === undefined ? { ...cachedUmeng } : { ...cachedUmeng, push_secret: secret };
      }
      const cachedVod = asMap(cached.tencent_vod);
      if (cachedVod) tencentVod = { ...cachedVod };
    } catch {
      // A damaged cache is ignored.
    }
  }

  /** Holds the server's sections (a missing one is dropped) and caches them when any is held. */
  static async updateFromAppConfigData(data: AppConfig): Promise<void> {
    const sdk = asMap(data.sdk);
    if (!sdk) return;
    const nextUmeng = asMap(sdk.umeng);
    const nextVod = asMap(sdk.tencent_vod);
    umeng = nextUmeng ? { ...nextUmeng } : null;
    tencentVod = nextVod ? { ...nextVod } : null;
    if (!umeng && !tencentVod) return;
    try {
      await writeCache(umeng, tencentVod);
    } catch {
      // Write errors are ignored.
    }
  }

  /** Test helper: forget every held section. */
  static resetForTests(): void {
    umeng = null;
    tencentVod = null;
  }
}

/** The secret kept beside the cache, as received; undefined when none is readable. */
async function readCachedPushSecret(): Promise<unknown> {
  try {
    const raw = await secretStorage().get(pushSecretKey);
    return raw === null ? undefined : (JSON.parse(raw) as unknown);
  } catch {
    return undefined;
  }
}

async function writeCache(umengSection: JsonMap | null, vodSection: JsonMap | null): Promise<void> {
  const cached: JsonMap = {};
  if (umengSection) {
    const { push_secret: secret, ...rest } = umengSection;
    cached.umeng = rest;
    if (secret === undefined) await secretStorage().remove(pushSecretKey);
    else await secretStorage().set(pushSecretKey, JSON.stringify(secret));
  } else {
    await secretStorage().remove(pushSecretKey);
  }
  if (vodSection) cached.tencent_vod = vodSection;
  await storage.setString(cacheKey, JSON.stringify(cached));
}

let shopEnabled = false;
let vulnEnabled = false;

/** The home feed's feature switches; off until a fetch succeeds, and after any failed one. */
export class AdRemoteConfig {
  static get shopEnabled(): boolean {
    return shopEnabled;
  }

  static get vulnEnabled(): boolean {
    return vulnEnabled;
  }

  /** Cache first, then the server; never fails. The fetch that ends last decides. */
  static async fetch(): Promise<void> {
    await SdkRemoteConfig.loadFromCache();
    try {
      const response = await Apis.appConfig();
      const data = response.code === 0 ? response.data : null;
      if (!data) {
        shopEnabled = vulnEnabled = false;
        return;
      }
      await SdkRemoteConfig.updateFromAppConfigData(data);
      shopEnabled = data.shop_enabled === true;
      vulnEnabled = data.vuln_enabled === true;
    } catch {
      shopEnabled = vulnEnabled = false;
    }
  }

  /** Test helper: both switches off. */
  static resetForTests(): void {
    shopEnabled = vulnEnabled = false;
  }
}
