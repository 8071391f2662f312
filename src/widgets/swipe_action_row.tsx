import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import './swipe_action_row.css';

/** Width of the action panel, and how far the row slides to reveal it, unless a row sets its own. */
export const swipeActionWidth = 84;
/** Movement before a press counts as a drag (or as vertical scrolling). */
const slopPx = 8;
/** Only the last part of the movement decides the release speed. */
const velocityWindowMs = 100;
/** A leftward release faster than this opens the panel whatever the distance. */
const openFlingVelocity = -200;

interface Sample {
  readonly x: number;
  readonly time: number;
}

/** Horizontal speed at release in px/s over the last 100 ms; 0 when it cannot be told. */
function releaseVelocity(samples: readonly Sample[]): number {
  const end = samples[samples.length - 1];
  const recent = samples.filter((s) => end.time - s.time <= velocityWindowMs);
  if (recent.length < 2) return 0;
  const dt = recent[recent.length - 1].time - recent[0].time;
  return dt > 0 ? ((recent[recent.length - 1].x - recent[0].x) / dt) * 1000 : 0;
}

/**
 * Where the row rests after a drag: open (-width) when flung left or dragged at least `openAt`
 * (half the width unless given), else closed (0).
 */
export function restingOffset(
  offset: number,
  velocity: number,
  width = swipeActionWidth,
  openAt = width / 2,
): number {
  return velocity < openFlingVelocity || offset <= -openAt ? -width : 0;
}

export interface SwipeActionRowProps {
  children: ReactNode;
  /** The panel, or a builder given the row's close (an action that asks something first). */
  action: ReactNode | ((close: () => void) => ReactNode);
  width?: number;
  openAt?: number;
  /** A variant class for the row (its corners clip the card and the panel). */
  className?: string;
}

/**
 * A row that slides left to reveal an action panel at its right edge. While open, a tap on the
 * row closes it instead of reaching the row.
 */
export function SwipeActionRow({
  children,
  action,
  width = swipeActionWidth,
  openAt = width / 2,
  className,
}: SwipeActionRowProps) {
  const clamp = (offset: number) => Math.min(0, Math.max(-width, offset));
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const gesture = useRef<{
    id: number;
    startX: number;
    startY: number;
    startOffset: number;
    axis: 'x' | 'y' | null;
    samples: Sample[];
  } | null>(null);
  // A drag ends in a click on the row; that click must not open it.
  const swallowClick = useRef(false);
  const open = offset !== 0;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary) return;
    swallowClick.current = false;
    gesture.current = {
      id: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startOffset: offset,
      axis: null,
      samples: [{ x: event.clientX, time: event.timeStamp }],
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== event.pointerId) return;
    const dx = event.clientX - g.startX;
    if (g.axis === null) {
      const dy = event.clientY - g.startY;
      if (Math.max(Math.abs(dx), Math.abs(dy)) < slopPx) return;
      g.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      if (g.axis === 'x') {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        setDragging(true);
      }
    }
    if (g.axis !== 'x') return;
    g.samples.push({ x: event.clientX, time: event.timeStamp });
    setOffset(clamp(g.startOffset + dx));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== event.pointerId) return;
    gesture.current = null;
    if (g.axis !== 'x') return;
    swallowClick.current = true;
    setDragging(false);
    const moved = clamp(g.startOffset + (event.clientX - g.startX));
    setOffset(restingOffset(moved, releaseVelocity(g.samples), width, openAt));
  };

  return (
    <div className={className ? `swipe-action-row ${className}` : 'swipe-action-row'}>
      <div className="swipe-action-panel" style={{ width }} inert={!open} aria-hidden={!open}>
        {typeof action === 'function' ? action(() => setOffset(0)) : action}
      </div>
      <div
        className={`swipe-action-content${dragging ? ' dragging' : ''}`}
        style={{ transform: `translateX(${offset}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(event) => {
          if (!swallowClick.current && !open) return;
          event.stopPropagation();
          event.preventDefault();
          if (swallowClick.current) swallowClick.current = false;
          else setOffset(0);
        }}
      >
        {children}
      </div>
    </div>
  );
}
