/*
 * Shows a stored content string as paragraphs and images in their written order. The reader splits
 * the string into pieces, and a look supplies the sizes and the text colour, so the request body
 * and the answers share one renderer.
 */
import { useMemo } from 'react';
import { SignedCosImage } from '../../../widgets/signed_cos_image';
import { readRewardContent } from '../reward_content_reader';

export interface ContentLook {
  /**
   * Pixels between neighbouring pieces: three pieces with a gap of 10 have 20 between them in
   * total.
   */
  readonly gap: number;
  readonly imageHeight: number;
  readonly radius: number;
  readonly fontSize: number;
  /**
   * Any CSS colour; it applies to the text, not to the images.
   */
  readonly color: string;
}

/** The request's body. */
export const bodyLook: ContentLook = {
  gap: 10,
  imageHeight: 220,
  radius: 12,
  fontSize: 16,
  color: 'color-mix(in srgb, var(--title) 88%, transparent)',
};

/** Answers and consultation messages, in the colour their card gives. */
export const answerLook = (color: string): ContentLook => ({
  gap: 8,
  imageHeight: 180,
  radius: 10,
  fontSize: 15,
  color,
});

/** Paragraphs and images of the content format, with the gap between them and none below the last. */
export function RewardContentView({ content, look }: { content: string; look: ContentLook }) {
  // Parsing depends on the content alone, so a new look object does not repeat it.
  const pieces = useMemo(() => readRewardContent(content), [content]);
  // Empty content leaves no element behind. The return must stay below useMemo, since hooks have
  // to run on every render.
  if (pieces.length === 0) return null;
  return (
    <div className="reward-content" style={{ gap: look.gap }}>
      {pieces.map((piece, index) =>
        piece.kind === 'text' ? (
          <p
            key={index}
            className="reward-content-text"
            style={{ fontSize: look.fontSize, color: look.color }}
          >
            {piece.text}
          </p>
        ) : (
          <SignedCosImage
            key={index}
            imageUrl={piece.url}
            width="100%"
            height={look.imageHeight}
            borderRadius={look.radius}
            accentColor="#94a3b8"
          />
        ),
      )}
    </div>
  );
}
