import { hasBoundPhone, hasWechatBound, type OwnProfile } from './own_profile';

/** What a tile does; the tab maps each to its page or action. */
export type ServiceEntryKey =
  | 'myProducts'
  | 'bought'
  | 'sold'
  | 'shop'
  | 'bindPhone'
  | 'bindWechat'
  | 'wechat'
  | 'realName'
  | 'changePassword'
  | 'bounty'
  | 'customerService'
  | 'history'
  | 'theme'
  | 'version'
  | 'privacy'
  | 'cancelAccount'
  | 'logout';

export interface ServiceEntry {
  key: ServiceEntryKey;
  label: string;
  /** Shown as a pill over the tile when not empty. */
  badge?: string;
  /** Leads to login instead while the session is invalid. */
  gated: boolean;
}

export interface ServiceCard {
  title: string;
  entries: ServiceEntry[];
}

export interface ServiceEntriesInput {
  profile: OwnProfile | null;
  needLogin: boolean;
  wechatInstalled: boolean;
  bindingWechat: boolean;
  versionText: string;
}

const gated = (key: ServiceEntryKey, label: string): ServiceEntry => ({ key, label, gated: true });
const open = (key: ServiceEntryKey, label: string, badge?: string): ServiceEntry => ({
  key,
  label,
  gated: false,
  ...(badge ? { badge } : {}),
});

/**
 * The three entry cards. "Logged in" is every state but a refused session, the loading and
 * error views included (where no profile is known yet, so both account flags read false).
 */
export function serviceCards({
  profile,
  needLogin,
  wechatInstalled,
  bindingWechat,
  versionText,
}: ServiceEntriesInput): ServiceCard[] {
  const loggedIn = !needLogin;
  const wechatBound = hasWechatBound(profile);
  const when = (shown: boolean, entry: ServiceEntry) => (shown ? [entry] : []);
  return [
    {
      title: '我的交易',
      entries: [
        gated('myProducts', '我发布的'),
        gated('bought', '我买到的'),
        gated('sold', '我卖出的'),
        gated('shop', '店铺管理'),
      ],
    },
    {
      title: '个人中心',
      entries: [
        ...when(loggedIn && !hasBoundPhone(profile), open('bindPhone', '绑定手机号')),
        ...when(
          loggedIn && wechatInstalled && !wechatBound,
          open('bindWechat', '绑定微信', bindingWechat ? '绑定中' : undefined),
        ),
        ...when(loggedIn && wechatBound, open('wechat', '微信', '已绑定')),
        gated('realName', '实名管理'),
        gated('changePassword', '修改密码'),
        gated('bounty', '赏金钱包'),
        gated('customerService', '联系客服'),
        open('history', '浏览历史'),
        open('theme', '主题换肤'),
      ],
    },
    {
      title: '其他功能',
      entries: [
        open('version', '当前版本', versionText),
        open('privacy', '隐私政策'),
        ...when(loggedIn, open('cancelAccount', '注销账号')),
        ...when(loggedIn, open('logout', '退出登录')),
      ],
    },
  ];
}
