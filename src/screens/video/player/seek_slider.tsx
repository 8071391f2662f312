/*
 * Turns the playback store's position into a 0 to 1 range input and sends the finger's moves back
 * to that store. While a drag runs, the dragged share replaces the played one, so progress reports
 * do not pull the thumb away.
 */
import { useStoreState } from '../../../state/screen_store';
import type { VideoPlaybackStore } from '../detail/video_playback_store';
import { playedFraction } from './playback_rules';

/** The seek slider: the played share, the finger's while dragged; a seek when let go. */
export function SeekSlider({
  playback,
  className,
  disabled = false,
}: {
  playback: VideoPlaybackStore;
  className: string;
  disabled?: boolean;
}) {
  const play = useStoreState(playback);
  // Position 30 of 120 seconds gives 0.25.
  const value = play.isDraggingSlider
    ? Math.min(1, Math.max(0, play.dragProgress))
    : playedFraction(play.position, play.duration);
  return (
    <input
      type="range"
      className={className}
      aria-label="播放进度"
      min={0}
      max={1}
      step="any"
      value={value}
      disabled={disabled}
      onChange={(event) => playback.dragSlider(Number(event.currentTarget.value))}
      onPointerUp={(event) => playback.releaseSlider(Number(event.currentTarget.value))}
      onKeyUp={(event) => playback.releaseSlider(Number(event.currentTarget.value))}
    />
  );
}
