import { asMap, readInt, readText, type JsonMap } from '../utils/read';

/** One video of a list answer (the video list's cards and the search results' rows). */
export interface VideoItem {
  /** Null when the server gave no number. */
  readonly id: number | null;
  /** The id as the server gave it, in its text form (what the detail page is opened with). */
  readonly idText: string;
  /** Empty when absent. */
  readonly title: string;
  readonly cover: string;
  /** Minutes and seconds joined by a colon; empty when absent. */
  readonly duration: string;
  readonly author: string;
  readonly authorIsVerified: boolean;
  readonly playCount: number;
  readonly commentCount: number;
  readonly likeCount: number;
  /** A series entry: it opens its first episode. */
  readonly isSeries: boolean;
  readonly episodeCount: number;
  /** The first episode's video id; 0 when absent. */
  readonly firstVideoId: number;
}

/** Reads one list element; anything but a map reads as an empty record. */
export function readVideoItem(value: unknown): VideoItem {
  const item: JsonMap = asMap(value) ?? {};
  return {
    id: readInt(item.id) ?? null,
    idText: readText(item.id),
    title: readText(item.title),
    cover: readText(item.cover),
    duration: readText(item.duration),
    author: readText(item.author),
    authorIsVerified: item.author_is_v === 1,
    playCount: readInt(item.play_count) ?? 0,
    commentCount: readInt(item.comment_count) ?? 0,
    likeCount: readInt(item.like_count) ?? 0,
    isSeries: item.type === 'series',
    episodeCount: readInt(item.episode_count) ?? 0,
    firstVideoId: readInt(item.first_video_id) ?? 0,
  };
}
