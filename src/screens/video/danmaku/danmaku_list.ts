import { parseIsoDateTime } from '../../../utils/iso_date';
import { readNumber, readNumeric, readText, readTrimmed, type JsonMap } from '../../../utils/read';
import { parseCommentId } from '../comments/video_comment_record';

/** One danmaku: a text and its time in seconds from the start of the video. */
export interface DanmakuItem {
  readonly text: string;
  readonly time: number;
}

const present = (value: unknown) => value !== undefined && value !== null;
const firstPresent = (map: JsonMap, keys: readonly string[]) =>
  keys.map((key) => map[key]).find(present);

/** A point in time in epoch seconds: a number (milliseconds above 1e12), numeric text or an ISO date. */
export function parseTimestampSec(value: unknown): number | null {
  if (!present(value)) return null;
  const number = readNumber(value);
  if (number !== undefined) return number > 1e12 ? number / 1000 : number;
  if (typeof value === 'number') return null;
  const text = readTrimmed(value);
  const numeric = readNumeric(text);
  if (numeric !== undefined) return numeric > 1e12 ? numeric / 1000 : numeric;
  const parsed = parseIsoDateTime(text);
  return parsed ? parsed.time / 1000 : null;
}

/** A given video time: a number, or text that reads as one; NaN and negatives count as absent. */
function givenTime(value: unknown): number | null {
  if (!present(value)) return null;
  const time = typeof value === 'number' ? value : readNumeric(readText(value));
  return time !== undefined && Number.isFinite(time) && time >= 0 ? time : null;
}

/**
 * Every root comment with a text is a danmaku, at its video time; without one, at its creation
 * time's offset from the video's (held within the video), else spread evenly over the video.
 * Sorted by time.
 */
export function danmakuFromComments(
  comments: readonly JsonMap[],
  durationSeconds: number,
  videoCreateTime: unknown,
): DanmakuItem[] {
  const roots = comments.filter((comment) => parseCommentId(comment.parent_id) === 0);
  const wholeSeconds = Math.trunc(durationSeconds);
  // A length that is no positive number (0, a negative, an endless one) counts as a minute.
  const length = wholeSeconds > 0 && Number.isFinite(wholeSeconds) ? wholeSeconds : 60;
  const videoStart = parseTimestampSec(videoCreateTime);
  // Spread over the whole length however many there are, so no time passes the end.
  const steps = Math.max(1, roots.length - 1);
  const items: DanmakuItem[] = [];
  roots.forEach((comment, index) => {
    const text = readTrimmed(firstPresent(comment, ['content', 'text', 'message']));
    if (text === '') return;
    let time = givenTime(firstPresent(comment, ['video_time', 'time_sec', 'position']));
    if (time === null && videoStart !== null) {
      const created = parseTimestampSec(comment.create_time);
      if (created !== null) time = Math.min(length, Math.max(0, created - videoStart));
    }
    if (time === null) time = roots.length === 1 ? 0 : (index / steps) * length;
    items.push({ text, time });
  });
  return items.sort((a, b) => a.time - b.time);
}
