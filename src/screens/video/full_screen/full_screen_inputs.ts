import { asList, asMap, readNumber } from '../../../utils/read';
import type { DanmakuItem } from '../danmaku/danmaku_list';
import type { PlayLine, VideoEpisode } from '../detail/video_detail_record';

/** What the landscape page hands back when left by its back button or an episode choice. */
export interface FullScreenResult {
  /** Seconds. */
  readonly position: number;
  readonly danmus: readonly DanmakuItem[];
  readonly danmakuOn: boolean;
  readonly isPlaying: boolean;
}

/** What the landscape page plays and shows, handed over by the inline player. */
export interface FullScreenVideoPageProps {
  readonly videoId: number | null;
  readonly fileId: string;
  readonly vodAppId: number;
  readonly psign: string | null;
  readonly title: string;
  /** Seconds. */
  readonly position: number;
  readonly duration: number;
  readonly isPlaying: boolean;
  readonly playRate: number;
  readonly volume: number;
  /** A copy: the page keeps its own list. */
  readonly danmus: readonly DanmakuItem[];
  readonly danmakuOn: boolean;
  readonly playLines: readonly PlayLine[];
  readonly activeLineIndex: number;
  readonly episodes: readonly VideoEpisode[];
  readonly formatDuration: (seconds: number) => string;
  /** Closes the page with its result. */
  readonly onExit: (
    position: number,
    danmus: readonly DanmakuItem[],
    danmakuOn: boolean,
    isPlaying: boolean,
  ) => void;
  readonly onEpisodeSelected: (episodeId: number) => void;
}

/** The landscape page when nothing can be played. */
export interface FullScreenPlaceholderProps {
  readonly isPlaying: boolean;
  readonly danmakuOn: boolean;
  readonly position: number;
  readonly duration: number;
  readonly title: string;
  /** Closes the page without a result. */
  readonly onExit: () => void;
  readonly formatDuration: (seconds: number) => string;
}

/** What came back from the landscape page, read leniently: only a map counts, each key when present. */
export function readFullScreenResult(value: unknown): {
  position?: number;
  danmus?: readonly DanmakuItem[];
  danmakuOn?: boolean;
  isPlaying?: boolean;
} | null {
  const map = asMap(value);
  if (!map) return null;
  const position = readNumber(map.position);
  const danmus = asList(map.danmus);
  return {
    ...(position === undefined ? null : { position: Math.max(0, position) }),
    ...(danmus ? { danmus: danmus.filter(isDanmakuItem) } : null),
    ...(typeof map.danmakuOn === 'boolean' ? { danmakuOn: map.danmakuOn } : null),
    ...(typeof map.isPlaying === 'boolean' ? { isPlaying: map.isPlaying } : null),
  };
}

function isDanmakuItem(value: unknown): value is DanmakuItem {
  const item = asMap(value);
  return typeof item?.text === 'string' && readNumber(item.time) !== undefined;
}
