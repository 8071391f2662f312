import { config } from '../../config';
import { asMap, readNumber, readText, readTrimmed, type JsonMap } from '../../utils/read';
import { expCaption, firstPresent } from './own_profile';
import { onBase } from '../../utils/base_address';

/** Another user's profile as "/index/user/otherProfile" answers it; handed whole to the editor. */
export type UserProfile = JsonMap;

export type LevelTone = 'green' | 'blue' | 'purple' | 'orange';

/** What the home page's header shows, derived from the profile at every build. */
export interface UserHomeHeader {
  name: string;
  /** The name's first character, or "?" for an empty name. */
  initial: string;
  /** Empty when there is no picture. */
  avatar: string;
  /** Null: the gradient. */
  background: string | null;
  likeCount: number;
  followerCount: number;
  followingCount: number;
  isFollowing: boolean;
  isVerified: boolean;
  verifiedText: string;
  isMember: boolean;
  introduction: string;
  levelChip: string;
  levelTone: LevelTone;
  /** 0..1 */
  expFill: number;
  expCaption: string;
}

const introductionKeys = [
  'introduction',
  'Introduction',
  'introduce',
  'intro',
  'desc',
  'description',
  'bio',
];

/** Scrolled further than this, the app bar turns opaque. */
export const collapseOffset = 120;

export function isCollapsed(scrollTop: number): boolean {
  return scrollTop > collapseOffset;
}

/** Counters and levels are numbers only; any other kind counts as absent. */
const whole = (value: unknown, fallback: number) => {
  const n = readNumber(value);
  return n === undefined ? fallback : Math.trunc(n);
};

/**
 * A stored picture without a web scheme is served by the API host. One "/" joins them: the
 * upload's own addresses begin with one, and a doubled one would name another host.
 */
export function storedImageAddress(stored: string, apiBase: string = config.apiBaseUrl): string {
  if (stored === '' || stored.startsWith('http')) return stored;
  return onBase(apiBase, stored);
}

export function backgroundAddress(
  value: unknown,
  apiOrigin: string = config.apiBaseUrl,
): string | null {
  const stored = readTrimmed(value);
  return stored === '' ? null : storedImageAddress(stored, apiOrigin);
}

export function levelTone(level: number): LevelTone {
  if (level < 3) return 'green';
  if (level === 3) return 'blue';
  if (level === 4) return 'purple';
  return 'orange';
}

export function userHomeHeader(
  profile: UserProfile,
  fallback: { nickname?: string | null; avatar?: string | null } = {},
): UserHomeHeader {
  const nickname = profile.nickname;
  const name =
    nickname === undefined || nickname === null ? fallback.nickname || '用户' : readText(nickname);
  const avatar = profile.avatar;
  const isMemberFlag = profile.is_member === true || readNumber(profile.is_member) === 1;
  const level = whole(profile.level, 1);
  const title = typeof profile.title === 'string' ? profile.title : '云渡新人';
  const progress = readNumber(profile.exp_progress) ?? 0;
  return {
    name,
    initial: Array.from(name)[0] ?? '?',
    avatar: avatar === undefined || avatar === null ? (fallback.avatar ?? '') : readText(avatar),
    background: backgroundAddress(profile.bj_img),
    likeCount: whole(profile.like_count, 0),
    followerCount: whole(profile.follower_count, 0),
    followingCount: whole(profile.following_count, 0),
    isFollowing: profile.is_following === true,
    isVerified: readNumber(profile.is_v) === 1,
    verifiedText: readTrimmed(profile.v_information) || '已认证',
    isMember: isMemberFlag || asMap(profile.member)?.opened === true,
    introduction: readTrimmed(firstPresent(profile, introductionKeys)),
    levelChip: `Lv.${level} ${title}`,
    levelTone: levelTone(level),
    expFill: Math.min(1, Math.max(0, progress / 100)),
    expCaption: expCaption(level, whole(profile.exp, 0), whole(profile.exp_next, 50)),
  };
}
