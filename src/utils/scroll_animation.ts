/** One coordinate of a cubic Bézier from (0, 0) to (1, 1) with the control values p1 and p2. */
const bezier = (u: number, p1: number, p2: number) =>
  3 * (1 - u) * (1 - u) * u * p1 + 3 * (1 - u) * u * u * p2 + u * u * u;

/** The ease-out curve, cubic-bezier(0, 0, 0.58, 1): the share of the way done at time share t. */
function easeOut(t: number): number {
  // x rises with u, so halving finds the u at which x reaches t.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (low + high) / 2;
    if (bezier(mid, 0, 0.58) < t) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, 0, 1);
}

/** Scrolls an element to the top over `durationMs` with the ease-out curve; resolves when there. */
export function scrollToTop(element: HTMLElement, durationMs: number): Promise<void> {
  const from = element.scrollTop;
  return new Promise((resolve) => {
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1;
      element.scrollTop = t < 1 ? from * (1 - easeOut(t)) : 0;
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}
