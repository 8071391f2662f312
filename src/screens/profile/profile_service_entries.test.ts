/*
 * Checks the pure function that turns session, profile and WeChat state into entry cards, without
 * rendering anything. Inputs are small overrides of one neutral base, and the results are compared
 * as ordered labels, so a moved tile fails as well as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { serviceCards, type ServiceEntriesInput } from './profile_service_entries';

/**
 * Logged in, with no profile known and no version text yet.
 */
const base: ServiceEntriesInput = {
  profile: null,
  needLogin: false,
  wechatInstalled: false,
  bindingWechat: false,
  versionText: '',
};

/**
 * Gives one string per card, its labels joined by spaces in display order.
 */
const labels = (input: Partial<ServiceEntriesInput>) =>
  serviceCards({ ...base, ...input }).map((card) => card.entries.map((e) => e.label).join(' '));

describe('the entry cards', () => {
  // The last row shows two readings of the profile: a phone number alone counts as bound, and a
  // wechat_bound of 2 counts as not bound.
  it.each<[string, Partial<ServiceEntriesInput>, string, string]>([
    [
      'while the first load runs',
      { wechatInstalled: true },
      '绑定手机号 绑定微信 实名管理 修改密码 赏金钱包 联系客服 浏览历史 主题换肤',
      '当前版本 隐私政策 注销账号 退出登录',
    ],
    [
      'with a refused session',
      { needLogin: true, wechatInstalled: true, profile: { phone_bound: 0 } },
      '实名管理 修改密码 赏金钱包 联系客服 浏览历史 主题换肤',
      '当前版本 隐私政策',
    ],
    [
      'bound phone and WeChat, WeChat not installed',
      { profile: { phone_bound: 1, wechat_bound: true } },
      '微信 实名管理 修改密码 赏金钱包 联系客服 浏览历史 主题换肤',
      '当前版本 隐私政策 注销账号 退出登录',
    ],
    [
      'WeChat not bound and not installed',
      { profile: { phone: '13800138000', wechat_bound: 2 } },
      '实名管理 修改密码 赏金钱包 联系客服 浏览历史 主题换肤',
      '当前版本 隐私政策 注销账号 退出登录',
    ],
  ])('%s', (_case, input, personal, other) => {
    // The trade card is the same in each row, whatever the session.
    const [trade, ...rest] = labels(input);
    expect(trade).toBe('我发布的 我买到的 我卖出的 店铺管理');
    expect(rest).toEqual([personal, other]);
  });

  it('gates the trade, account and service entries, and badges binding and the version', () => {
    const cards = serviceCards({
      ...base,
      wechatInstalled: true,
      bindingWechat: true,
      versionText: 'v1.0.0',
    });
    const entries = cards.flatMap((card) => card.entries);
    expect(entries.filter((e) => e.gated).map((e) => e.label)).toEqual([
      '我发布的',
      '我买到的',
      '我卖出的',
      '店铺管理',
      '实名管理',
      '修改密码',
      '赏金钱包',
      '联系客服',
    ]);
    expect(entries.find((e) => e.key === 'bindWechat')?.badge).toBe('绑定中');
    expect(entries.find((e) => e.key === 'version')?.badge).toBe('v1.0.0');
    // Index 2 is the third card and its first entry is the version; an empty text leaves the badge
    // out altogether.
    expect(serviceCards(base)[2].entries[0].badge).toBeUndefined();
  });
});
