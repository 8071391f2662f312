import type { DanmakuItem } from './danmaku_list';

/**
 * Where playback was at a moment: `seconds` into the video at `atMs` (epoch ms; 0 = never
 * reported), running at `rate` video seconds per second since.
 */
export interface DanmakuClock {
  readonly seconds: number;
  readonly atMs: number;
  readonly rate: number;
}

export const unsetClock: DanmakuClock = { seconds: 0, atMs: 0, rate: 1 };

/** The estimated position at `nowMs`, scaled by the rate the player runs at. */
export function clockSecondsAt(clock: DanmakuClock, nowMs: number): number {
  if (clock.atMs === 0) return clock.seconds;
  return clock.seconds + ((nowMs - clock.atMs) / 1000) * clock.rate;
}

/** The clock paused or resumed, or run at another rate: the estimate carries on from now. */
export function reanchored(clock: DanmakuClock, nowMs: number, rate = clock.rate): DanmakuClock {
  if (clock.atMs === 0) return { ...clock, rate };
  return { seconds: clockSecondsAt(clock, nowMs), atMs: nowMs, rate };
}

const keyOf = (item: DanmakuItem) => `${item.time}\u0000${item.text}`;

/** How many leading entries of a sorted list lie before `seconds`. */
export function countBefore(list: readonly DanmakuItem[], seconds: number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (list[mid].time < seconds) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** How many leading entries lie at or before `seconds`. */
function countUpTo(list: readonly DanmakuItem[], seconds: number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (list[mid].time <= seconds) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * A position report further than this from the estimate is a jump (a seek, a loop back to the
 * start), after which the entries from the new position on come again; nearer, playback ran on
 * and the cursor stays, so drift between reports neither skips nor repeats an entry.
 */
export const jumpSeconds = 1.5;

/**
 * Which entries of the sorted danmaku list have flown: a cursor over the list (the next entry to
 * emit) and the clock reading it last emitted up to.
 */
export class DanmakuCursor {
  private next = 0;
  private emittedUpTo = Number.NEGATIVE_INFINITY;
  /** Entries already shown another way (the viewer's own bubble), passed over once. */
  private readonly shown = new Map<string, number>();

  /** The overlay appears: from the start, or from the reported position when there is one. */
  restart(list: readonly DanmakuItem[], clock: DanmakuClock): void {
    this.next = 0;
    this.emittedUpTo = Number.NEGATIVE_INFINITY;
    if (clock.atMs !== 0) this.jumpTo(list, clock.seconds);
  }

  /** Playback jumped to `seconds`: the entries from there on are due again. */
  jumpTo(list: readonly DanmakuItem[], seconds: number): void {
    this.next = countBefore(list, seconds);
    this.emittedUpTo = seconds;
  }

  /**
   * A position report: a jump when it lies far from where the estimate had got to, else nothing
   * moves.
   */
  report(list: readonly DanmakuItem[], estimated: number, reported: number): void {
    if (Math.abs(reported - estimated) > jumpSeconds) this.jumpTo(list, reported);
  }

  /**
   * The list was rebuilt: what lies at or before the last emission counts as flown, and so does
   * an entry already shown as the viewer's own bubble.
   */
  listChanged(list: readonly DanmakuItem[], alreadyShown?: DanmakuItem): void {
    this.next = countUpTo(list, this.emittedUpTo);
    if (alreadyShown && alreadyShown.time > this.emittedUpTo) this.skipOnce(alreadyShown);
  }

  private skipOnce(item: DanmakuItem): void {
    const key = keyOf(item);
    this.shown.set(key, (this.shown.get(key) ?? 0) + 1);
  }

  /** The entries due at the clock reading, in list order; the cursor moves past them. */
  due(list: readonly DanmakuItem[], seconds: number): DanmakuItem[] {
    const start = Math.min(this.next, list.length);
    let end = start;
    while (end < list.length && list[end].time <= seconds) end += 1;
    this.next = end;
    this.emittedUpTo = Math.max(this.emittedUpTo, seconds);
    return list.slice(start, end).filter((item) => !this.passOver(item));
  }

  private passOver(item: DanmakuItem): boolean {
    if (this.shown.size === 0) return false;
    const key = keyOf(item);
    const count = this.shown.get(key) ?? 0;
    if (count === 0) return false;
    if (count === 1) this.shown.delete(key);
    else this.shown.set(key, count - 1);
    return true;
  }
}
