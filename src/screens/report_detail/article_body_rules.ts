import { config } from '../../config';
import { isLocalUrl } from '../../widgets/cos_image_resolver';

/** How an article body is cut and which view each piece gets; pure text rules. */

const fence = '```';
const imageExtensions = ['.jpg', '.jpeg', '.png', '.gif', '.webp', '.bmp'];

export function splitLines(text: string): string[] {
  return text.split(/\r?\n/);
}

function isFenceLine(line: string): boolean {
  return line.trim().startsWith(fence);
}

/*
 * The Markdown marks, written to run in linear time on any body: a list item's leading blanks
 * stay on its own line (a match across blank lines always has one there too), and the link test
 * looks for its pieces in order on each line instead of backtracking over ".*". An image
 * "![…](…)" has a link's form, so the link test finds images too.
 */
const markdownPatterns = [
  /^#{1,6}\s/m,
  /\*\*[^*]+\*\*|__[^_]+__/,
  /^[^\S\n\r\u2028\u2029]*[-*+]\s+\S/m,
  /^[^\S\n\r\u2028\u2029]*\d+\.\s+\S/m,
  /`[^`]+`/,
  /^```/m,
];

/** A line holding "[", then "](" and then ")". */
function hasLink(text: string): boolean {
  return text.split(/[\n\r\u2028\u2029]/).some((line) => {
    const open = line.indexOf('[');
    const middle = open < 0 ? -1 : line.indexOf('](', open + 1);
    return middle >= 0 && line.includes(')', middle + 2);
  });
}

export function looksLikeMarkdown(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return false;
  return markdownPatterns.some((pattern) => pattern.test(trimmed)) || hasLink(trimmed);
}

const codeLineStarts = ['<?php', '//', '#include', '/*', '*'];
const codeLineEnds = [';', '{', '}'];
const codeLineParts = ['$_SERVER', '$_SESSION', '->', '::', 'function ', 'fetch(', 'header('];
const codeLinePatterns = [/^\$[A-Za-z_]\w*\s*=/, /^(if|for|foreach|while|switch)\s*\(/];

function isCodeLine(line: string): boolean {
  const t = line.trim();
  return (
    codeLineStarts.some((start) => t.startsWith(start)) ||
    t === '{' ||
    t === '}' ||
    codeLineEnds.some((end) => t.endsWith(end)) ||
    codeLineParts.some((part) => t.includes(part)) ||
    codeLinePatterns.some((pattern) => pattern.test(t))
  );
}

/** Pasted source code that is shown whole as one code block; Markdown always wins. */
export function looksLikeWholeCodeBlock(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '' || looksLikeMarkdown(trimmed)) return false;
  if (trimmed.startsWith('<?')) return true;
  if (trimmed.includes('$_SERVER') && trimmed.includes('$_SESSION')) return true;
  if (trimmed.includes('<script') && trimmed.includes('</script>')) return true;
  const kept = splitLines(text)
    .map((line) => line.trimEnd())
    .filter((line) => line.trim() !== '');
  if (kept.length < 4) return false;
  const count = kept.filter(isCodeLine).length;
  return count >= 4 && count >= 0.45 * kept.length;
}

function nonEmptyTrimmed(pieces: string[]): string[] {
  return pieces.map((piece) => piece.trim()).filter((piece) => piece !== '');
}

function groups(items: string[], size: number, separator: string): string[] {
  const out: string[] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size).join(separator));
  return out;
}

/**
 * The pieces a body is shown in, in order: paragraphs, else groups of 6 lines, else for long texts
 * groups of 4 sentences. Fewer than two pieces: the whole text, untrimmed, as the only one.
 */
export function articleChunks(text: string): string[] {
  if (looksLikeWholeCodeBlock(text) || text.trim().includes(fence)) return [text];
  const paragraphs = nonEmptyTrimmed(text.split(/\n{2,}/));
  let chunks = paragraphs;
  if (paragraphs.length < 2) {
    const lines = nonEmptyTrimmed(splitLines(text));
    if (lines.length >= 8) {
      chunks = groups(lines, 6, '\n');
    } else if (text.trim().length >= 420) {
      const sentences = nonEmptyTrimmed(text.split(/(?<=[。！？!?])/));
      if (sentences.length >= 6) chunks = groups(sentences, 4, '');
    }
  }
  return chunks.length >= 2 ? chunks : [text];
}

/** How one piece is shown. */
export type ChunkKind = 'code' | 'markdown' | 'plain';

export function chunkKind(chunk: string): ChunkKind {
  if (looksLikeWholeCodeBlock(chunk)) return 'code';
  return looksLikeMarkdown(chunk) ? 'markdown' : 'plain';
}

export interface MarkdownSegment {
  readonly content: string;
  readonly isCode: boolean;
}

/** A Markdown piece cut at its code fences; an unclosed fence's content stays Markdown. */
export function splitMarkdownSegments(text: string): MarkdownSegment[] {
  const segments: MarkdownSegment[] = [];
  let buffer = '';
  let inCode = false;
  const flush = () => {
    if (buffer.trim() !== '') segments.push({ content: buffer, isCode: inCode });
    buffer = '';
  };
  for (const line of splitLines(text)) {
    if (isFenceLine(line)) {
      flush();
      inCode = !inCode;
    } else {
      buffer += `${line}\n`;
    }
  }
  flush();
  const last = segments.at(-1);
  if (inCode && last?.isCode)
    segments[segments.length - 1] = { content: last.content, isCode: false };
  if (segments.length === 0 && text.trim() !== '') segments.push({ content: text, isCode: false });
  return segments;
}

/** Lines holding only an image address (outside fences) become Markdown images. */
export function preprocessContentForMarkdown(text: string): string {
  let inFence = false;
  return splitLines(text)
    .map((line) => {
      if (isFenceLine(line)) {
        inFence = !inFence;
        return line;
      }
      const trimmed = line.trim();
      if (!inFence && trimmed !== '' && isImageUrl(trimmed)) return `![image](${trimmed})`;
      return line;
    })
    .join('\n');
}

function hasImageExt(path: string): boolean {
  return imageExtensions.some((ext) => path.endsWith(ext));
}

/** An address that is shown as a picture: an image file, or anything on the object store. */
export function isImageUrl(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return false;
  if (isLocalUrl(trimmed)) return hasImageExt(trimmed.split('?')[0].toLowerCase());
  let uri: URL;
  try {
    uri = new URL(trimmed);
  } catch {
    return false;
  }
  if (!uri.protocol.startsWith('http')) return false;
  if (hasImageExt(uri.pathname.toLowerCase())) return true;
  const host = uri.hostname.toLowerCase();
  const word = config.cosDomainWord.toLowerCase();
  return host.includes('cos.') || (word !== '' && host.includes(word));
}
