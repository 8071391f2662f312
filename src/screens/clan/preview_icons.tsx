/*
 * Makes stroked SVG icon components: `icon` wraps path content drawn on a 24 by 24 grid, and the
 * resulting component scales it to `size` and strokes it in `color`, by default the surrounding
 * text colour.
 */
import type { ReactNode } from 'react';

interface IconProps {
  size?: number;
  color?: string;
}

/**
 * Call this at module level: calling it during a render would create a new component type each
 * time and remount the svg.
 */
function icon(paths: ReactNode) {
  return function PreviewIcon({ size = 24, color = 'currentColor' }: IconProps) {
    return (
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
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

export const OpenInNewIcon = icon(
  <path d="M13.5 4.5h6v6M19.5 4.5l-8 8M17.5 13.5v5a1 1 0 0 1-1 1h-11a1 1 0 0 1-1-1v-11a1 1 0 0 1 1-1h5" />,
);

export const DocumentIcon = icon(
  <>
    <path d="M6.5 3.5h7l4.5 4.5v11a1.5 1.5 0 0 1-1.5 1.5h-10A1.5 1.5 0 0 1 5 19V5a1.5 1.5 0 0 1 1.5-1.5z" />
    <path d="M13.5 3.5V8H18M8.5 12.5h7M8.5 16h7" />
  </>,
);

export const WarningIcon = icon(
  <>
    <path d="M12 4l9 16H3z" />
    <path d="M12 10v4.5M12 17.2v.1" />
  </>,
);
