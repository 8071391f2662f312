import { useEffect } from 'react';
import { useStoreState } from '../../../state/screen_store';
import type { VideoPlaybackStore } from '../detail/video_playback_store';
import { DanmakuBarrage } from './danmaku_barrage';

/** The barrage over a player, fed from its page's playback while shown. */
export function DanmakuOverlay({ playback }: { playback: VideoPlaybackStore }) {
  const { danmus, isPlaying, visible } = useStoreState(playback);
  useEffect(() => playback.startEmitting(), [playback]);
  if (danmus.length === 0) return null;
  return <DanmakuBarrage barrageKey={playback.barrageKey} isPlaying={isPlaying && visible} />;
}
