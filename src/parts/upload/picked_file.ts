import type { PickedFile } from '../../platform/file_picker';
import { deviceFileSize, type DeviceFile } from '../../platform/file_transfer';

/** What an upload sends of a picked file, with its size. */
export type PickedContent =
  | { readonly kind: 'file'; readonly file: Blob | DeviceFile; readonly size: number }
  /** The picker handed over neither bytes nor where the file is. */
  | { readonly kind: 'none' }
  /** The device file's length could not be read: the reason. */
  | { readonly kind: 'unreadable'; readonly text: string };

/**
 * The picked file's bytes when the picker gave them (the browser), else the device file at its
 * path with the size the picker reported, or the file's own length when it reported none.
 */
export async function pickedContent(picked: PickedFile): Promise<PickedContent> {
  if (picked.bytes && picked.bytes.size > 0)
    return { kind: 'file', file: picked.bytes, size: picked.bytes.size };
  const path = picked.path ?? '';
  if (path === '') return { kind: 'none' };
  let size = picked.size;
  if (size < 1) {
    try {
      size = await deviceFileSize(path);
    } catch (error) {
      return { kind: 'unreadable', text: error instanceof Error ? error.message : String(error) };
    }
  }
  return { kind: 'file', file: { path, size, mimeType: picked.mimeType ?? '' }, size };
}
