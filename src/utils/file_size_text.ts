import { oneDecimalHalfUp } from './one_decimal';

const kb = 1024;
const mb = 1024 * 1024;
const gb = 1024 * 1024 * 1024;

/** The byte-size text of files and attachments: "1023B", "1.5KB", "1024.0MB", "1.0GB". */
export function formatFileSize(bytes: number): string {
  if (bytes < kb) return `${bytes}B`;
  if (bytes < mb) return `${oneDecimalHalfUp(bytes, kb)}KB`;
  if (bytes >= gb) return `${oneDecimalHalfUp(bytes, gb)}GB`;
  return `${oneDecimalHalfUp(bytes, mb)}MB`;
}

/** The byte-size text of any value: a number's whole part, anything else as 0 bytes. */
export function lenientFileSize(value: unknown): string {
  return formatFileSize(
    typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0,
  );
}
