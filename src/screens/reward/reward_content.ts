/** One piece of a help request's content, an answer or a message, in its order. */
export type RewardContentPiece =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'image'; readonly url: string };

/**
 * The help-request content format: texts trimmed (blank ones left out), image addresses alone on
 * their line as they are, one empty line between pieces.
 */
export function writeRewardContent(pieces: readonly RewardContentPiece[]): string {
  return pieces
    .map((piece) => (piece.kind === 'text' ? piece.text.trim() : piece.url))
    .filter((line) => line !== '')
    .join('\n\n');
}
