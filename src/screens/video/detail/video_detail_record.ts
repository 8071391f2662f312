import { SdkRemoteConfig } from '../../../services/remote_config';
import { parseDecimalInt } from '../../../utils/decimal_int';
import {
  asList,
  asMap,
  readInt,
  readNumber,
  readNumericInt,
  readText,
  readTrimmed,
  type JsonMap,
} from '../../../utils/read';
import { intOfText, resolveAvatarUrl } from '../comments/video_comment_record';

/** One way to play the video: the cloud service ("vod_sdk") or a network address ("url"). */
export interface PlayLine {
  /** "vod_sdk", "url", or anything else (which plays nothing); "" when absent. */
  readonly type: string;
  readonly name: string;
  /** What "video_preferred_line" remembers; null when the line has none. */
  readonly key: string | null;
  readonly fileId: string;
  /** Null when absent or not a number. */
  readonly vodAppId: number | null;
  readonly psign: string | null;
  readonly url: string;
}

/** One episode of a series. */
export interface VideoEpisode {
  /** The episode's video id; 0 when absent. */
  readonly id: number;
  /** The number on its chip: the server's `sort`, else its position from 1. */
  readonly sort: number;
  readonly current: boolean;
}

/** Whether the viewer's level keeps the video from playing, and the texts that say so. */
export interface LevelLock {
  readonly blocked: boolean;
  readonly unlockLevel: number;
  readonly viewerLevel: number;
  readonly unlockTip: string;
  readonly unlockLevelTip: string;
}

export interface VideoSeries {
  readonly title: string;
  /** Shown as it comes; null when absent (the number of episodes stands in). */
  readonly episodeCount: string | null;
}

/**
 * The detail of one video. The server puts its fields in a nested map (`info`, `detail`, `video`
 * or `data`) or in the answer itself; each field is read from the nested map first.
 */
export interface VideoDetail {
  /** Null when absent (the opener's title stands in). */
  readonly title: string | null;
  readonly cover: string;
  /** The `duration` text in seconds; null when it has no colon. */
  readonly durationSeconds: number | null;
  /** The cloud service's file id, trimmed; null when absent or blank. */
  readonly fileId: string | null;
  /**
   * The cloud service's application id; null when given but not a number, undefined when the
   * detail has none (the remote configuration's id stands in).
   */
  readonly vodAppId: number | null | undefined;
  readonly psign: string | null;
  /** The server's play lines; empty when it sent none. */
  readonly playLines: readonly PlayLine[];
  readonly episodes: readonly VideoEpisode[];
  readonly series: VideoSeries | null;
  readonly authorId: number | null;
  readonly isFollowing: boolean;
  readonly isFavorited: boolean;
  /** The comments embedded in the detail, each a map. */
  readonly comments: readonly JsonMap[];
  /** Null when absent. */
  readonly commentCount: number | null;
  readonly levelLock: LevelLock;
  /** Null when absent (the opener's author stands in). */
  readonly author: string | null;
  /** Null when absent (the opener's count stands in). */
  readonly playCount: number | null;
  /** The publication time as sent: the first of its five keys in the nested map, then the outer. */
  readonly publishTime: unknown;
  readonly intro: string;
  readonly authorAvatar: string;
  readonly authorIsVerified: boolean;
  readonly authorLevel: number;
  readonly authorPostCount: number;
  readonly authorVideoCount: number;
  readonly authorFollowerCount: number;
  /** The outer map's `create_time`, as sent: where comments without a video time are placed. */
  readonly outerCreateTime: unknown;
}

/** The nested map: the first present of `info`, `detail`, `video` and `data`, when it is a map. */
function nestedOf(outer: JsonMap): JsonMap {
  const first = [outer.info, outer.detail, outer.video, outer.data].find(
    (value) => value !== undefined && value !== null,
  );
  return asMap(first) ?? outer;
}

const present = (value: unknown) => value !== undefined && value !== null;

/** A text that may be blank: trimmed, and null when blank. */
function trimmedOrNull(value: unknown): string | null {
  return present(value) ? readTrimmed(value) || null : null;
}

/** "12:34" is minutes and seconds, "1:02:03" hours, minutes and seconds; a part that is no number counts 0. */
export function durationSecondsOf(text: string): number | null {
  if (text === '') return null;
  const parts = text.split(':');
  if (parts.length < 2) return null;
  const [a, b, c] = parts.map((part) => Math.max(0, intOfText(part) ?? 0));
  return parts.length === 2 ? a * 60 + b : a * 3600 + b * 60 + c;
}

function appIdOf(value: unknown): number | null {
  const number = readNumber(value);
  if (number !== undefined) return Math.trunc(number);
  return intOfText(readText(value));
}

function playLineOf(value: unknown): PlayLine {
  const line = asMap(value) ?? {};
  const appId = readNumber(line.vod_app_id);
  return {
    type: readText(line.type),
    name: readText(line.name),
    key: present(line.key) ? readText(line.key) : null,
    fileId: readText(line.file_id),
    vodAppId: appId === undefined ? null : Math.trunc(appId),
    psign: present(line.psign) ? readText(line.psign) : null,
    url: readText(line.url),
  };
}

function episodeOf(value: unknown, index: number): VideoEpisode {
  const episode = asMap(value) ?? {};
  return {
    id: readNumericInt(episode.id) ?? 0,
    sort: readNumber(episode.sort) ?? index + 1,
    current: episode.current === true,
  };
}

