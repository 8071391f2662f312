import type { ReactNode } from 'react';

interface IconProps {
  size?: number;
  color?: string;
}

function icon(paths: ReactNode, { filled = false, strokeWidth = 1.8 } = {}) {
  return function HomeIcon({ size = 24, color = 'currentColor' }: IconProps) {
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

export const SearchIcon = icon(
  <>
    <circle cx="11" cy="11" r="6.5" />
    <path d="M16 16l4.5 4.5" />
  </>,
  { strokeWidth: 2 },
);

export const EyeIcon = icon(
  <>
    <path d="M2.5 12c1.2-2.6 4.6-6.5 9.5-6.5s8.3 3.9 9.5 6.5c-1.2 2.6-4.6 6.5-9.5 6.5S3.7 14.6 2.5 12z" />
    <circle cx="12" cy="12" r="3" />
  </>,
);

const thumbPath =
  'M7.5 10.5v9h-3a1 1 0 0 1-1-1v-7a1 1 0 0 1 1-1zM7.5 10.5l3.6-6.3a1.8 1.8 0 0 1 3.3 1.2l-.7 3.6h5a1.8 1.8 0 0 1 1.8 2.1l-1.3 6.7a2 2 0 0 1-2 1.7H7.5';

export const ThumbUpIcon = icon(<path d={thumbPath} />);

export const ThumbUpFilledIcon = icon(<path d={thumbPath} />, { filled: true });

export const MoreHorizIcon = icon(
  <>
    <circle cx="5.5" cy="12" r="1.8" />
    <circle cx="12" cy="12" r="1.8" />
    <circle cx="18.5" cy="12" r="1.8" />
  </>,
  { filled: true },
);

export const ChevronRightIcon = icon(<path d="M9.5 6l6 6-6 6" />, { strokeWidth: 2 });
