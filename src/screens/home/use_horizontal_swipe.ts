import { useRef, type TouchEvent } from 'react';

interface Sample {
  readonly x: number;
  readonly time: number;
}

/** Movement before a touch counts as horizontal or vertical. */
const slopPx = 10;
/** Only the last part of the movement decides the release speed. */
const velocityWindowMs = 100;
/** Below this the release counts as still. */
const minFlingVelocity = 50;

/**
 * Horizontal speed at release in px/s, from the samples of the last 100 ms; 0 when the finger
 * had stopped or moved too little to tell.
 */
function releaseVelocity(samples: readonly Sample[], endTime: number): number {
  const recent = samples.filter((s) => endTime - s.time <= velocityWindowMs);
  if (recent.length < 2) return 0;
  const first = recent[0];
  const last = recent[recent.length - 1];
  const dt = last.time - first.time;
  if (dt <= 0) return 0;
  const velocity = ((last.x - first.x) / dt) * 1000;
  return Math.abs(velocity) < minFlingVelocity ? 0 : velocity;
}

/**
 * Touch handlers for a horizontal drag over content that also scrolls vertically: a touch that
 * moves vertically first is left to the scroll. Touches that start inside `ignoreSelector`
 * (a carousel with its own paging) are left alone.
 */
export function useHorizontalSwipe(
  onSwipeEnd: (dragDx: number, velocity: number) => void,
  ignoreSelector: string,
) {
  const gesture = useRef<{
    startX: number;
    startY: number;
    axis: 'x' | 'y' | null;
    samples: Sample[];
  } | null>(null);

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    const target = event.target as Element | null;
    if (event.touches.length !== 1 || !touch || target?.closest?.(ignoreSelector)) {
      gesture.current = null;
      return;
    }
    gesture.current = {
      startX: touch.clientX,
      startY: touch.clientY,
      axis: null,
      samples: [{ x: touch.clientX, time: event.timeStamp }],
    };
  };

  const onTouchMove = (event: TouchEvent) => {
    const g = gesture.current;
    const touch = event.touches[0];
    if (!g || !touch) return;
    if (g.axis === null) {
      const dx = Math.abs(touch.clientX - g.startX);
      const dy = Math.abs(touch.clientY - g.startY);
      if (Math.max(dx, dy) < slopPx) return;
      g.axis = dx > dy ? 'x' : 'y';
    }
    if (g.axis === 'x') g.samples.push({ x: touch.clientX, time: event.timeStamp });
  };

  const onTouchEnd = (event: TouchEvent) => {
    const g = gesture.current;
    gesture.current = null;
    if (!g || g.axis !== 'x') return;
    const last = g.samples[g.samples.length - 1];
    onSwipeEnd(last.x - g.startX, releaseVelocity(g.samples, event.timeStamp));
  };

  const onTouchCancel = () => {
    gesture.current = null;
  };

  return { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel };
}
