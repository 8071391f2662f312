import type { PlayLine, VideoDetail, VideoEpisode, VideoSeries } from './video_detail_record';

/** What the page is opened with; shown until the detail arrives. */
export interface VideoDetailProps {
  /** The video id as text. */
  videoId: string;
  title: string;
  author: string;
  playCount: number;
  commentCount: number;
  /** Whether playback starts at once; the openers pass it, the page does not read it. */
  autoPlay: boolean;
}

/** The length a fresh page assumes until the detail or the player gives one, in seconds. */
export const defaultDurationSeconds = 263;

export interface VideoDetailState {
  // Loading and frame
  /** The last detail that arrived; a reload keeps it on screen. */
  readonly detail: VideoDetail | null;
  readonly loading: boolean;
  readonly error: string | null;
  readonly appBarSolid: boolean;
  /** The episode switched to in place; null while the opened video is shown. */
  readonly overrideVideoId: string | null;
  readonly playLines: readonly PlayLine[];
  readonly activeLineIndex: number;
  /** The danmaku input's text. */
  readonly danmuText: string;
  // Title, author and episodes
  readonly isFollowing: boolean;
  readonly isFavorited: boolean;
  readonly authorId: number | null;
  readonly episodes: readonly VideoEpisode[];
  readonly series: VideoSeries | null;
}

export const initialDetailState: VideoDetailState = {
  detail: null,
  loading: true,
  error: null,
  appBarSolid: false,
  overrideVideoId: null,
  playLines: [],
  activeLineIndex: 0,
  danmuText: '',
  isFollowing: false,
  isFavorited: false,
  authorId: null,
  episodes: [],
  series: null,
};
