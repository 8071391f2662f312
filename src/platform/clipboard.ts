import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';

/** The system clipboard, for text only. */
export interface TextClipboard {
  writeText(text: string): Promise<void>;
  /** The clipboard's text, or '' when it holds none. Rejects when the clipboard cannot be read. */
  readText(): Promise<string>;
}

const capacitorClipboard: TextClipboard = {
  async writeText(text) {
    await Clipboard.write({ string: text });
  },
  async readText() {
    // The plugin's web reader prefers rich types (HTML markup, images); only plain text may be pasted.
    if (!Capacitor.isNativePlatform()) return (await navigator.clipboard.readText()) ?? '';
    const { value, type } = await Clipboard.read();
    return typeof value === 'string' && !type?.startsWith('image/') ? value : '';
  },
};

let current: TextClipboard = capacitorClipboard;

export function clipboard(): TextClipboard {
  return current;
}

/** Test seam. */
export function setClipboardForTests(fake?: TextClipboard): void {
  current = fake ?? capacitorClipboard;
}
