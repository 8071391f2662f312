import { useLayoutEffect, useRef } from 'react';
import { laneBand, laneCount, laneMargin, nextLane, unmeasuredHeight } from './danmaku_lanes';
import './danmaku.css';

/** How long an item takes to cross, in ms of playing time. */
export const flightMs = 10_000;

/** How long at most a crossed wave waits off-screen before it is taken out. */
const sweepMs = 1000;

/**
 * Items added within this much playing time of a wave's take-off join it, placed as far behind
 * as they came late: at its steady speed each then flies exactly as if it had taken off alone.
 */
const joinMs = 1000;

/** One wave's slide; the barrage pauses, resumes and drops it. */
export interface Flight {
  pause(): void;
  play(): void;
  cancel(): void;
  /** Playing time since take-off, in ms. */
  elapsedMs(): number;
}

/**
 * Slides a wave from one barrage width right of its place to one width left of it, linearly, on
 * the compositor (a transform only), and on for `extraMs` more at the same speed so that its
 * late-comers cross too; `done` when it has.
 */
export type Fly = (node: HTMLElement, width: number, extraMs: number, done: () => void) => Flight;

const flyByTransform: Fly = (node, width, extraMs, done) => {
  const end = width + (2 * width * extraMs) / flightMs;
  const animation = node.animate(
    [{ transform: `translateX(${width}px)` }, { transform: `translateX(${-end}px)` }],
    { duration: flightMs + extraMs, easing: 'linear', fill: 'forwards' },
  );
  animation.onfinish = done;
  return {
    pause: () => animation.pause(),
    play: () => animation.play(),
    cancel: () => animation.cancel(),
    elapsedMs: () => Number(animation.currentTime ?? 0),
  };
};

let fly: Fly = flyByTransform;

/** Test seam: the slide (jsdom draws no animations); no argument restores the transform. */
export function setDanmakuFlightForTests(fake?: Fly): void {
  fly = fake ?? flyByTransform;
}

/** Plain text for the danmaku of others, a bordered bubble for the viewer's own. */
export type DanmakuLook = 'plain' | 'mine';

interface Wave {
  readonly node: HTMLElement;
  readonly flight: Flight;
  readonly width: number;
  /** When each of its items took off, in the wave's playing time. */
  readonly starts: number[];
}

/**
 * The flying items of one barrage, kept out of React: each is one element placed once in its
 * lane and slid by a transform, so hundreds in flight cost no layout per frame. Items fly in
 * waves (one element, one animation each), which keeps the compositor's layers and the page's
 * updates few.
 */
export class BarrageLayer {
  private readonly waves = new Map<number, Wave>();
  private pending: HTMLElement[] = [];
  /** The wave that late-comers may still join. */
  private joinable: number | null = null;
  /** Waves that have crossed, waiting off-screen to be taken out with the next change. */
  private landed: number[] = [];
  private sweepTimer: ReturnType<typeof setTimeout> | null = null;
  private nextWave = 0;
  private laneCounter = 0;
  private height = unmeasuredHeight;
  private width = 0;
  private playing = true;
  private attached = true;

  constructor(private readonly box: HTMLElement) {}

  /** The barrage's size at its last layout. */
  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  /** Items flying or about to. */
  get flyingCount(): number {
    let count = this.pending.length;
    for (const [id, wave] of this.waves) {
      if (this.landed.includes(id)) continue;
      const elapsed = wave.flight.elapsedMs();
      count += wave.starts.filter((start) => elapsed < start + flightMs).length;
    }
    return count;
  }

  /** Puts a text into the next lane and lets it fly; nothing once the barrage is gone. */
  add(text: string, look: DanmakuLook = 'plain'): void {
    if (!this.attached) return;
    const laneHeight = (this.height - 2 * laneMargin) / laneCount;
    // A barrage too low for its lanes shows nothing.
    if (laneHeight <= 0) return;
    const lane = nextLane(this.laneCounter, this.flyingCount);
    this.laneCounter = lane.counter;
    const band = laneBand(lane.index, this.height);
    const node = document.createElement('div');
    node.className = 'danmaku-item';
    node.style.top = `${band.top}px`;
    node.style.height = `${laneHeight}px`;
    const label = document.createElement('span');
    label.className = look === 'mine' ? 'danmaku-text danmaku-mine' : 'danmaku-text';
    label.textContent = text;
    node.append(label);
    if (this.pending.length === 0) queueMicrotask(() => this.launch());
    this.pending.push(node);
  }

