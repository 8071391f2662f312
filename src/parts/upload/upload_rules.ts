import type { UploadOptions } from '../../api/api_client';

/** Longest extension kept for a picked file ("bin" otherwise). */
export const fileExtensionMaxLength = 10;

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
