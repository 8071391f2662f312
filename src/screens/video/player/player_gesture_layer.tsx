import { useState, type PointerEvent, type ReactNode } from 'react';
import { useStoreState } from '../../../state/screen_store';
import { FastForwardIcon, FastRewindIcon, SunIcon, VolumeIcon } from '../../../widgets/icons';
import {
  GestureRecognizer,
  type GestureHandlers,
  type GesturePointer,
  type GestureTimers,
} from './gesture_recognizer';
import { roundHalfAway, type PlayerGestures } from './player_gestures';
import './player_gestures.css';

/** Controls inside the player (its "重试") keep their own taps. */
const controlSelector = 'button, input, textarea, select, a, [role="slider"]';

/**
 * Wraps the player view: taps and drags over the picture go to the handlers (the page's
 * `PlayerGestures`), while the player's own controls below still take theirs. It fills its box.
 */
export function PlayerGestureLayer({
  handlers,
  timers,
  children,
}: {
  handlers: GestureHandlers;
  /** The page's store, whose disposal ends a tap still waiting for its second. */
  timers: GestureTimers;
  children?: ReactNode;
}) {
  const [recognizer] = useState(() => new GestureRecognizer(handlers, timers));
  const pointerOf = (event: PointerEvent<HTMLElement>): GesturePointer => {
    const box = event.currentTarget.getBoundingClientRect();
    return {
      pointerId: event.pointerId,
      x: event.clientX - box.left,
      y: event.clientY - box.top,
      width: box.width,
      height: box.height,
    };
  };
  return (
    <div
      className="player-gesture-layer"
      onPointerDown={(event) => {
        if (!event.isPrimary || (event.target as Element).closest(controlSelector)) return;
        // Drags that leave the box still end here.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        recognizer.down(pointerOf(event));
      }}
      onPointerMove={(event) => recognizer.move(pointerOf(event))}
      onPointerUp={(event) => recognizer.up(pointerOf(event))}
      onPointerCancel={(event) => recognizer.cancel(event.pointerId)}
    >
      {children}
    </div>
  );
}

/**
 * The centred panel of a running drag: the volume, the brightness or the seek offset and its
 * target time. It ignores touches; it is drawn only while one of its flags is set.
 */
export function PlayerFeedbackOverlay({
  gestures,
  formatDuration,
}: {
  gestures: PlayerGestures;
  /** The page's time text of a length in seconds. */
  formatDuration: (seconds: number) => string;
}) {
  const state = useStoreState(gestures);
  if (!state.showVolumeOverlay && !state.showBrightnessOverlay && !state.showSeekOverlay) {
    return null;
  }
  let panel: ReactNode;
  if (state.showVolumeOverlay) {
    panel = (
      <LevelPanel icon={<VolumeIcon size={28} />} label="音量" share={state.gestureVolume / 100} />
    );
  } else if (state.showBrightnessOverlay) {
    panel = (
      <LevelPanel icon={<SunIcon size={28} />} label="亮度" share={state.gestureBrightness} />
    );
  } else {
    const forward = state.seekOffsetSeconds >= 0;
    panel = (
      <>
        {forward ? <FastForwardIcon size={28} /> : <FastRewindIcon size={28} />}
        <strong className="player-feedback-offset">
          {`${forward ? '+' : ''}${roundHalfAway(state.seekOffsetSeconds) || 0}s`}
        </strong>
        <span className="player-feedback-target">
          {formatDuration(Math.round(gestures.seekTarget()))}
        </span>
      </>
    );
  }
  return (
    <div className="player-feedback" aria-live="polite">
      <div className="player-feedback-panel">{panel}</div>
    </div>
  );
}

function LevelPanel({ icon, label, share }: { icon: ReactNode; label: string; share: number }) {
  const fill = Math.min(1, Math.max(0, Number.isFinite(share) ? share : 0));
  return (
    <>
      {icon}
      <div
        className="player-feedback-bar"
        role="meter"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fill * 100)}
      >
        <div className="player-feedback-bar-fill" style={{ width: `${fill * 100}%` }} />
      </div>
    </>
  );
}