const nonEmptyList = (value: unknown) => {
  const list = asList(value);
  return list && list.length > 0 ? list : [];
};

/** Reads the `data` map of a detail answer. */
export function readVideoDetail(outer: JsonMap): VideoDetail {
  const nested = nestedOf(outer);
  const field = (key: string): unknown => (present(nested[key]) ? nested[key] : outer[key]);
  const series = asMap(field('series'));
  const embedded = [
    outer.comments,
    outer.comment_list,
    outer.list,
    nested.comments,
    nested.comment_list,
    nested.list,
  ].find(present);
  const cover = [nested.cover, nested.cover_url, outer.cover, outer.cover_url].find(present);
  const appIdGiven = present(nested.vod_app_id) || present(outer.vod_app_id);
  return {
    title: present(field('title')) ? readText(field('title')) : null,
    cover: readText(cover),
    durationSeconds: durationSecondsOf(readText(field('duration'))),
    fileId: trimmedOrNull(field('video_url')),
    vodAppId: appIdGiven ? appIdOf(field('vod_app_id')) : undefined,
    psign: trimmedOrNull(field('psign')),
    playLines: nonEmptyList(field('play_lines')).map(playLineOf),
    episodes: nonEmptyList(field('episodes')).map(episodeOf),
    series: series
      ? {
          title: readText(series.title),
          episodeCount: present(series.episode_count) ? readText(series.episode_count) : null,
        }
      : null,
    authorId: readNumericInt(field('author_id')) ?? null,
    isFollowing: nested.is_following === true || outer.is_following === true,
    isFavorited: nested.is_favorited === true || outer.is_favorited === true,
    comments: nonEmptyList(embedded).map((comment) => ({ ...(asMap(comment) ?? {}) })),
    commentCount: readNumericInt(field('comment_count')) ?? null,
    levelLock: {
      blocked: field('level_blocked') === true || field('level_blocked') === 1,
      unlockLevel: readInt(field('unlock_level')) ?? 0,
      viewerLevel: readInt(field('viewer_level')) ?? 0,
      unlockTip: readText(field('unlock_tip')),
      unlockLevelTip: readText(field('unlock_level_tip')),
    },
    outerCreateTime: outer.create_time,
    author: present(field('author')) ? readText(field('author')) : null,
    playCount: readNumericInt(field('play_count')) ?? null,
    publishTime: [nested, outer]
      .flatMap((map) => publishTimeKeys.map((key) => map[key]))
      .find(present),
    intro: readText(field('intro')),
    ...authorOf(nested),
    authorIsVerified: readInt(nested.author_is_v) === 1 || readInt(outer.author_is_v) === 1,
    authorPostCount: readInt(field('author_post_count')) ?? 0,
    authorVideoCount: readInt(field('author_video_count')) ?? 0,
    authorFollowerCount: readInt(field('author_follower_count')) ?? 0,
  };
}

const publishTimeKeys = ['create_time', 'createTime', 'created_at', 'publish_time', 'update_time'];

/** The author's level and avatar, from the nested map and the user map under it. */
function authorOf(nested: JsonMap): { authorLevel: number; authorAvatar: string } {
  const user = asMap(nested.author_info) ?? asMap(nested.user);
  const ownLevel = readInt(nested.author_level) ?? 0;
  const firstNonBlank = (map: JsonMap | undefined, keys: readonly string[]) => {
    const value = map && keys.map((key) => map[key]).find(present);
    return readTrimmed(value);
  };
  const avatar =
    firstNonBlank(nested, ['author_avatar', 'author_avatar_url', 'author_icon', 'author_img']) ||
    firstNonBlank(user, ['avatar', 'avatar_url', 'head_img', 'headimgurl']);
  return {
    authorLevel: ownLevel >= 1 ? ownLevel : (readInt(user?.level) ?? 0),
    authorAvatar: resolveAvatarUrl(avatar),
  };
}

/** The application id to play with: the detail's, else the remote configuration's when it is 1 or more. */
export function playVodAppId(detail: VideoDetail | null): number | null {
  if (!detail) return null;
  if (detail.vodAppId !== undefined) return detail.vodAppId;
  const configured = SdkRemoteConfig.tencentVodAppId;
  return configured >= 1 ? configured : null;
}

/** The server's play lines, else one cloud line made from the detail itself when it can play. */
export function playLinesOf(detail: VideoDetail): PlayLine[] {
  if (detail.playLines.length > 0) return [...detail.playLines];
  const cloud = cloudInfoOf(detail);
  if (!cloud) return [];
  return [
    {
      type: 'vod_sdk',
      name: '腾讯云',
      key: null,
      fileId: cloud.fileId,
      vodAppId: cloud.appId,
      psign: cloud.psign,
      url: '',
    },
  ];
}

/** What the cloud player needs; null unless a file id and an application id of 1 or more are known. */
export function cloudInfoOf(
  detail: VideoDetail | null,
): { fileId: string; appId: number; psign: string | null } | null {
  const appId = playVodAppId(detail);
  if (!detail?.fileId || appId === null || appId < 1) return null;
  return { fileId: detail.fileId, appId, psign: detail.psign };
}

/** The opened id as the page reads it: a positive integer, else null. */
export function videoIdOf(text: string): number | null {
  const id = parseDecimalInt(text);
  return id !== null && id >= 1 ? id : null;
}
