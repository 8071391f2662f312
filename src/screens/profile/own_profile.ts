import {
  asMap,
  readInt,
  readNumber,
  readNumeric,
  readText,
  readTrimmed,
  type JsonMap,
} from '../../utils/read';
import { isCurrentMember, readMemberStatus } from './member/member_status';

/** The "我的" tab's merged record: the own profile with the coin summary's keys written in. */
export type OwnProfile = JsonMap;

/** The first of the keys whose value is present and not null. */
export function firstPresent(record: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = record[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** The own id, when the record carries a number; it opens the own home page. */
export function ownUserId(profile: OwnProfile | null): number | undefined {
  return profile ? readInt(profile.id) : undefined;
}

/** "未设置昵称" only when the key is absent or null: a blank name stays blank. */
export function ownNickname(profile: OwnProfile | null): string {
  const value = profile?.nickname;
  return value === undefined || value === null ? '未设置昵称' : readText(value);
}

export function ownIdLine(profile: OwnProfile | null): string {
  const id = profile?.id;
  return `ID ${id === undefined || id === null ? '' : readText(id)}`;
}

export function isOwnVerified(profile: OwnProfile | null): boolean {
  return readInt(profile?.is_v) === 1;
}

/** "Lv:3 渐入佳境": `level`, else `user_level`, else 1; the first title key, else "云渡新人". */
export function levelTitleText(profile: OwnProfile | null): string {
  if (!profile) return 'Lv:1 云渡新人';
  const level = readInt(firstPresent(profile, ['level', 'user_level'])) ?? 1;
  const title = firstPresent(profile, ['title', 'title_name', 'rank']);
  return `Lv:${level} ${title === undefined ? '云渡新人' : readText(title)}`;
}

export type ExpTone = 'blue' | 'purple' | 'orange';

export interface ExpBar {
  /** 0..1 */
  fill: number;
  caption: string;
  tone: ExpTone;
}

/** Below level 5 the experience still needed shows; from 5 on the bar is full for good. */
export function expCaption(level: number, exp: number, expNext: number): string {
  return level < 5 ? `经验值 ${exp} / ${expNext}` : `经验值 ${exp} (MAX)`;
}

/** The bar reads `level` alone (never `user_level`). */
export function expBar(profile: OwnProfile | null): ExpBar {
  const level = readInt(profile?.level) ?? 1;
  const exp = readInt(profile?.exp) ?? 0;
  const next = readInt(profile?.exp_next) ?? 50;
  const progress = readNumber(profile?.exp_progress) ?? 0;
  return {
    fill: Math.min(1, Math.max(0, progress / 100)),
    caption: expCaption(level, exp, next),
    tone: level < 4 ? 'blue' : level === 4 ? 'purple' : 'orange',
  };
}

/** Whole amounts as integers, any other with two decimals; unreadable values count as 0. */
export function coinStatText(profile: OwnProfile | null): string {
  const raw = profile
    ? firstPresent(profile, ['coin_amount', 'coin_available', 'coin_total'])
    : undefined;
  const value = readNumeric(raw) ?? 0;
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

/** A counter's value as received, "0" when absent. */
function counterText(profile: OwnProfile | null, keys: readonly string[]): string {
  const value = profile ? firstPresent(profile, keys) : undefined;
  return value === undefined ? '0' : readText(value);
}

export const ownCounters = {
  posts: (profile: OwnProfile | null) => counterText(profile, ['post_count']),
  followers: (profile: OwnProfile | null) =>
    counterText(profile, ['follower_count', 'follow_count']),
  favorites: (profile: OwnProfile | null) => counterText(profile, ['fav_count', 'favorite_count']),
};

export interface MemberStrip {
  /** Only the boolean true counts as opened. */
  opened: boolean;
  title: string;
  subtitle: string;
  text: string;
  button: string;
}

export function memberStrip(profile: OwnProfile | null): MemberStrip {
  const member = asMap(profile?.member) ?? {};
  const status = readMemberStatus(member);
  const { state } = status;
  const expire = readTrimmed(member.expire_text);
  const current = isCurrentMember(status);
  const title = current ? '到期时间' : '开通青岚会员解锁更多功能';
  const subtitle =
    state === 'active'
      ? expire || '已开通青岚会员'
      : state === 'expiring'
        ? expire || '记得及时续费'
        : '';
  const { opened } = status;
  return {
    opened,
    title,
    subtitle,
    text: subtitle ? `${title} ${subtitle}` : title,
    button: opened ? '续费会员' : '立即开通',
  };
}

/** A number decides (its integer value 1), then a boolean; otherwise a non-blank phone. */
export function hasBoundPhone(profile: OwnProfile | null): boolean {
  if (!profile) return false;
  const flag = profile.phone_bound;
  if (typeof flag === 'number') return Math.trunc(flag) === 1;
  if (typeof flag === 'boolean') return flag;
  return readTrimmed(profile.phone) !== '';
}

/** Only a number whose integer value is 1, or true. */
export function hasWechatBound(profile: OwnProfile | null): boolean {
  if (!profile) return false;
  const flag = profile.wechat_bound;
  if (typeof flag === 'number') return Math.trunc(flag) === 1;
  return flag === true;
}

/** The phone handed to the password and cancellation pages, empty when absent. */
export function ownPhone(profile: OwnProfile | null): string {
  return readText(profile?.phone);
}
