/*
 * Scans of text written by other users. Each one reads the text once: where a pattern would have
 * a regular expression try every start again (so "![" repeated, or "http://" repeated, takes
 * quadratic time), the next stop of each kind is found once and kept.
 */

/**
 * The first position at or after `from` that passes `test`, or the text's length when none does.
 * Asked with positions that never go back, it reads each character at most once.
 */
export function forwardSearch(
  length: number,
  test: (at: number) => boolean,
): (from: number) => number {
  let found = -1;
  return (from) => {
    if (found >= from) return found;
    let at = from;
    while (at < length && !test(at)) at++;
    found = at;
    return at;
  };
}

/**
 * The answers of a scan for the texts seen last, so that redrawing a page scans nothing again.
 * The answers are shared: callers never change them.
 */
export function memoPerText<T>(scan: (text: string) => T, size = 32): (text: string) => T {
  const answers = new Map<string, T>();
  return (text) => {
    if (answers.has(text)) {
      const known = answers.get(text) as T;
      // Seen again: the newest, so a page of many texts keeps all of them.
      answers.delete(text);
      answers.set(text, known);
      return known;
    }
    const answer = scan(text);
    answers.set(text, answer);
    if (answers.size > size) answers.delete(answers.keys().next().value as string);
    return answer;
  };
}
