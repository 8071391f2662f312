import type { ScreenStore } from '../../../state/screen_store';

/** What the recognizer reports, in the layer's own pixels. */
export interface GestureHandlers {
  tap(): void;
  doubleTap(): void;
  horizontalStart(): void;
  /** Pixels since the last update, right positive. */
  horizontalUpdate(dx: number): void;
  horizontalEnd(): void;
  /** Where the finger went down, and the layer's width. */
  verticalStart(x: number, width: number): void;
  /** Pixels since the finger went down, downwards positive, and the layer's height. */
  verticalUpdate(totalDy: number, height: number): void;
  verticalEnd(): void;
}

export interface GesturePointer {
  pointerId: number;
  /** Relative to the layer. */
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The page's timers: disposal clears them, a newer round of a name makes an older one stale. */
export type GestureTimers = Pick<ScreenStore<unknown>, 'after' | 'round' | 'dropRound'>;

/** Movement before a touch counts as a drag (px). */
export const touchSlop = 18;
/** A second tap within this time and distance makes a double tap. */
export const doubleTapMs = 300;
const doubleTapSlop = 100;
const waitRound = 'doubleTapWait';

type Drag = 'horizontal' | 'vertical';

interface Press {
  pointerId: number;
  downX: number;
  downY: number;
  lastX: number;
  width: number;
  height: number;
  drag: Drag | null;
  /** This press is the second of a double tap. */
  second: boolean;
}

/**
 * One finger's taps and drags over the player: a tap waits for a possible second one before it
 * counts; a drag takes the axis it first moves along past the slop, and reports from where the
 * finger went down.
 */
export class GestureRecognizer {
  private press: Press | null = null;
  /** The first tap of a possible double tap, where it was; its single tap waits in a round. */
  private pendingTap: { x: number; y: number } | null = null;

  constructor(
    private readonly handlers: GestureHandlers,
    private readonly timers: GestureTimers,
  ) {}

  down(pointer: GesturePointer): void {
    if (this.press) return;
    const pending = this.pendingTap;
    const second =
      pending !== null && Math.hypot(pointer.x - pending.x, pointer.y - pending.y) <= doubleTapSlop;
    if (second) this.timers.dropRound(waitRound);
    else this.flushPendingTap();
    this.press = {
      pointerId: pointer.pointerId,
      downX: pointer.x,
      downY: pointer.y,
      lastX: pointer.x,
      width: pointer.width,
      height: pointer.height,
      drag: null,
      second,
    };
  }

  move(pointer: GesturePointer): void {
    const press = this.press;
    if (!press || press.pointerId !== pointer.pointerId) return;
    if (press.drag === null) {
      const dx = pointer.x - press.downX;
      const dy = pointer.y - press.downY;
      if (Math.max(Math.abs(dx), Math.abs(dy)) <= touchSlop) return;
      if (press.second) this.pendingTapCounts();
      press.drag = Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
      if (press.drag === 'horizontal') this.handlers.horizontalStart();
      else this.handlers.verticalStart(press.downX, press.width);
    }
    if (press.drag === 'horizontal') {
      this.handlers.horizontalUpdate(pointer.x - press.lastX);
      press.lastX = pointer.x;
    } else {
      this.handlers.verticalUpdate(pointer.y - press.downY, press.height);
    }
  }

  up(pointer: GesturePointer): void {
    const press = this.press;
    if (!press || press.pointerId !== pointer.pointerId) return;
    this.press = null;
    if (press.drag === 'horizontal') return this.handlers.horizontalEnd();
    if (press.drag === 'vertical') return this.handlers.verticalEnd();
    if (press.second) {
      this.pendingTap = null;
      return this.handlers.doubleTap();
    }
    const current = this.timers.round(waitRound);
    this.timers.after(doubleTapMs, () => {
      if (current()) this.pendingTapCounts();
    });
    this.pendingTap = { x: press.downX, y: press.downY };
  }

  /** The finger was taken by the system (a scroll, a lost pointer): a running drag ends. */
  cancel(pointerId: number): void {
    const press = this.press;
    if (!press || press.pointerId !== pointerId) return;
    this.press = null;
    if (press.drag === 'horizontal') this.handlers.horizontalEnd();
    else if (press.drag === 'vertical') this.handlers.verticalEnd();
    else if (press.second) this.pendingTapCounts();
  }

  /** A waiting first tap that no second tap follows counts as a tap now. */
  private pendingTapCounts(): void {
    this.pendingTap = null;
    this.handlers.tap();
  }

  private flushPendingTap(): void {
    if (!this.pendingTap) return;
    this.timers.dropRound(waitRound);
    this.pendingTapCounts();
  }
}
