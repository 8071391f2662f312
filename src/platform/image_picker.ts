import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { isPickerCancel } from './picker_cancel';

export interface PickedImage {
  /** The picked file's name (its extension decides the upload's). */
  name: string;
  blob: Blob;
}

/** The system's photo picker. */
export interface ImagePicker {
  /**
   * One image from the gallery, or null when the user picked none. `quality` is 0..100; a wider
   * picture is scaled down to `maxWidth` pixels.
   */
  pickFromGallery(options: { quality: number; maxWidth?: number }): Promise<PickedImage | null>;
}

/** "image.<format>" for a picture the platform hands over without a name of its own. */
const unnamed = (format: string) => `image.${format || 'jpeg'}`;

/**
 * The device's picker scales and re-encodes the picture as asked; the file it writes carries the
 * name the platform gave it, whose extension matches the bytes.
 */
const cameraPicker: ImagePicker = {
  async pickFromGallery({ quality, maxWidth }) {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality,
        ...(maxWidth === undefined ? {} : { width: maxWidth }),
      });
    } catch (error) {
      if (isPickerCancel(error)) return null;
      throw error;
    }
    if (!photo.webPath) return null;
    const blob = await (await fetch(photo.webPath)).blob();
    const fromPath = photo.path?.split('/').pop() ?? '';
    return { name: fromPath.includes('.') ? fromPath : unnamed(photo.format), blob };
  },
};

/**
 * The browser hands over the picked file itself, with its own name ("IMG_0001.HEIC" stays so);
 * it neither scales nor re-encodes a picked picture, so the file goes as it is.
 */
const browserPicker: ImagePicker = {
  async pickFromGallery() {
    let result;
    try {
      result = await FilePicker.pickImages({ limit: 1 });
    } catch (error) {
      if (isPickerCancel(error)) return null;
      throw error;
    }
    const file = result.files[0];
    if (!file?.blob) return null;
    const name = file.name.trim();
    return {
      name: name.includes('.') ? name : unnamed(file.mimeType.split('/')[1]),
      blob: file.blob,
    };
  },
};

const systemPicker = (): ImagePicker =>
  Capacitor.isNativePlatform() ? cameraPicker : browserPicker;

let current: ImagePicker = systemPicker();

export function imagePicker(): ImagePicker {
  return current;
}

/** Test seam; no argument restores the system picker. */
export function setImagePickerForTests(fake?: ImagePicker): void {
  current = fake ?? systemPicker();
}
