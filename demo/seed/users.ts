/*
 * Builds the starting accounts of the demo and the follow links between them. A short seed goes
 * through one builder, which derives the level figures, avatar and sign-up time, fills in defaults
 * and lets the seed's own values win. Hand-written accounts come first in the list, then a block
 * generated from a list of nicknames. Those nicknames and their ids are module constants set after
 * the function that uses them, so the accounts can be built only once the module has finished
 * loading. Each call builds new user objects with times measured from the present moment.
 */
import { avatarPicture, localPicture } from './images';

/** The SMS code every demo phone receives. */
export const demoSmsCode = '123456';

export interface DemoMember {
  /**
   * Also true in the 'expiring' state, so it can't tell a healthy membership from one about to
   * lapse.
   */
  opened: boolean;
  state: 'active' | 'expiring' | 'inactive';
  state_label: string;
  /**
   * Empty when inactive, otherwise a finished display text whose date part is YYYY-MM-DD.
   */
  expire_text: string;
}

export interface DemoUser {
  id: number;
  phone: string;
  password: string;
  nickname: string;
  yundu_name: string;
  avatar: string;
  bj_img: string;
  introduction: string;
  level: number;
  title: string;
  /**
   * Total experience, not progress within the level: it starts from the previous level's
   * threshold.
   */
  exp: number;
  exp_next: number;
  points: number;
  coins: number;
  frozen_coins: number;
  is_v: number;
  is_expert: number;
  is_inspector: number;
  member: DemoMember;
  wechat_openid: string;
  qq_openid: string;
  /**
   * Unix time in seconds, not milliseconds.
   */
  created_at: number;
}

/**
 * Indexed by level itself, so slot 0 is a filler and levels run from 1 to 5. Keep it the same
 * length as expNext.
 */
const titles = ['', '云渡新人', '初窥门径', '渐入佳境', '登堂入室', '一代宗师'];
const expNext = [0, 50, 200, 600, 1500, 4000];

/**
 * One object shared by the users seeded without a membership: replace a user's member instead of
 * changing its fields, or the others change too.
 */
const inactive: DemoMember = {
  opened: false,
  state: 'inactive',
  state_label: '未开通',
  expire_text: '',
};
const active = (expire: string): DemoMember => ({
  opened: true,
  state: 'active',
  state_label: '会员中',
  expire_text: `${expire} 到期`,
});

