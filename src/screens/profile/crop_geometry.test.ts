/*
 * Checks the crop geometry with plain numbers, without any rendering. Most cases build a layout
 * from an area, a picture, an aspect and an offset, then turn its box into image pixels or drag
 * it. The last table covers the size a cut is stored at.
 */
import { describe, expect, it } from 'vitest';
import { cropLayout, cropRectInPixels, cutOutputSize, draggedOffset } from './crop_geometry';

const area = { width: 360, height: 600 };
const square = { width: 1000, height: 1000 };
const landscape = { width: 1600, height: 900 };
const still = { x: 0, y: 0 };

describe('crop geometry', () => {
  it('fits a square picture and crops the centred box', () => {
    // The scale is min(360/1000, 600/1000) = 0.36, which leaves 120 above the picture. The box
    // takes 0.9 of the area's width, 324, so it starts at 18, and 18/0.36 = 50 image pixels.
    const layout = cropLayout(area, square, 1, still);
    expect(layout.scale).toBeCloseTo(0.36);
    expect(layout.image).toEqual({ left: 0, top: 120, width: 360, height: 360 });
    expect(layout.box).toEqual({ left: 18, top: 138, width: 324, height: 324 });
    expect(cropRectInPixels(layout, square)).toEqual({
      left: 50,
      top: 50,
      width: 900,
      height: 900,
    });
  });

  it.each([
    // A phone's landscape photo in the page's area: the square box shrinks to the picture's height.
    [
      'a 600×400 photo, square',
      { width: 390, height: 788 },
      { width: 600, height: 400 },
      1,
      260,
      260,
      { left: 100, top: 0, width: 400, height: 400 },
    ],
    [
      'a 1600×900 photo, square',
      area,
      landscape,
      1,
      202.5,
      202.5,
      { left: 350, top: 0, width: 900, height: 900 },
    ],
    [
      'a panorama, 16:9',
      area,
      { width: 4000, height: 1000 },
      16 / 9,
      160,
      90,
      { left: 1111, top: 0, width: 1778, height: 1000 },
    ],
  ])(
    'keeps the box of %s at its aspect, movable only sideways',
    (_, space, picture, aspect, width, height, cut) => {
      // For the 600×400 photo the scale is 0.65 and the picture 390×260. A square of 351 is too
      // tall, so the box becomes 260 wide.
      const layout = cropLayout(space, picture, aspect, still);
      expect(layout.box.width).toBeCloseTo(width);
      expect(layout.box.height).toBeCloseTo(height);
      // The box is as high as the picture, which leaves its centre a single vertical position; the
      // drag of 40 therefore ends at 0.
      expect(layout.centreRange.minY).toBeCloseTo(layout.centreRange.maxY);
      expect(cropRectInPixels(layout, picture)).toEqual(cut);
      const moved = draggedOffset(still, { x: 10, y: 40 }, layout);
      expect(moved.x).toBe(10);
      expect(moved.y).toBeCloseTo(0);
    },
  );

  it('keeps the aspect when the picture allows, movable both ways', () => {
    const layout = cropLayout(area, landscape, 16 / 9, still);
    // 324 divided by 16/9. The picture is 202.5 high, so the box has about 10 to move up or down
    // and 18 to either side.
    expect(layout.box.height).toBeCloseTo(182.25);
    const moved = draggedOffset(still, { x: -5, y: 6 }, layout);
    expect(moved).toEqual({ x: -5, y: 6 });
  });

  it('stops the box at an edge and moves back at once', () => {
    const layout = cropLayout(area, landscape, 16 / 9, still);
    const pastRight = draggedOffset(still, { x: 5000, y: 0 }, layout);
    // The centre can go no further than 360 - 162 = 198, which is 18 from the area's centre at
    // 180.
    expect(pastRight.x).toBe(18);
    expect(cropLayout(area, landscape, 16 / 9, pastRight).box.left + 324).toBeCloseTo(360);
    const back = draggedOffset(pastRight, { x: -10, y: 0 }, layout);
    // 18 - 10, because the stored offset was already limited; the overshoot of 5000 is not
    // remembered.
    expect(back.x).toBe(8);
  });

  it('keeps the pixel rectangle inside the image after rounding', () => {
    const picture = { width: 333, height: 777 };
    // The huge offset pushes the box to the picture's bottom edge. Position and size are rounded
    // separately, so their sum could otherwise pass the edge.
    const layout = cropLayout(area, picture, 16 / 9, { x: 9999, y: 9999 });
    const rect = cropRectInPixels(layout, picture);
    expect(rect.left + rect.width).toBeLessThanOrEqual(333);
    expect(rect.top + rect.height).toBeLessThanOrEqual(777);
    expect(rect.width).toBeGreaterThan(0);
  });

  it('gives a strip thinner than the least box a box of its own width', () => {
    const strip = { width: 20, height: 5000 };
    // The strip is shown only 2.4 wide, far below the least side of 80, and the picture's width
    // wins.
    const layout = cropLayout(area, strip, 1, still);
    expect(layout.box.width).toBeCloseTo(layout.image.width);
    expect(layout.box.left).toBeCloseTo(layout.image.left);
    expect(cropRectInPixels(layout, strip).width).toBe(20);
  });

  // The longer side sets the factor: 2048/16384 turns 9216 into 1152. The sliver's width would
  // round to 0 and is raised to 1.
  it.each([
    ['a cut within the bound', { width: 900, height: 900 }, { width: 900, height: 900 }],
    [
      'a square cut of a 16384² picture',
      { width: 14746, height: 14746 },
      { width: 2048, height: 2048 },
    ],
    ['a wide cut', { width: 16384, height: 9216 }, { width: 2048, height: 1152 }],
    ['a tall sliver', { width: 3, height: 30000 }, { width: 1, height: 2048 }],
  ])('stores %s at most 2048 px on its longer side, keeping its shape', (_, cut, stored) => {
    expect(cutOutputSize(cut)).toEqual(stored);
  });
});
