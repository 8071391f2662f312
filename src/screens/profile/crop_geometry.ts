/** The least side of the crop box, in view pixels. */
export const minBoxSide = 80;

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where the fitted picture and the box lie in a view area of the given size. */
export interface CropLayout {
  /** View pixels per image pixel. */
  scale: number;
  /** The shown picture. */
  image: Rect;
  box: Rect;
  /** The allowed range of the box centre. */
  centreRange: { minX: number; maxX: number; minY: number; maxY: number };
  /** The area's centre, from which the offset is measured. */
  centre: Point;
}

// The upper bound wins: a picture shown smaller than the least box gets a box of its own size.
const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * The picture fitted into the area and the box of the aspect over it. A picture too flat (or too
 * tall) for the aspect shrinks the box's other side with it, so that the box keeps its aspect
 * while it can (it stays at least the least side and inside the picture).
 */
export function cropLayout(
  area: { width: number; height: number },
  picture: { width: number; height: number },
  aspectRatio: number,
  offset: Point,
): CropLayout {
  const scale = Math.min(area.width / picture.width, area.height / picture.height);
  const w = picture.width * scale;
  const h = picture.height * scale;
  const left = (area.width - w) / 2;
  const top = (area.height - h) / 2;
  let bw = clamp(0.9 * area.width, minBoxSide, w);
  let bh = bw / aspectRatio;
  if (bh > h) {
    bh = h;
    bw = h * aspectRatio;
  }
  bw = clamp(bw, minBoxSide, w);
  bh = clamp(bh, minBoxSide, h);
  const centreRange = {
    minX: left + bw / 2,
    maxX: left + w - bw / 2,
    minY: top + bh / 2,
    maxY: top + h - bh / 2,
  };
  const centre = { x: area.width / 2, y: area.height / 2 };
  const cx = clamp(centre.x + offset.x, centreRange.minX, centreRange.maxX);
  const cy = clamp(centre.y + offset.y, centreRange.minY, centreRange.maxY);
  return {
    scale,
    image: { left, top, width: w, height: h },
    box: { left: cx - bw / 2, top: cy - bh / 2, width: bw, height: bh },
    centreRange,
    centre,
  };
}

/**
 * The offset after a drag: clamped to the last layout's range at once, so dragging back from
 * past an edge moves the box without first paying back the overshoot.
 */
export function draggedOffset(offset: Point, delta: Point, layout: CropLayout): Point {
  const { centre, centreRange: r } = layout;
  return {
    x: clamp(centre.x + offset.x + delta.x, r.minX, r.maxX) - centre.x,
    y: clamp(centre.y + offset.y + delta.y, r.minY, r.maxY) - centre.y,
  };
}

/** Nearest integer, halves away from zero. */
const nearest = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/** The box in image pixels, kept inside the image. */
export function cropRectInPixels(
  layout: CropLayout,
  picture: { width: number; height: number },
): Rect {
  const { box, image, scale } = layout;
  const W = picture.width;
  const H = picture.height;
  let width = clamp(nearest(box.width / scale), 1, W);
  let height = clamp(nearest(box.height / scale), 1, H);
  const left = clamp(nearest((box.left - image.left) / scale), 0, W - 1);
  const top = clamp(nearest((box.top - image.top) / scale), 0, H - 1);
  width = clamp(width, 1, W - left);
  height = clamp(height, 1, H - top);
  return { left, top, width, height };
}

/** The longest side a cut picture is stored at: a bigger cut is scaled down to it. */
export const maxCutSide = 2048;

/** The size the cut is drawn at: its own, or scaled down so that its longer side is `maxSide`. */
export function cutOutputSize(
  cut: { width: number; height: number },
  maxSide: number = maxCutSide,
): { width: number; height: number } {
  const factor = maxSide / Math.max(cut.width, cut.height);
  if (factor >= 1) return { width: cut.width, height: cut.height };
  return {
    width: Math.max(1, Math.round(cut.width * factor)),
    height: Math.max(1, Math.round(cut.height * factor)),
  };
}
