/*
 * Builds the SVG icons that the bottom bar and the community buttons hand to AssetIcon as
 * fallbacks. One factory takes a name and one or two sets of shapes and returns a component, and
 * every exported icon comes from one such call when the module loads. Size, filled state and
 * colour arrive later as props, with the colour reaching the shapes through currentColor.
 */
import type { ReactNode } from 'react';

/** Drawn icons shown where an icon image cannot be loaded. */
/** Drawn in the text colour unless a CSS colour is given. */
export type FallbackIcon = (props: { filled: boolean; size: number; color?: string }) => ReactNode;

/**
 * Without a third argument both states draw the same shapes and only the svg's fill changes, so
 * strokes inside a closed shape merge with it unless they set their own colour.
 */
function glyph(name: string, outlined: ReactNode, filled: ReactNode = outlined): FallbackIcon {
  // The prop is renamed because `filled` already names the shapes in the enclosing call.
  return function Glyph({ filled: isFilled, size, color }) {
    return (
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        aria-hidden="true"
        focusable="false"
        data-icon={name}
        fill={isFilled ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        style={{ display: 'block', color }}
      >
        {isFilled ? filled : outlined}
      </svg>
    );
  };
}

/**
 * The filled wall path runs around the doorway, which leaves the door as a gap instead of losing
 * its outline in the fill.
 */
export const StorefrontIcon = glyph(
  'storefront',
  <>
    <path d="M5 4h14l1.5 5a2.8 2.8 0 0 1-5.6.6 2.9 2.9 0 0 1-5.8 0A2.8 2.8 0 0 1 3.5 9Z" />
    <path d="M5 12.5V20h14v-7.5M10 20v-4.5h4V20" />
  </>,
  <>
    <path d="M5 4h14l1.5 5a2.8 2.8 0 0 1-5.6.6 2.9 2.9 0 0 1-5.8 0A2.8 2.8 0 0 1 3.5 9Z" />
    <path d="M5 13.2V20h5v-4.5h4V20h5v-6.8a4.6 4.6 0 0 1-4.1-1 4.8 4.8 0 0 1-5.8 0 4.6 4.6 0 0 1-4.1 1Z" />
  </>,
);

export const FlameIcon = glyph(
  'flame',
  <path d="M12.3 2.8c.6 3.4 5.2 5.6 5.2 10.7a5.5 5.5 0 0 1-11 0c0-2.7 1.5-4.4 2.7-5.4.2 1.7.9 2.8 2 3.2-.1-3-.4-5.8 1.1-8.5Z" />,
);

export const GroupIcon = glyph(
  'group',
  <>
    <circle cx="9" cy="8" r="3.2" />
    <path d="M3 19.5a6 6 0 0 1 12 0Z" />
    <path d="M15.2 5.3a3 3 0 0 1 0 5.6M17.5 13.6a5.6 5.6 0 0 1 3.5 5.9h-3" />
  </>,
);

export const ChatBubbleIcon = glyph(
  'chat-bubble',
  <path d="M6 4.5h12a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2h-7.5L6 20v-3.5a2 2 0 0 1-2-2v-8a2 2 0 0 1 2-2Z" />,
);

export const PersonIcon = glyph(
  'person',
  <>
    <circle cx="12" cy="8" r="3.8" />
    <path d="M4.5 20.2a7.5 7.5 0 0 1 15 0Z" />
  </>,
);

export const CalendarIcon = glyph(
  'calendar',
  <>
    <rect x="4" y="5.5" width="16" height="14.5" rx="2" />
    <path d="M4 10h16M8.5 3.5v4M15.5 3.5v4" />
  </>,
);

/**
 * The tick sets its own white stroke and no fill, as the inherited currentColor would hide it on
 * the filled disc.
 */
export const CheckCircleIcon = glyph(
  'check-circle',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="m8 12.3 2.8 2.7 5.3-5.5" fill="none" stroke="#fff" strokeWidth={2} />
  </>,
);

/**
 * Two bare lines enclose no area, so the plus looks the same filled or not.
 */
export const PlusIcon = glyph('plus', <path d="M12 5v14M5 12h14" strokeWidth={2.2} />);
