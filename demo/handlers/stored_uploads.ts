import { defineDemoState } from '../store';

export interface StoredUpload {
  bytes: ArrayBuffer;
  contentType: string;
}

/** Uploaded objects by their stored address ("/uploads_v2/…"). */
export const storedUploads = defineDemoState('upload_files', () => new Map<string, StoredUpload>());
