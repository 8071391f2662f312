import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { isPickerCancel } from './picker_cancel';

export interface PickedFile {
  name: string;
  /** Bytes as the system reports them. */
  size: number;
  /** The file's bytes in memory; null when the system could not read them. */
  bytes: Blob | null;
}

/** The system's document picker. */
export interface DocumentPicker {
  /** One file of any type, or null when the user picked none. */
  pickOne(): Promise<PickedFile | null>;
}

async function base64ToBlob(data: string, mimeType: string): Promise<Blob> {
  const response = await fetch(`data:${mimeType || 'application/octet-stream'};base64,${data}`);
  return response.blob();
}

const systemPicker: DocumentPicker = {
  async pickOne() {
    const native = Capacitor.isNativePlatform();
    let result;
    try {
      // The browser hands over the file itself; the native side sends its bytes as base64.
      result = await FilePicker.pickFiles({ limit: 1, readData: native });
    } catch (error) {
      if (isPickerCancel(error)) return null;
      throw error;
    }
    const file = result.files[0];
    if (!file) return null;
    let bytes: Blob | null = file.blob ?? null;
    if (!bytes && file.data) bytes = await base64ToBlob(file.data, file.mimeType);
    return { name: file.name ?? '', size: bytes?.size ?? file.size ?? 0, bytes };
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
