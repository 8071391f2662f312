import { roundHalfAway } from '../player/player_gestures';

/** The rate label of the placeholder: whole rates without decimals (1×), others as decimals (0.75×). */
export const placeholderRateLabel = (rate: number) => `${rate}×`;

/** A 0..1 setting as a percentage. */
export const percentText = (value: number) => `${roundHalfAway(value * 100)}%`;

/** A 0..1 setting as one of three words (value × 2 to the nearest step, halves away from zero). */
export function stepText(value: number, words: readonly [string, string, string]): string {
  const step = Math.min(2, Math.max(0, roundHalfAway(value * 2)));
  return words[step];
}
