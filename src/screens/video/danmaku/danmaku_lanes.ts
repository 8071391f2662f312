export const laneCount = 6;
export const laneMargin = 8;
/** The height a barrage assumes before its first layout. */
export const unmeasuredHeight = 200;
const counterLimit = 100000;

/**
 * The lane index of a new item and the counter after it: the top lane after an idle moment (no
 * item flying), else the lanes in turn.
 */
export function nextLane(counter: number, flying: number): { index: number; counter: number } {
  const index = flying === 0 ? 0 : counter;
  const next = counter + 1;
  return { index, counter: next > counterLimit ? 0 : next };
}

/**
 * An item's band, as distances from the barrage's top and bottom: one lane high; every second
 * round of lanes sits half a lane lower, except in the last lane.
 */
export function laneBand(index: number, height: number): { top: number; bottom: number } {
  const lane = (height - 2 * laneMargin) / laneCount;
  const round = Math.floor(index / laneCount);
  const position = index % laneCount;
  let top = laneMargin + position * lane;
  if (round % 2 === 1 && position !== laneCount - 1) top += lane / 2;
  return { top, bottom: height - top - lane };
}
