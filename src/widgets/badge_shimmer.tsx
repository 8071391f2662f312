import { useEffect, useRef } from 'react';
import { useInView } from '../navigation/in_view';

/** One sweep of the shimmer. */
const shimmerPeriodMs = 1400;

/** The ease-in-out curve: a cubic Bézier from (0, 0) to (1, 1) through (0.42, 0) and (0.58, 1). */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.42;
  const x2 = 0.58;
  const coord = (s: number, a: number, b: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  let s = t;
  for (let i = 0; i < 30; i++) {
    s = (lo + hi) / 2;
    if (coord(s, x1, x2) < t) lo = s;
    else hi = s;
  }
  return coord(s, 0, 1);
}

const clamp01 = (n: number) => Math.min(1, Math.max(0, n));

/** Gradient stops at one point of the sweep (0..1): transparent, transparent, white, transparent, transparent. */
export function shimmerStops(progress: number): number[] {
  let v = clamp01(easeInOut(clamp01(progress)));
  const lo = clamp01(v - 0.26);
  let hi = clamp01(v + 0.26);
  if (v <= lo) v = clamp01(lo + 0.05);
  if (v >= hi) hi = clamp01(v + 0.05);
  const stops = [0, lo, v, Math.min(hi, 1), 1];
  for (let i = 1; i < stops.length; i++) {
    if (stops[i] <= stops[i - 1]) stops[i] = stops[i - 1] + 0.02;
  }
  stops[4] = Math.min(stops[4], 1);
  return stops;
}

function gradientAt(progress: number): string {
  const [a, b, c, d, e] = shimmerStops(progress).map((s) => `${(s * 100).toFixed(2)}%`);
  return `linear-gradient(to right, transparent ${a}, transparent ${b}, #fff ${c}, transparent ${d}, transparent ${e})`;
}

type Frame = (now: number) => void;
const frames = new Set<Frame>();
/** Cancels the frame the loop waits for; null while no loop runs. */
let pending: (() => void) | null = null;

const nextFrame = (cb: (now: number) => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(cb);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(() => cb(performance.now()), 16);
  return () => clearTimeout(id);
};

// One frame loop serves every running shimmer and stops as soon as none runs.
function tick(now: number): void {
  pending = null;
  for (const frame of [...frames]) frame(now);
  if (frames.size > 0) pending = nextFrame(tick);
}

function run(frame: Frame): () => void {
  frames.add(frame);
  pending ??= nextFrame(tick);
  return () => {
    frames.delete(frame);
    if (frames.size === 0 && pending) {
      pending();
      pending = null;
    }
  };
}

/**
 * The white sweep over a badge's square, restarting from its beginning each time it becomes active.
 * It is masked by the badge picture itself (`shape`), so that it lights the pill or the round mark
 * and not the transparent corners of the square around it. Only a running shimmer costs frames:
 * out of view (a page above it, the app in the background) it holds still and goes on from there.
 */
export function BadgeShimmer({ active, shape }: { active: boolean; shape: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const inView = useInView();
  /** How far into its sweep the shimmer stood when it last held still. */
  const heldAt = useRef(0);
  useEffect(() => {
    if (!active) heldAt.current = 0;
  }, [active]);
  useEffect(() => {
    const el = ref.current;
    if (!active || !el || !inView) return;
    const from = heldAt.current;
    let start: number | null = null;
    el.style.backgroundImage = gradientAt(from / shimmerPeriodMs);
    return run((now) => {
      start ??= now - from;
      heldAt.current = (now - start) % shimmerPeriodMs;
      el.style.backgroundImage = gradientAt(heldAt.current / shimmerPeriodMs);
    });
  }, [active, inView]);
  if (!active) return null;
  const mask = `url("${shape}") center / contain no-repeat`;
  return (
    <span
      ref={ref}
      className="badge-shimmer"
      data-shimmer={inView ? 'running' : 'held'}
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', mask, WebkitMask: mask }}
    />
  );
}
