import { useRef, type TouchEvent } from 'react';

/** A release faster than this (downwards, px/s) closes the sheet whatever the distance. */
const flingVelocity = 700;
/** Movement before the sheet follows the finger, so that taps stay taps. */
const touchSlop = 8;
/** Only the last moments of a drag count for the release velocity. */
const velocityWindowMs = 100;
const springBackMs = 200;

/** Whether a drag released after `distance` px at `velocity` px/s closes a sheet `height` px high. */
export function sheetDragCloses(distance: number, velocity: number, height: number): boolean {
  if (velocity >= flingVelocity) return true;
  if (velocity <= -flingVelocity) return false;
  return distance > height / 2;
}

interface Sample {
  readonly y: number;
  readonly time: number;
}

interface Drag {
  readonly startY: number;
  samples: Sample[];
  following: boolean;
}

const ownGestureSelector = 'input, textarea, select, [contenteditable="true"]';

/** Inputs and areas that scroll vertically keep their own gestures. */
function startsOwnGesture(target: EventTarget | null, box: HTMLElement): boolean {
  for (
    let el = target instanceof Element ? target : null;
    el && el !== box;
    el = el.parentElement
  ) {
    if (el.matches(ownGestureSelector)) return true;
    if (el instanceof HTMLElement && el.scrollHeight > el.clientHeight) {
      const overflow = getComputedStyle(el).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
  }
  return false;
}

function releaseVelocity(samples: readonly Sample[]): number {
  const last = samples[samples.length - 1];
  const first = samples.find((s) => last.time - s.time <= velocityWindowMs) ?? last;
  const elapsed = last.time - first.time;
  return elapsed > 0 ? ((last.y - first.y) / elapsed) * 1000 : 0;
}

/**
 * A bottom sheet follows a downward drag and closes when dragged past half its height or flung
 * down; a shorter drag springs back. The box moves through its style, not through renders.
 */
export function useSheetDrag(enabled: boolean, close: () => void) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);

  const moveTo = (offset: number, animate: boolean) => {
    const el = box.current;
    if (!el) return;
    el.style.transition = animate ? `transform ${springBackMs}ms ease-out` : 'none';
    el.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
  };

  const onTouchStart = (event: TouchEvent<HTMLElement>) => {
    drag.current = null;
    const el = box.current;
    if (!enabled || !el || event.touches.length !== 1) return;
    if (startsOwnGesture(event.target, el)) return;
    const y = event.touches[0].clientY;
    drag.current = { startY: y, samples: [{ y, time: event.timeStamp }], following: false };
  };

  const onTouchMove = (event: TouchEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current || event.touches.length !== 1) return;
    const y = event.touches[0].clientY;
    current.samples.push({ y, time: event.timeStamp });
    if (current.samples.length > 20) current.samples.shift();
    const distance = y - current.startY;
    if (!current.following && distance < touchSlop) return;
    current.following = true;
    moveTo(Math.max(0, distance), false);
  };

  const onTouchEnd = () => {
    const current = drag.current;
    drag.current = null;
    const el = box.current;
    if (!current?.following || !el) return;
    const last = current.samples[current.samples.length - 1];
    const distance = Math.max(0, last.y - current.startY);
    if (
      sheetDragCloses(distance, releaseVelocity(current.samples), el.getBoundingClientRect().height)
    ) {
      // The exit animation starts from where the finger left the sheet.
      el.style.transition = '';
      close();
    } else {
      moveTo(0, true);
    }
  };

  const onTouchCancel = () => {
    if (drag.current?.following) moveTo(0, true);
    drag.current = null;
  };

  return { box, handlers: { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel } };
}
