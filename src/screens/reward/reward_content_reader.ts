import { isLocalUrl } from '../../widgets/cos_image_resolver';
import type { RewardContentPiece } from './reward_content';

const imageExtension = /\.(?:jpg|jpeg|png|webp|gif)$/;

/**
 * An image line: a web address, or a path on the server's upload area (where the upload grant
 * puts pictures) without spaces, ending in a picture extension with nothing after it.
 */
export function isImageLine(trimmed: string): boolean {
  const lower = trimmed.toLowerCase();
  if (!imageExtension.test(lower)) return false;
  if (lower.startsWith('http://') || lower.startsWith('https://')) return true;
  return !/\s/.test(trimmed) && isLocalUrl(trimmed);
}

/**
 * Reads the help-request content format: runs of text lines become one paragraph each (joined
 * with line feeds, trimmed, empty ones dropped), an image line becomes an image of its trimmed
 * address. One pass over the lines.
 */
export function readRewardContent(content: string): RewardContentPiece[] {
  const pieces: RewardContentPiece[] = [];
  let run: string[] = [];
  const flush = () => {
    const text = run.join('\n').trim();
    if (text !== '') pieces.push({ kind: 'text', text });
    run = [];
  };
  for (const raw of content.split('\n')) {
    const line = raw.endsWith('\r') ? raw.slice(0, -1) : raw;
    const trimmed = line.trim();
    if (isImageLine(trimmed)) {
      flush();
      pieces.push({ kind: 'image', url: trimmed });
    } else run.push(line);
  }
  flush();
  return pieces;
}
