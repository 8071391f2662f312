import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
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
    return { name: fromPath.includes('.') ? fromPath : `image.${photo.format}`, blob };
  },
};

let current: ImagePicker = cameraPicker;

export function imagePicker(): ImagePicker {
  return current;
}

/** Test seam; no argument restores the system picker. */
export function setImagePickerForTests(fake?: ImagePicker): void {
  current = fake ?? cameraPicker;
}
