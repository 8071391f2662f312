import { originOf, originsOf } from './utils/origin';

/** Settings of this build, from the environment (see .env.example). */
function setting(name: string, fallback = ''): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value === undefined || value === '' ? fallback : value;
}

const apiBaseUrl = setting(
  'VITE_API_BASE_URL',
  typeof location === 'undefined' ? '' : location.origin,
).replace(/\/+$/, '');

/** Origins allowed to receive the login token with an upload; default: the API host's. */
const uploadTokenOrigins = originsOf(setting('VITE_UPLOAD_TOKEN_ORIGINS', apiBaseUrl));

export const config = {
  /** The API host; every path starts with "/index/". In demo builds it is the app's own origin. */
  apiBaseUrl,
  /** The API host's origin, the only one that gets the login token with API requests. */
  apiOrigin: originOf(apiBaseUrl),
  uploadTokenOrigins,
  /** The public web site (portal pages, share links). */
  portalBaseUrl: setting('VITE_PORTAL_BASE_URL', 'https://www.qinglanyundu.com').replace(
    /\/+$/,
    '',
  ),
  /** The object-storage provider's domain word: URLs containing it (or "cos.") are signed before display. */
  cosDomainWord: setting('VITE_COS_DOMAIN_WORD', 'myqcloud'),
  wechatAppId: setting('VITE_WECHAT_APP_ID'),
  wechatUniversalLink: setting('VITE_WECHAT_UNIVERSAL_LINK'),
  qqAppId: setting('VITE_QQ_APP_ID'),
  alipaySandbox: setting('VITE_ALIPAY_SANDBOX') === '1',
  /** The Android build carries the push provider's configuration (android/app/google-services.json). */
  pushProviderConfigured: __PUSH_PROVIDER_CONFIGURED__,
  isDemo: import.meta.env.MODE === 'demo',
} as const;
