import { FilePicker } from '@capawesome/capacitor-file-picker';
import { withoutDirectionControls } from '../utils/direction_controls';
import { isPickerCancel } from './picker_cancel';

export interface PickedFile {
  name: string;
  /** Bytes as the system reports them. */
  size: number;
  /** The file's bytes: the browser's own file (kept on disk); null on the device. */
  bytes: Blob | null;
  /** Where the device keeps the file (uploads send it from there); absent in the browser. */
  path?: string;
  mimeType?: string;
}

/** The system's document picker. */
export interface DocumentPicker {
  /** One file of any type, or null when the user picked none. */
  pickOne(): Promise<PickedFile | null>;
}

/**
 * The browser hands over the file itself. The device hands over where the file is: its bytes
 * are never asked for, since base64 through the bridge would hold a file several times over in
 * the page's memory (a 200 MB file about 1 GB), and none above some 380 MB at all.
 */
const systemPicker: DocumentPicker = {
  async pickOne() {
    let result;
    try {
      result = await FilePicker.pickFiles({ limit: 1, readData: false });
    } catch (error) {
      if (isPickerCancel(error)) return null;
      throw error;
    }
    const file = result.files[0];
    if (!file) return null;
    const bytes = file.blob ?? null;
    return {
      name: withoutDirectionControls(file.name ?? ''),
      size: bytes?.size ?? file.size ?? 0,
      bytes,
      ...(bytes || !file.path ? {} : { path: file.path }),
      mimeType: file.mimeType ?? '',
    };
  },
};

let current: DocumentPicker = systemPicker;

export function documentPicker(): DocumentPicker {
  return current;
}

/** Test seam; no argument restores the system picker. */
export function setDocumentPickerForTests(fake?: DocumentPicker): void {
  current = fake ?? systemPicker;
}
