/** What a reply's text starts with: "回复 @" + the name replied to + ": ". */
const replyPrefix = /^回复\s*@([^:]+):\s*/;

export function replyText(nickname: string, text: string): string {
  return `回复 @${nickname}: ${text}`;
}

/** The name and the rest of a reply's text, or null when it does not start with the prefix. */
export function splitReplyPrefix(text: string): { name: string; rest: string } | null {
  const match = replyPrefix.exec(text);
  if (!match) return null;
  return { name: match[1], rest: text.slice(match[0].length) };
}
