import { useMemo, useState, type ReactNode } from 'react';
import './user_text.css';

/**
 * Text written by other users is drawn in pieces of about this many characters: laying out one
 * long run grows faster than its length (a run of 100,000 characters of a script that joins its
 * letters held a page for seconds), a piece of this size takes a few milliseconds.
 */
export const userTextPieceLength = 3000;

const isSpace = (code: number) => code === 0x20 || code === 0x09 || code === 0x3000;
const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * The text cut into pieces of at most `size` characters, after a line break or else a space in
 * the second half of a piece where there is one, never inside a surrogate pair. Linear: each cut
 * looks back over half a piece at most.
 */
export function textPieces(text: string, size = userTextPieceLength): string[] {
  const pieces: string[] = [];
  let start = 0;
  while (text.length - start > size) {
    const limit = start + size;
    let lineEnd = -1;
    let spaceEnd = -1;
    for (let at = limit - 1; at >= start + size / 2 && lineEnd < 0; at--) {
      const code = text.charCodeAt(at);
      if (code === 0x0a) lineEnd = at + 1;
      else if (spaceEnd < 0 && isSpace(code)) spaceEnd = at + 1;
    }
    let end = lineEnd >= 0 ? lineEnd : spaceEnd >= 0 ? spaceEnd : limit;
    if (end === limit && isHighSurrogate(text.charCodeAt(end - 1))) end--;
    pieces.push(text.slice(start, end));
    start = end;
  }
  pieces.push(text.slice(start));
  return pieces;
}

/** The text whole when it is one piece, else its first piece with "…": a summary of another user's text. */
export function userTextPreview(text: string): string {
  const pieces = textPieces(text);
  return pieces.length === 1 ? text : `${pieces[0]}…`;
}

/**
 * Another user's text as it is drawn: whole when short, else its first piece with "…" until
 * `expand` is called, then every piece in a block of its own. `expand` is null when there is
 * nothing more to show.
 */
export function useUserText(text: string): { content: ReactNode; expand: (() => void) | null } {
  const pieces = useMemo(() => textPieces(text), [text]);
  const [expanded, setExpanded] = useState(false);
  if (pieces.length === 1) return { content: text, expand: null };
  if (!expanded) return { content: `${pieces[0]}…`, expand: () => setExpanded(true) };
  const [first, ...rest] = pieces;
  return {
    content: (
      <>
        {first}
        {rest.map((piece, index) => (
          <span key={index} className="user-text-piece">
            {piece}
          </span>
        ))}
      </>
    ),
    expand: null,
  };
}

/** "展开" under a text cut by `useUserText`. */
export function UserTextExpandButton({ onExpand }: { onExpand: (() => void) | null }) {
  if (!onExpand) return null;
  return (
    <button type="button" className="user-text-expand" onClick={onExpand}>
      展开
    </button>
  );
}

/**
 * A paragraph of another user's text (`className` gives its look), with "展开" under it when it
 * is long. The font settings of `.user-text` keep its layout cheap.
 */
export function UserText({ text, className }: { text: string; className: string }) {
  const { content, expand } = useUserText(text);
  return (
    <>
      <p className={`user-text ${className}`}>{content}</p>
      <UserTextExpandButton onExpand={expand} />
    </>
  );
}

/** The same inside a line of other content (a reply after its author's name). */
export function UserTextSpan({ children }: { children: ReactNode }) {
  return <span className="user-text">{children}</span>;
}
