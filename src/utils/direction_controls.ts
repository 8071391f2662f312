/**
 * Text-direction embeddings, overrides and isolates (U+202A–202E, U+2066–2069): in a name they
 * reorder what is shown, so that "报告\u202Efdp.apk" reads as "报告kpa.pdf".
 */
const directionControls = /[\u202A-\u202E\u2066-\u2069]/g;

/** A name as it is shown and judged: without direction controls. */
export function withoutDirectionControls(name: string): string {
  return name.replace(directionControls, '');
}
