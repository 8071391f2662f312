const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * Slides a scroller to a left offset with an ease-in-out curve; snapping is held off meanwhile.
 * `onDone` runs when the slide arrives. Returns a function that stops it where it is.
 */
export function slideScrollerTo(
  scroller: HTMLElement,
  left: number,
  ms: number,
  onDone?: () => void,
): () => void {
  const from = scroller.scrollLeft;
  const start = performance.now();
  let frame = 0;
  scroller.style.scrollSnapType = 'none';
  const finish = () => {
    cancelAnimationFrame(frame);
    scroller.style.scrollSnapType = '';
  };
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    scroller.scrollLeft = from + (left - from) * easeInOut(t);
    if (t < 1) {
      frame = requestAnimationFrame(step);
      return;
    }
    finish();
    onDone?.();
  };
  frame = requestAnimationFrame(step);
  return finish;
}

/** The page of a scroller of full-width pages that is most in view. */
export function scrollerPage(scroller: HTMLElement, count: number): number {
  const page =
    scroller.clientWidth > 0 ? Math.round(scroller.scrollLeft / scroller.clientWidth) : 0;
  return Math.min(Math.max(page, 0), Math.max(count, 1) - 1);
}