  /** Every item stops where it is, or carries on from there. */
  setPlaying(playing: boolean): void {
    if (playing === this.playing) return;
    this.playing = playing;
    for (const { flight } of this.waves.values()) {
      if (playing) flight.play();
      else flight.pause();
    }
  }

  /** The barrage goes: its items with it. */
  detach(): void {
    this.attached = false;
    this.pending = [];
    if (this.sweepTimer !== null) clearTimeout(this.sweepTimer);
    for (const id of [...this.waves.keys()]) this.remove(id);
  }

  /** The items added in this turn take off: with the joinable wave, else in a wave of their own. */
  private launch(): void {
    const items = this.pending;
    this.pending = [];
    if (!this.attached || items.length === 0) return;
    this.sweep();
    const open = this.joinable === null ? undefined : this.waves.get(this.joinable);
    const elapsed = open?.flight.elapsedMs() ?? Number.POSITIVE_INFINITY;
    if (open && elapsed < joinMs) {
      const behind = (2 * open.width * elapsed) / flightMs;
      for (const item of items) item.style.right = `${-behind}px`;
      open.node.append(...items);
      open.starts.push(...items.map(() => elapsed));
      return;
    }
    const node = document.createElement('div');
    node.className = 'danmaku-wave';
    node.append(...items);
    this.box.append(node);
    // Waves are told apart by a counter, whatever their texts.
    const id = (this.nextWave += 1);
    const width = this.width || this.box.clientWidth;
    const flight = fly(node, width, joinMs, () => this.onLanded(id));
    if (!this.playing) flight.pause();
    this.waves.set(id, { node, flight, width, starts: items.map(() => 0) });
    this.joinable = id;
  }

  private onLanded(id: number): void {
    this.landed.push(id);
    this.sweepSoon();
  }

  /**
   * Crossed waves leave the page together with the next take-off, or within a second when none
   * comes: one change of the page instead of one per wave.
   */
  private sweepSoon(): void {
    if (this.sweepTimer === null && this.attached) {
      this.sweepTimer = setTimeout(() => this.sweep(), sweepMs);
    }
  }

  private sweep(): void {
    if (this.sweepTimer !== null) clearTimeout(this.sweepTimer);
    this.sweepTimer = null;
    const landed = this.landed;
    this.landed = [];
    for (const id of landed) this.remove(id);
  }

  private remove(id: number): void {
    const wave = this.waves.get(id);
    if (!wave) return;
    this.waves.delete(id);
    if (this.joinable === id) this.joinable = null;
    wave.flight.cancel();
    wave.node.remove();
  }
}

/** What the page holds to reach its barrage (none while no barrage is shown). */
export class BarrageKey {
  private layer: BarrageLayer | null = null;

  get current(): BarrageLayer | null {
    return this.layer;
  }

  attach(layer: BarrageLayer): void {
    this.layer = layer;
  }

  detach(layer: BarrageLayer): void {
    if (this.layer === layer) this.layer = null;
  }
}

/** The six-lane barrage over the picture; its items pause while `isPlaying` is off. */
export function DanmakuBarrage({
  barrageKey,
  isPlaying,
}: {
  barrageKey: BarrageKey;
  isPlaying: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  const layer = useRef<BarrageLayer | null>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const barrage = new BarrageLayer(element);
    layer.current = barrage;
    barrageKey.attach(barrage);
    const measure = () =>
      barrage.resize(element.clientWidth, element.clientHeight || unmeasuredHeight);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      barrageKey.detach(barrage);
      barrage.detach();
      layer.current = null;
    };
  }, [barrageKey]);

  // After the layer's creation above, so that a new barrage starts paused when playback is.
  useLayoutEffect(() => {
    layer.current?.setPlaying(isPlaying);
  }, [isPlaying]);

  return <div className="danmaku-barrage" ref={box} aria-hidden="true" />;
}
