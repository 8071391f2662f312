/*
 * These tests drive the crop page as a user would, with a fake image codec in place of real
 * decoding. Each test installs a codec through codecFor, pushes the page with openCrop, and waits
 * for what the decoding leads to. It then compares the box on screen, the rectangles handed to the
 * encoder and the value the page closes with. The codec has to be installed before the page opens,
 * because decoding starts soon after the page mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../navigation';
import { setImageCodecForTests, type ImageCodec, type PixelRect } from '../../platform/image_codec';
import { openScreen } from '../../test/screen_test_kit';
import { CropPreviewScreen } from './crop_preview_screen';

const bytes = new Uint8Array([1, 2, 3]);

type Size = { width: number; height: number };

/** A codec of a picture of this size; records each encoding: what it cut and the size drawn. */
function codecFor(
  picture: Size | null,
  cuts: PixelRect[] = [],
  drawn: { rect?: PixelRect; size?: Size }[] = [],
) {
  const codec: ImageCodec = {
    // A null picture makes decode resolve to null, the case of unknown bytes. The source can be an
    // empty object because the fake encoder never draws it.
    decode: async () => picture && { ...picture, source: {} as CanvasImageSource },
    encodePng: async (_image, rect, size) => {
      drawn.push({ rect, size });
      // The preview is encoded without a rectangle, so cuts holds just the real cuts while drawn
      // holds both.
      if (rect) cuts.push(rect);
      return new Uint8Array([0x89, 0x50]);
    },
  };
  setImageCodecForTests(codec);
  return codec;
}

/** Opens the page above a first one; resolves with what it closes with. */
function openCrop(aspectRatio: number) {
  openScreen(<p>起点</p>);
  // The callback given to act runs at once, so result is assigned before the return. An async
  // helper would make its caller's await wait until the page closes.
  let result!: Promise<unknown>;
  act(() => {
    result = navigatorKey.push(
      <CropPreviewScreen bytes={bytes} aspectRatio={aspectRatio} title="选择背景区域" />,
      { name: 'crop' },
    );
  });
  return result;
}

beforeEach(() => {
  // Every element reports 360 by 600, which fixes the numbers below: a 1600x900 picture is shown
  // 360 wide and 202.5 high.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ width: 360, height: 600 }),
  );
  URL.createObjectURL = vi.fn(() => 'blob:preview');
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => setImageCodecForTests());

describe('the crop page', () => {
  it('cuts the square box moved sideways out of a landscape picture at full resolution', async () => {
    const cuts: PixelRect[] = [];
    codecFor({ width: 1600, height: 900 }, cuts);
    const result = openCrop(1);
    const area = await screen.findByTestId('crop-area');
    fireEvent.pointerDown(area, { clientX: 100, clientY: 100, pointerId: 1 });
    // 5000 px overshoots by far, so the box stops at 360 - 202.5 = 157.5. The next move goes back
    // 10 and must give 147.5 at once; a remembered overshoot would leave the box at the edge.
    fireEvent.pointerMove(area, { clientX: 5100, clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(area, { clientX: 5090, clientY: 300, pointerId: 1 });
    fireEvent.pointerUp(area, { pointerId: 1 });
    const box = screen.getByTestId('crop-box');
    expect([box.style.left, box.style.width, box.style.height]).toEqual([
      '147.5px',
      '202.5px',
      '202.5px',
    ]);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toEqual(new Uint8Array([0x89, 0x50]));
    // One shown pixel is 1600 / 360 picture pixels, so left is 147.5 * 4.444 = 655.6, rounded to
    // 656.
    expect(cuts).toEqual([{ left: 656, top: 0, width: 900, height: 900 }]);
  });

  it('shows and returns a 16384² picture scaled to 2048 px', async () => {
    const drawn: { rect?: PixelRect; size?: Size }[] = [];
    codecFor({ width: 16384, height: 16384 }, [], drawn);
    const result = openCrop(1);
    await screen.findByTestId('crop-area');
    expect(drawn).toEqual([{ rect: undefined, size: { width: 2048, height: 2048 } }]);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await result;
    // The box starts at 18 of 360 shown pixels: 18 * 16384 / 360 = 819.2, hence 819. The rectangle
    // stays in full picture pixels; the output size alone is reduced.
    expect(drawn[1]).toEqual({
      rect: { left: 819, top: 819, width: 14746, height: 14746 },
      size: { width: 2048, height: 2048 },
    });
  });

  it('shows 无法解码图片 for bytes it does not know, with 确定 off, and closes without a result', async () => {
    codecFor(null);
    const result = openCrop(16 / 9);
    expect(await screen.findByText('无法解码图片')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '确定' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('stays open with the box where it was when cutting fails', async () => {
    const codec = codecFor({ width: 1000, height: 1000 });
    // The installed codec object itself is changed. The preview, which has no rectangle, still
    // succeeds, so the page gets as far as a cut that fails.
    codec.encodePng = vi.fn(async (_image, rect) => {
      if (rect) throw new Error('内存不足');
      return new Uint8Array([1]);
    });
    openCrop(1);
    await screen.findByTestId('crop-area');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('裁剪失败：内存不足')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('button', { name: '确定' })).toBeEnabled());
    expect(screen.getByTestId('crop-box').style.left).toBe('18px');
  });
});
