import { oneDecimalHalfUp } from '../../utils/one_decimal';

/** The view count of a post card: "999", "1.3k", "10.0k", "1w+", "1.2w+". */
export function formatViewCount(n: number): string {
  if (n < 1000) return String(n);
  if (n < 10000) return `${oneDecimalHalfUp(n, 1000)}k`;
  return n % 10000 === 0 ? `${n / 10000}w+` : `${oneDecimalHalfUp(n, 10000)}w+`;
}

export interface TextRun {
  text: string;
  topic: boolean;
}

const topicPattern = /#[^#\s]{1,32}#?/g;

/** A post text split into plain runs and highlighted "#topic#" runs, left to right. */
export function topicRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let at = 0;
  for (const match of text.matchAll(topicPattern)) {
    if (match.index > at) runs.push({ text: text.slice(at, match.index), topic: false });
    runs.push({ text: match[0], topic: true });
    at = match.index + match[0].length;
  }
  if (at < text.length || runs.length === 0) runs.push({ text: text.slice(at), topic: false });
  return runs;
}
