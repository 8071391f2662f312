import { asMap, readNumber, readNumeric } from '../../../utils/read';

/** The rates of the rate chooser, in its order. */
export const playRates = [0.5, 0.75, 1.0, 1.25, 1.5, 2.0] as const;

/** "1.0x", "1.25x". */
export function rateLabel(rate: number): string {
  return `${Number.isInteger(rate) ? rate.toFixed(1) : String(rate)}x`;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "mm:ss", and "h:mm:ss" for an hour or more. */
export function formatDuration(seconds: number): string {
  const whole = Math.max(0, Math.trunc(Number.isFinite(seconds) ? seconds : 0));
  const hours = Math.trunc(whole / 3600);
  const rest = `${twoDigits(Math.trunc(whole / 60) % 60)}:${twoDigits(whole % 60)}`;
  return hours > 0 ? `${hours}:${rest}` : rest;
}

/** The slider's fraction of a position in a length (whole seconds of each); 0 for a length under 1 s. */
export function playedFraction(position: number, duration: number): number {
  const length = Math.trunc(duration);
  if (length < 1) return 0;
  return Math.min(1, Math.max(0, Math.trunc(position) / length));
}

/** The integer code of a player event, else null. */
export function eventCode(event: unknown): number | null {
  const code = readNumber(asMap(event)?.event);
  return code !== undefined && Number.isInteger(code) ? code : null;
}

/** Progress and length of a progress event (2005), in seconds; null when either is missing. */
export function progressOf(event: unknown): { progress: number; length: number } | null {
  const map = asMap(event) ?? {};
  const seconds = (key: string, millisKey: string) => {
    const value = readNumeric(map[key]);
    if (value !== undefined) return value;
    const millis = readNumeric(map[millisKey]);
    return millis === undefined ? undefined : millis / 1000;
  };
  const progress = seconds('EVT_PLAY_PROGRESS', 'EVT_PLAY_PROGRESS_MS');
  const length = seconds('EVT_PLAY_DURATION', 'EVT_PLAY_DURATION_MS');
  return progress === undefined || length === undefined ? null : { progress, length };
}

/** Only an address that starts with "http://" is moved to "https://". */
export function secureAddress(url: string): string {
  return url.startsWith('http://') ? `https://${url.slice('http://'.length)}` : url;
}

/** Seconds rounded to milliseconds. */
export const toMillisecond = (seconds: number) => Math.round(seconds * 1000) / 1000;
