import { beforeEach, describe, expect, it, vi } from 'vitest';

const device = vi.hoisted(() => ({ native: false }));
const plugins = vi.hoisted(() => ({ pickImages: vi.fn(), getPhoto: vi.fn() }));

vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => device.native } };
});
vi.mock('@capawesome/capacitor-file-picker', () => ({
  FilePicker: { pickImages: plugins.pickImages },
}));
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: { getPhoto: plugins.getPhoto },
}));

/** The picker in use on a device of the given kind. */
async function pickerOn(native: boolean) {
  device.native = native;
  vi.resetModules();
  const { imagePicker } = await import('./image_picker');
  return imagePicker();
}

const bytes = new Blob(['picture'], { type: 'image/heic' });

beforeEach(() => {
  plugins.pickImages.mockReset();
  plugins.getPhoto.mockReset();
});

describe('the photo picker', () => {
  it.each([
    ['IMG_0001.HEIC', 'image/heic', 'IMG_0001.HEIC'],
    ['截图.jpg', 'image/jpeg', '截图.jpg'],
    ['', 'image/png', 'image.png'],
    ['noextension', 'image/webp', 'image.webp'],
  ])('in the browser keeps the picked name %j (%s) as %j', async (name, mimeType, kept) => {
    plugins.pickImages.mockResolvedValue({ files: [{ name, mimeType, blob: bytes }] });
    const picked = await (await pickerOn(false)).pickFromGallery({ quality: 85 });
    expect(picked).toEqual({ name: kept, blob: bytes });
    expect(plugins.pickImages).toHaveBeenCalledWith({ limit: 1 });
    expect(plugins.getPhoto).not.toHaveBeenCalled();
  });

  it('in the browser answers nothing when the user closes the chooser', async () => {
    plugins.pickImages.mockRejectedValue(new Error('pickFiles canceled.'));
    expect(await (await pickerOn(false)).pickFromGallery({ quality: 85 })).toBeNull();
  });

  it.each([
    ['/data/cache/IMG_0002.jpg', 'jpeg', 'IMG_0002.jpg'],
    ['/data/cache/1000012345', 'jpeg', 'image.jpeg'],
    [undefined, 'png', 'image.png'],
  ])('on the device names the written file %j after its path', async (path, format, kept) => {
    plugins.getPhoto.mockResolvedValue({ webPath: 'blob:picked', path, format });
    vi.stubGlobal('fetch', async () => new Response(bytes));
    const picked = await (await pickerOn(true)).pickFromGallery({ quality: 88, maxWidth: 1080 });
    expect(picked?.name).toBe(kept);
    expect(plugins.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 88, width: 1080, resultType: 'uri', source: 'PHOTOS' }),
    );
    vi.unstubAllGlobals();
  });
});
