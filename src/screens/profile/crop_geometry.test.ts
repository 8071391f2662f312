import { describe, expect, it } from 'vitest';
import { cropLayout, cropRectInPixels, draggedOffset } from './crop_geometry';

const area = { width: 360, height: 600 };
const square = { width: 1000, height: 1000 };
const landscape = { width: 1600, height: 900 };
const still = { x: 0, y: 0 };

describe('crop geometry', () => {
  it('fits a square picture and crops the centred box', () => {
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

  it('cuts the box to a flat picture, movable only sideways', () => {
    const layout = cropLayout(area, landscape, 1, still);
    expect(layout.scale).toBeCloseTo(0.225);
    expect(layout.box.width).toBe(324);
    expect(layout.box.height).toBeCloseTo(202.5);
    expect(layout.centreRange.minY).toBeCloseTo(layout.centreRange.maxY);
    expect(cropRectInPixels(layout, landscape)).toEqual({
      left: 80,
      top: 0,
      width: 1440,
      height: 900,
    });
    const moved = draggedOffset(still, { x: 10, y: 40 }, layout);
    expect(moved.x).toBe(10);
    expect(moved.y).toBeCloseTo(0);
  });

  it('keeps the aspect when the picture allows, movable both ways', () => {
    const layout = cropLayout(area, landscape, 16 / 9, still);
    expect(layout.box.height).toBeCloseTo(182.25);
    const moved = draggedOffset(still, { x: -5, y: 6 }, layout);
    expect(moved).toEqual({ x: -5, y: 6 });
  });

  it('stops the box at an edge and moves back at once', () => {
    const layout = cropLayout(area, landscape, 1, still);
    const pastRight = draggedOffset(still, { x: 5000, y: 0 }, layout);
    expect(pastRight.x).toBe(18);
    expect(cropLayout(area, landscape, 1, pastRight).box.left + 324).toBeCloseTo(360);
    const back = draggedOffset(pastRight, { x: -10, y: 0 }, layout);
    expect(back.x).toBe(8);
  });

  it('keeps the pixel rectangle inside the image after rounding', () => {
    const picture = { width: 333, height: 777 };
    const layout = cropLayout(area, picture, 16 / 9, { x: 9999, y: 9999 });
    const rect = cropRectInPixels(layout, picture);
    expect(rect.left + rect.width).toBeLessThanOrEqual(333);
    expect(rect.top + rect.height).toBeLessThanOrEqual(777);
    expect(rect.width).toBeGreaterThan(0);
  });

  it('gives a strip thinner than the least box a box of its own width', () => {
    const strip = { width: 20, height: 5000 };
    const layout = cropLayout(area, strip, 1, still);
    expect(layout.box.width).toBeCloseTo(layout.image.width);
    expect(layout.box.left).toBeCloseTo(layout.image.left);
    expect(cropRectInPixels(layout, strip).width).toBe(20);
  });
});