/** A membership that runs out within days of today. */
const expiringSoon = (): DemoMember => {
  // Five days ahead, in milliseconds; the text below reads it in local time.
  const end = new Date(Date.now() + 5 * 86400_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return {
    opened: true,
    state: 'expiring',
    state_label: '即将到期',
    expire_text: `${end.getFullYear()}-${two(end.getMonth() + 1)}-${two(end.getDate())} 到期`,
  };
};

/**
 * The five picked fields stay required even though Partial makes the rest optional.
 */
type Seed = Pick<DemoUser, 'id' | 'phone' | 'nickname' | 'level' | 'introduction'> &
  Partial<DemoUser>;

function user(seed: Seed): DemoUser {
  // Must be 1 to 5, because exp reads both expNext[level - 1] and expNext[level]. Level 3 gives
  // 200 + (600 - 200) * 0.4 = 360 with exp_next 600.
  const level = seed.level;
  // The seed is spread last so that its values replace the defaults, even empty ones: the
  // phoneless user's '' password overrides the shared one. Ids also set age, so user 1001 signed
  // up 1001 days ago.
  return {
    password: 'demo1234',
    yundu_name: seed.nickname,
    avatar: avatarPicture(seed.id, seed.nickname),
    bj_img: '',
    title: titles[level] ?? titles[1],
    exp: Math.round(expNext[level - 1] + (expNext[level] - expNext[level - 1]) * 0.4),
    exp_next: expNext[level] ?? 50,
    points: level * 120,
    coins: 200,
    frozen_coins: 0,
    is_v: 0,
    is_expert: 0,
    is_inspector: 0,
    member: inactive,
    wechat_openid: '',
    qq_openid: '',
    created_at: Math.floor(Date.now() / 1000) - seed.id * 86400,
    ...seed,
  };
}

/** Signed up with WeChat and has not bound a phone yet. */
export const phonelessUserId = 1040;

/** The demo account is 13800138000 / demo1234; every seeded phone uses the same password. */
export function seedUsers(): DemoUser[] {
  return [
    user({
      id: 1001,
      phone: '13800138000',
      nickname: '青岚白帽',
      level: 3,
      introduction: '专注 Web 安全与代码审计，偶尔写写工具。',
      is_v: 1,
      is_expert: 1,
      coins: 1280,
      frozen_coins: 20,
      bj_img: localPicture('profile_bg_1001', '青岚白帽的主页', 'Web 安全 · 代码审计'),
      wechat_openid: 'wx_openid_demo',
    }),
    user({
      id: 1002,
      phone: '13900139000',
      nickname: '夜行者Kali',
      level: 5,
      introduction: '社区巡查员，红队十年，欢迎交流。',
      is_inspector: 1,
      is_v: 1,
      member: active('2026-12-31'),
    }),
    user({
      id: 1003,
      phone: '13700137000',
      nickname: '蓝队老周',
      level: 4,
      introduction: '某甲方安全负责人，擅长检测与响应。',
      is_expert: 1,
    }),
    user({
      id: 1004,
      phone: '13600136000',
      nickname: '零日猎手',
      level: 5,
      introduction: '漏洞挖掘爱好者，CNVD 原创漏洞 40+。',
      is_v: 1,
      member: active('2027-03-01'),
      qq_openid: 'qq_openid_demo',
    }),
    user({
      id: 1005,
      phone: '13500135000',
      nickname: 'CTF小白',
      level: 1,
      introduction: '刚入坑，在刷 BUUCTF。',
    }),
    user({
      id: 1006,
      phone: '13400134000',
      nickname: '逆向阿泽',
      level: 3,
      introduction: '移动端逆向 / Frida / IDA。',
      member: expiringSoon(),
    }),
    user({
      id: 1007,
      phone: '13300133000',
      nickname: '云渡小助手',
      level: 5,
      introduction: '青岚云渡官方账号。',
      is_v: 1,
    }),
    user({
      id: 1008,
      phone: '13200132000',
      nickname: '应急响应小组',
      level: 4,
      introduction: '7×24 小时应急值守，分享一线处置经验。',
      is_v: 1,
    }),
    user({
      id: 1009,
      phone: '13100131000',
      nickname: '代码审计喵',
      level: 2,
      introduction: 'Java / PHP 审计，喜欢猫。',
    }),
    user({
      id: 1010,
      phone: '13000130000',
      nickname: '内网漫游者',
      level: 4,
      introduction: '域渗透、隧道与免杀。',
      member: active('2026-09-15'),
    }),
    user({
      id: phonelessUserId,
      phone: '',
      password: '',
      nickname: '微信用户夜航',
      level: 1,
      introduction: '',
      wechat_openid: 'wx_openid_phoneless',
    }),
    // Nothing published: cancelling it needs no forced deletion.
    user({
      id: 1041,
      phone: '13911110000',
      nickname: '路过的白帽',
      level: 1,
      introduction: '潜水多年，偶尔冒泡。',
    }),
    ...communityMembers(),
  ];
}

/** Quieter members of the community: no session of their own in the demo, found by search. */
const communityMemberNames = [
  '安全小白阿杰',
  '安全运维老李',
  '网络安全爱好者',
  '安全研究员Leo',
  '甲方安全小陈',
  '安全开发阿宁',
  '云安全观察员',
  '安全攻防实验室',
  '安全合规老王',
  '数据安全小周',
  '移动安全阿豪',
  '工控安全研究所',
  '安全架构师Mia',
  '安全测试小刘',
  '终端安全老赵',
  '安全情报站',
  '邮件安全守门人',
  '安全培训讲师Tom',
  '应用安全阿楠',
  '安全值守小分队',
  '物联网安全小吴',
];

/**
 * Ids run from 1011 to 1031 for the 21 names. A thirtieth name would reach 1040, which is
 * phonelessUserId.
 */
export const communityMemberIds = communityMemberNames.map((_, i) => 1011 + i);

function communityMembers(): DemoUser[] {
  // Values cycle by index for variety: i = 3 gives level 4 and, as 3 % 7 is 3, a membership. Other
  // rows spread an empty object, since an explicit undefined member would overwrite the default.
  return communityMemberNames.map((nickname, i) =>
    user({
      id: communityMemberIds[i],
      phone: `1880000${communityMemberIds[i]}`,
      nickname,
      level: (i % 5) + 1,
      introduction: '护网值守、日常运营，偶尔写写总结。',
      is_v: i % 6 === 1 ? 1 : 0,
      ...(i % 7 === 3 ? { member: active('2026-11-30') } : {}),
    }),
  );
}

/** Who follows whom at the start: "follower>followed". */
export function seedFollows(): string[] {
  // Links run one way, so a mutual follow takes two entries, as 1001 and 1002 have.
  return [
    '1001>1002',
    '1001>1004',
    '1002>1001',
    '1003>1001',
    '1005>1001',
    '1006>1001',
    '1004>1002',
    '1005>1004',
    '1009>1003',
  ];
}

export { titles as levelTitles, expNext as levelExpNext };
