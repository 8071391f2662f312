/*
 * Builds the icon components from SVG shapes through one factory. Shapes are drawn in a 24 by 24
 * grid, and the caller's size and color are applied around them, so coordinates never depend on
 * the place of use. The icons are hidden from assistive technology, so a button showing just an
 * icon needs a label of its own.
 */
import type { ReactNode } from 'react';

interface IconProps {
  size?: number;
  color?: string;
}

/**
 * Called once for each icon at module load, which keeps the component types stable between
 * renders. `filled` swaps the roles of fill and stroke. The stroke width is in grid units and
 * shrinks with the icon: 1.8 at size 14 is drawn about 1.05 pixels wide.
 */
function icon(paths: ReactNode, { filled = false, strokeWidth = 1.8 } = {}) {
  return function ArticleIcon({ size = 24, color = 'currentColor' }: IconProps) {
    return (
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill={filled ? color : 'none'}
        stroke={filled ? 'none' : color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden="true"
        focusable="false"
        style={{ display: 'block', flex: 'none' }}
      >
        {paths}
      </svg>
    );
  };
}

export const MoreVertIcon = icon(
  <>
    <circle cx="12" cy="5.5" r="1.8" />
    <circle cx="12" cy="12" r="1.8" />
    <circle cx="12" cy="18.5" r="1.8" />
  </>,
  { filled: true },
);

/** A hand holding a heart: the tip. */
export const HandHeartIcon = icon(
  <>
    <path d="M12.5 10.2l-2.6-2.5a1.8 1.8 0 0 1 2.6-2.5l.1.1.1-.1a1.8 1.8 0 0 1 2.6 2.5z" />
    <path d="M3 13.5h3l3.5 1.5h3a1.2 1.2 0 0 1 0 2.4H9.5M12.5 17.4l5-1.9a1.5 1.5 0 0 1 1.2 2.7l-5.4 2.8H6l-3-1.5" />
  </>,
);

/**
 * Shared by the outline and the filled bookmark, so the shape does not shift when one replaces the
 * other.
 */
const bookmarkPath = 'M6.5 3.5h11a1 1 0 0 1 1 1v16l-6.5-4.2-6.5 4.2v-16a1 1 0 0 1 1-1z';

export const BookmarkIcon = icon(<path d={bookmarkPath} />);

export const BookmarkFilledIcon = icon(<path d={bookmarkPath} />, { filled: true });

export const ReportIcon = icon(
  <>
    <path d="M5.5 21V4M5.5 4.5h11l-2 4 2 4h-11" />
  </>,
);

export const LockIcon = icon(
  <>
    <rect x="5" y="10.5" width="14" height="10" rx="2" />
    <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v2" />
  </>,
);

export const CopyIcon = icon(
  <>
    <rect x="8.5" y="8.5" width="11" height="12" rx="1.5" />
    <path d="M15.5 8.5V5a1.5 1.5 0 0 0-1.5-1.5H6A1.5 1.5 0 0 0 4.5 5v10A1.5 1.5 0 0 0 6 16.5h2.5" />
  </>,
);

export const DownloadIcon = icon(
  <>
    <path d="M12 4v11M7 10.5l5 5 5-5M5 19.5h14" />
  </>,
  { strokeWidth: 2 },
);

export const ArrowForwardIcon = icon(<path d="M9 6l6 6-6 6" />, { strokeWidth: 2 });
