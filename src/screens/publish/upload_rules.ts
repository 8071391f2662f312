import type { UploadOptions } from '../../api/api_client';
import { readText } from '../../utils/read';

/** Longest extension kept for a picked image ("jpg" otherwise) and for a picked file ("bin"). */
export const imageExtensionMaxLength = 8;
export const fileExtensionMaxLength = 10;

/** Gallery pick quality (0..100). */
export const imagePickQuality = 85;

/** Images: 60 s to send, the upload's default to answer. */
export const imageUploadOptions: UploadOptions = { sendTimeout: 60_000 };

/** One second per 256 KiB, never below 2 minutes nor above 30. */
export function fileUploadTimeoutSeconds(bytes: number): number {
  return Math.min(1800, Math.max(120, Math.floor(bytes / 262144)));
}

/** Files: the size-scaled time-out both to send and to answer. */
export function fileUploadTimeouts(
  bytes: number,
): Pick<UploadOptions, 'sendTimeout' | 'receiveTimeout'> {
  const ms = fileUploadTimeoutSeconds(bytes) * 1000;
  return { sendTimeout: ms, receiveTimeout: ms };
}

/** The text shown after "上传失败：": the error's message without a leading "Exception:". */
export function uploadErrorText(error: unknown): string {
  const text = error instanceof Error ? error.message : readText(error);
  return text.replace(/^Exception:?\s*/, '');
}
