/*
 * Turns a downward touch at the top of a scroller into a refresh. The touch handlers keep the
 * finger's start in a ref and the damped distance in state; release compares that distance with
 * the trigger and, if it is reached, holds the indicator open until the promise settles.
 */
import { useRef, useState, type ReactNode, type Ref, type TouchEvent } from 'react';
import { useMounted } from '../navigation';
import { ProgressSpinner } from './progress_spinner';
import './pull_to_refresh.css';

/** How far the content must be pulled (after damping) to refresh on release. */
const refreshTriggerPx = 64;
/**
 * Reached after 192 px of finger travel; pulling further moves nothing.
 */
const maxPullPx = 96;
/**
 * Half the finger's movement counts, so the 64 px trigger takes a 128 px pull.
 */
const damping = 0.5;

/**
 * A vertical scroller that refreshes when pulled down from its top; the indicator stays until
 * `onRefresh` completes.
 */
export function PullToRefresh({
  onRefresh,
  children,
  className,
  indicatorColor,
  scrollerRef,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  className?: string;
  /** Default: the accent colour. */
  indicatorColor?: string;
  /** The element that scrolls, for a screen that moves it itself. */
  scrollerRef?: Ref<HTMLDivElement>;
}) {
  const mounted = useMounted();
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The finger's y at the start of a possible pull; null means the moves of this touch are
  // ignored. A ref, since changing it needs no render.
  const start = useRef<number | null>(null);

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    // `<=` because a scroller that bounces can report a negative position.
    const atTop = event.currentTarget.scrollTop <= 0;
    // A touch that begins further down, during a refresh or with several fingers does not arm a
    // pull, so a second refresh cannot be started by pulling while one runs.
    start.current =
      atTop && !refreshing && event.touches.length === 1 ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    const dy = event.touches[0].clientY - start.current;
    // Moving above the start point or scrolling the content folds the indicator back to 0, but the
    // gesture stays armed and can pull again.
    setPull(dy > 0 && event.currentTarget.scrollTop <= 0 ? Math.min(maxPullPx, dy * damping) : 0);
  };
  const onTouchEnd = () => {
    // Read before the reset below; this value decides whether to refresh.
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < refreshTriggerPx) return;
    setRefreshing(true);
    // `finally` ends the spinner on failure as well as success. The mounted check skips the state
    // update if the screen has gone in the meantime.
    void onRefresh().finally(() => {
      if (mounted()) setRefreshing(false);
    });
  };

  // During a refresh the indicator rests at the trigger height, whatever the pull was on release.
  const offset = refreshing ? refreshTriggerPx : pull;
  return (
    <div className="pull-to-refresh">
      <div
        className="pull-to-refresh-indicator"
        style={{ height: offset, transition: pull > 0 ? 'none' : undefined }}
        aria-hidden={!refreshing}
      >
        {(refreshing || pull > 0) && (
          <span
            style={{
              transform: `rotate(${pull * 4}deg)`,
              opacity: refreshing ? 1 : Math.min(1, pull / refreshTriggerPx),
            }}
          >
            <ProgressSpinner size={24} strokeWidth={2.5} label="正在刷新" color={indicatorColor} />
          </span>
        )}
      </div>
      <div
        ref={scrollerRef}
        className={`pull-to-refresh-scroller${className ? ` ${className}` : ''}`}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={() => {
          // A touch the system takes over drops the pull without refreshing, even past the
          // trigger.
          start.current = null;
          setPull(0);
        }}
      >
        {children}
      </div>
    </div>
  );
}
