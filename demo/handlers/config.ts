import { get, ok } from '../envelope';
import { defineDemoState } from '../store';

const hotKeywords = [
  '#护网',
  'SQL注入',
  'XSS',
  '内网渗透',
  '应急响应',
  'CTF',
  '代码审计',
  '漏洞复现',
  '免杀',
];

/** The server's remote configuration for the demo: switches on, SDK sections, upgrade, AI and search settings. */
export const appConfigState = defineDemoState('config', () => ({
  shop_enabled: true,
  vuln_enabled: true,
  sdk: {
    umeng: {
      enabled: true,
      android_app_key: '6615d3a8cac2a664de1b7c90',
      ios_app_key: '',
      channel: 'official',
      push_secret: 'demo-umeng-push-secret',
    },
    tencent_vod: { app_id: 1500029817 },
  },
  // The latest version is the one the demo build reports, so the demo opens without a prompt.
  upgrade: {
    enabled: true,
    mode: 'store',
    android: { latest_version: '1.0.0', min_supported_version: '1.0.0', force_update: false },
    store_url_android: 'market://details?id=com.qinglanyundu.app',
    web_url_android: 'https://www.qinglanyundu.com/download',
    title: '发现新版本',
    content: '1. 集市支持订单售后进度查看\n2. 文章页阅读体验优化\n3. 修复已知问题',
  },
  hot_search_keywords: hotKeywords,
  hot_search_keywords_text: hotKeywords.join(','),
  ai_chat_enabled: true,
  ai_chat_daily_limit: 20,
}));

/** Browser tests ask for a newer version with localStorage "demo.upgrade": "optional" or "blocking". */
function upgradeAskedFor(): string | null {
  try {
    return globalThis.localStorage?.getItem('demo.upgrade') ?? null;
  } catch {
    return null;
  }
}

function configAnswer() {
  const config = appConfigState();
  const asked = upgradeAskedFor();
  if (asked !== 'optional' && asked !== 'blocking') return config;
  const android = {
    latest_version: '1.1.0',
    min_supported_version: '1.0.0',
    force_update: asked === 'blocking',
  };
  return { ...config, upgrade: { ...config.upgrade, android } };
}

export const configHandlers = [get('/index/config/app', () => ok(configAnswer()))];
