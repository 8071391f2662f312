/*
 * Two factories turn path data into React icon components: one strokes or fills arbitrary shapes,
 * the other fills a single path. Each is called once per icon at module load, so every component
 * keeps one identity; calling a factory during a render would give React a new type and remount
 * the icon each time. Coordinates are in a 24-unit box that scales with the size prop, and colours
 * fall back to the surrounding text colour. Where an outline and a filled variant exist as a pair,
 * both draw one shared path constant, which keeps their shapes aligned when one replaces the
 * other.
 */
import type { ReactNode } from 'react';

/**
 * Props of the stroked icons. The size is both width and height in pixels, and the colour takes
 * any CSS colour; the solid icons accept a size only and are coloured through CSS.
 */
interface IconProps {
  size?: number;
  color?: string;
}

/**
 * Icons on a 24 × 24 grid, drawn with the current colour; decorative (the control names itself).
 * Line icons by default; `filled` paints the shapes instead of stroking them.
 */
function lineIcon(paths: ReactNode, strokeWidth = 1.8, { filled = false } = {}) {
  // Only size and colour vary per use. The stroke width is in box units and scales with the size:
  // 1.8 is drawn 1.8 px wide at size 24 and 3.6 px at size 48. In filled mode the stroke is
  // switched off, so a shape survives only if it encloses an area or sets a stroke of its own.
  return function Icon({ size = 24, color = 'currentColor' }: IconProps) {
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

/** Solid glyphs of one path (the login pages), 20 px unless sized, in the current colour. */
function solidIcon(d: string) {
  // The path is filled under SVG's default nonzero rule, so a hole appears only where an inner
  // outline runs in the opposite direction to the outer one. Reversing a subpath would fill its
  // hole.
  return function Icon({ size = 20 }: { size?: number }) {
    return (
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="currentColor"
        aria-hidden="true"
        focusable="false"
      >
        <path d={d} />
      </svg>
    );
  };
}

export const ImageIcon = lineIcon(
  <>
    <rect x="3.5" y="4.5" width="17" height="15" rx="2" />
    <circle cx="9" cy="9.5" r="1.6" />
    <path d="M4 17l5-5 4 4 2.5-2.5L20 18" />
  </>,
);

/**
 * Two closed pieces with zigzag edges. The upper one reaches down to y 12 and the lower one starts
 * at y 13.5, which leaves the crack between them.
 */
export const BrokenImageIcon = lineIcon(
  <>
    <path d="M20.5 11V6.5a2 2 0 0 0-2-2h-13a2 2 0 0 0-2 2V12l3-3 3 3 3-3 3 3 3-3z" />
    <path d="M3.5 15.5v2a2 2 0 0 0 2 2h13a2 2 0 0 0 2-2v-4l-3 3-3-3-3 3-3-3z" />
  </>,
);

/**
 * The frame is drawn in two open parts, with gaps at the top left and bottom right corners where
 * the diagonal stroke passes through.
 */
export const ImageNotSupportedIcon = lineIcon(
  <>
    <path d="M3 3l18 18" />
    <path d="M20.5 16.5v-10a2 2 0 0 0-2-2h-11M4.2 5.2a2 2 0 0 0-.7 1.3v11a2 2 0 0 0 2 2h12.8" />
    <path d="M4 17l5-5 3 3" />
  </>,
);

/**
 * The links start and end on the rims, not at the centres, because unfilled circles would let the
 * lines show. From (6, 12) to (8.2, 10.8) is about 2.5 units, the radius.
 */
export const ShareIcon = lineIcon(
  <>
    <circle cx="18" cy="5.5" r="2.5" />
    <circle cx="6" cy="12" r="2.5" />
    <circle cx="18" cy="18.5" r="2.5" />
    <path d="M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1" />
  </>,
);

/**
 * The mark's dot is a line of 0.1 units: its round caps make it a dot as wide as the stroke. The
 * other exclamation marks here use the same trick.
 */
export const FeedbackIcon = lineIcon(
  <>
    <path d="M4.5 4.5h15a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H8l-3.5 3.5z" />
    <path d="M12 8v4M12 14.2v.1" />
  </>,
);

export const EyeOffIcon = lineIcon(
  <>
    <path d="M3 3l18 18" />
    <path d="M10.6 5.6A9.6 9.6 0 0 1 12 5.5c5 0 8.5 4.5 9.5 6.5a14 14 0 0 1-2.8 3.6M6.3 7.2C4.4 8.5 3.1 10.4 2.5 12c1 2 4.5 6.5 9.5 6.5 1.6 0 3-.4 4.2-1.1" />
    <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2" />
  </>,
);

/**
 * The frame stops at (13, 4.5) and (19.5, 11), leaving the top right corner free for the plus.
 */
export const AddPhotoIcon = lineIcon(
  <>
    <path d="M13 4.5H5.5a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V11" />
    <path d="M4 18l4.5-4.5 3.5 3.5 2-2 4 4" />
    <path d="M18.5 2.5v6M15.5 5.5h6" />
  </>,
);

export const CloseIcon = lineIcon(<path d="M6 6l12 12M18 6L6 18" />, 2.2);

export const BackIcon = lineIcon(<path d="M15 5l-7 7 7 7" />, 2);

/**
 * The arc runs clockwise around (12, 12) from the right-hand point to 45 degrees above it, 315
 * degrees in all: 8 × sin 45° is about 5.66, hence the end at (17.66, 6.34). The second path is
 * the arrowhead in the gap.
 */
export const RefreshIcon = lineIcon(
  <>
    <path d="M20 12a8 8 0 1 1-2.34-5.66" />
    <path d="M20 4v5h-5" />
  </>,
  2.2,
);

export const SunIcon = lineIcon(
  <>
    <circle cx="12" cy="12" r="4.5" />
    <path d="M12 2.5v2M12 19.5v2M4.6 4.6l1.4 1.4M18 18l1.4 1.4M2.5 12h2M19.5 12h2M4.6 19.4 6 18M18 6l1.4-1.4" />
  </>,
  2,
);

/**
 * Two arcs of radius 8 join the same two points, and the large-arc flag tells them apart. The
 * points lie about 14.85 units apart, so the radius must stay above about 7.43 or the arcs
 * coincide and the crescent vanishes.
 */
export const MoonIcon = lineIcon(<path d="M20 14.5A8 8 0 0 1 9.5 4a8 8 0 1 0 10.5 10.5z" />, 2);

export const WifiOffIcon = lineIcon(
  <>
    <path d="M3 9c5-4.5 13-4.5 18 0M6 12.5c3.5-3 8.5-3 12 0M9 16c1.75-1.5 4.25-1.5 6 0" />
    <circle cx="12" cy="19" r="0.75" />
    <path d="M4.5 3.5l15 17" />
  </>,
  1.75,
);

/**
 * The same outline as in FeedbackIcon and ChatIcon, which repeat the path; a change of the
 * bubble's shape belongs in all three.
 */
export const ChatBubbleIcon = lineIcon(
  <path d="M4.5 4.5h15a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H8l-3.5 3.5z" />,
);

/**
 * Both columns add up to the same height: 9 + 3 + 5 on the left and 5 + 3 + 9 on the right, with
 * the gap of 3 repeated between the columns.
 */
export const DashboardIcon = lineIcon(
  <>
    <rect x="3.5" y="3.5" width="7" height="9" rx="1" />
    <rect x="13.5" y="3.5" width="7" height="5" rx="1" />
    <rect x="13.5" y="11.5" width="7" height="9" rx="1" />
    <rect x="3.5" y="15.5" width="7" height="5" rx="1" />
  </>,
);

export const ChatIcon = lineIcon(
  <>
    <path d="M4.5 4.5h15a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H8l-3.5 3.5z" />
    <path d="M8 9h8M8 12.5h5" />
  </>,
);

export const PeopleIcon = lineIcon(
  <>
    <circle cx="9" cy="8" r="3.2" />
    <path d="M3 19.5c.6-3.3 3-5 6-5s5.4 1.7 6 5" />
    <path d="M15.5 5a3 3 0 0 1 0 6M17.5 14.8c1.8.6 3 2.2 3.5 4.7" />
  </>,
);

export const FolderIcon = lineIcon(
  <path d="M3.5 7a2 2 0 0 1 2-2h4l2 2.5h7a2 2 0 0 1 2 2V17a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2z" />,
);

/**
 * The eyes set their own stroke width, which overrides the one inherited from the svg element, so
 * that they stand out from the thinner smile.
 */
export const EmojiIcon = lineIcon(
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M8.5 14.2c.9 1.3 2.1 2 3.5 2s2.6-.7 3.5-2" />
    <path d="M9 9.8v.4M15 9.8v.4" strokeWidth={2.4} />
  </>,
);

/**
 * Each key is a line of 0.01 units, drawn by its round caps as a dot 2 units wide; with butt caps
 * the keys would all but disappear. The long line at the bottom is the space bar.
 */
export const KeyboardIcon = lineIcon(
  <>
    <rect x="2.5" y="6" width="19" height="12" rx="2" />
    <path
      d="M6 9.5h.01M9.3 9.5h.01M12.6 9.5h.01M15.9 9.5h.01M18 9.5h.01M6.5 12.5h.01M9.8 12.5h.01M13 12.5h.01M16.3 12.5h.01M8 15.2h8"
      strokeWidth={2}
    />
  </>,
);

/** A sheet with its top right corner folded. */
const pageOutline = (
  <>
    <path d="M6.5 3.5h7l4.5 4.5v11a1.5 1.5 0 0 1-1.5 1.5h-10A1.5 1.5 0 0 1 5 19V5a1.5 1.5 0 0 1 1.5-1.5z" />
    <path d="M13.5 3.5V8H18" />
  </>
);

/**
 * The outline element is shared with the document and PDF icons. React elements are immutable, so
 * one can appear in many places at once.
 */
export const FileIcon = lineIcon(pageOutline);

/** A page with lines of text. */
export const DocumentIcon = lineIcon(
  <>
    {pageOutline}
    <path d="M8.5 12.5h7M8.5 16h7" />
  </>,
);

/**
 * The letters are strokes 4 units high, so they need no font; the thinner 1.3 stroke keeps their
 * bowls open at that height.
 */
export const PdfIcon = lineIcon(
  <>
    {pageOutline}
    <path
      d="M8 16.5v-4h1.2a1.2 1.2 0 0 1 0 2.4H8M12 12.5v4h.8a1.6 1.6 0 0 0 1.6-1.6v-.8a1.6 1.6 0 0 0-1.6-1.6zM16.2 16.5v-4h1.6M16.2 14.5h1.3"
      strokeWidth={1.3}
    />
  </>,
);

export const ChevronDownIcon = lineIcon(<path d="M6 9l6 6 6-6" />, 2);

export const ChevronRightIcon = lineIcon(<path d="M9 6l6 6-6 6" />, 2);

export const CheckIcon = lineIcon(<path d="M5 12.5l4.5 4.5L19 7.5" />, 2.2);

export const EditIcon = lineIcon(
  <>
    <path d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16z" />
    <path d="M13.5 6.5l4 4" />
  </>,
);

/**
 * The bin tapers: its sides run from x 6.5 and 17.5 under the lid to 7.5 and 16.5 at the bottom.
 */
export const DeleteIcon = lineIcon(
  <>
    <path d="M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l1 13h9l1-13" />
    <path d="M10 10.5v5.5M14 10.5v5.5" />
  </>,
);

export const BackspaceIcon = lineIcon(
  <>
    <path d="M8.5 5.5h11a1.5 1.5 0 0 1 1.5 1.5v10a1.5 1.5 0 0 1-1.5 1.5h-11L3 12z" />
    <path d="M11.5 9.5l5 5M16.5 9.5l-5 5" />
  </>,
);

export const FlameIcon = lineIcon(
  <path d="M12 21c-3.9 0-6.5-2.6-6.5-6.2 0-3.3 2.3-5.4 3.6-7.4.4 1.7 1.3 2.9 2.4 3.5-.2-3 .9-5.9 3.3-7.9.3 3.1 1.7 4.8 3 6.7 1 1.5 1.7 3.1 1.7 5.1 0 3.6-2.6 6.2-6.5 6.2z" />,
);

export const ArticleIcon = lineIcon(
  <>
    <rect x="4.5" y="3.5" width="15" height="17" rx="2" />
    <path d="M8 8h8M8 12h8M8 16h5" />
  </>,
);

/**
 * The cross stays inside the lens, centred on (10.5, 10.5) like the circle; moving the lens means
 * moving both.
 */
export const SearchOffIcon = lineIcon(
  <>
    <circle cx="10.5" cy="10.5" r="6.5" />
    <path d="M15.3 15.3L20.5 20.5M8 8l5 5M13 8l-5 5" />
  </>,
);

export const InboxIcon = lineIcon(
  <>
    <path d="M3.5 13.5l2.6-8a1.5 1.5 0 0 1 1.4-1h9a1.5 1.5 0 0 1 1.4 1l2.6 8V18a1.5 1.5 0 0 1-1.5 1.5h-14A1.5 1.5 0 0 1 3.5 18z" />
    <path d="M3.5 13.5h5l1.2 2h4.6l1.2-2h5" />
  </>,
);

export const VideocamIcon = lineIcon(
  <>
    <rect x="2.5" y="6" width="13.5" height="12" rx="2" />
    <path d="M16 10.5l5.5-3v9l-5.5-3z" />
  </>,
);

/**
 * The triangle's box is centred at x 13.25, but its centre of mass is at 11.5, which makes it look
 * centred in a round button.
 */
export const PlayIcon = lineIcon(<path d="M8 5.5v13l10.5-6.5z" />);

/** Stacked frames with a play mark: a collection of videos. */
export const VideoLibraryIcon = lineIcon(
  <>
    <rect x="6.5" y="3.5" width="14" height="14" rx="1.5" />
    <path d="M3.5 7v12a1.5 1.5 0 0 0 1.5 1.5h12" />
    <path d="M11.5 7.5v6l5-3z" />
  </>,
);

/** Lines with a play mark: a series of episodes. */
export const PlaylistIcon = lineIcon(
  <>
    <path d="M4 6h11M4 11h11M4 16h6" />
    <path d="M14 14v6l5-3z" />
  </>,
  2,
);

export const MenuIcon = lineIcon(<path d="M4 7h16M4 12h16M4 17h16" />, 2);

/**
 * The bars are bare strokes, so the stroke width alone sets their thickness. They stand 3.5 units
 * either side of the middle.
 */
export const PauseIcon = lineIcon(<path d="M8.5 5.5v13M15.5 5.5v13" />, 2.6);

/** Four corners: the full-screen player. */
export const FullscreenIcon = lineIcon(<path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" />, 2);

/** A cloud: a line of the cloud video service. */
export const CloudIcon = lineIcon(
  <path d="M7 18.5h10.5a4 4 0 0 0 .6-7.95A6 6 0 0 0 6.5 9.1 4.7 4.7 0 0 0 7 18.5z" />,
);

/** Stacked drives: a line of a plain address. */
export const StorageIcon = lineIcon(
  <>
    <rect x="3.5" y="4.5" width="17" height="6" rx="1.5" />
    <rect x="3.5" y="13.5" width="17" height="6" rx="1.5" />
    <path d="M7 7.5h.1M7 16.5h.1" />
  </>,
  2,
);

/** A struck-through camera: no video to show. */
export const VideocamOffIcon = lineIcon(
  <>
    <path d="M16 10.5l5.5-3v9l-5.5-3M16 13.5V8a2 2 0 0 0-2-2H8.5M4.2 6.3A2 2 0 0 0 2.5 8v8a2 2 0 0 0 2 2H14a2 2 0 0 0 1.6-.8" />
    <path d="M3 3l18 18" />
  </>,
);

/** Sliders with knobs: settings to adjust. */
export const TuneIcon = lineIcon(
  <>
    <path d="M4 7h9M17 7h3M4 17h3M11 17h9" />
    <circle cx="15" cy="7" r="2" />
    <circle cx="9" cy="17" r="2" />
  </>,
  2,
);

/** A speaker with sound waves: the volume. */
export const VolumeIcon = lineIcon(
  <>
    <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" />
    <path d="M15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11" />
  </>,
);

export const FastForwardIcon = lineIcon(<path d="M4 6.5v11l7.5-5.5zM12.5 6.5v11l7.5-5.5z" />);

/**
 * The mirror image of FastForwardIcon: every x becomes 24 − x, so 4 turns into 20 and 12.5 into
 * 11.5. Edit the two together.
 */
export const FastRewindIcon = lineIcon(<path d="M20 6.5v11l-7.5-5.5zM11.5 6.5v11L4 12z" />);

/** An exclamation mark in a circle: something failed. */
export const ErrorOutlineIcon = lineIcon(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7.5v5.5M12 16.2v.1" />
  </>,
  2,
);

/**
 * The handle starts about 7.07 units from the lens centre, just outside the radius of 6.5; the
 * 2-unit stroke closes that small gap.
 */
export const SearchIcon = lineIcon(
  <>
    <circle cx="11" cy="11" r="6.5" />
    <path d="M16 16l4.5 4.5" />
  </>,
  2,
);

export const EyeIcon = lineIcon(
  <>
    <path d="M2.5 12c1.2-2.6 4.6-6.5 9.5-6.5s8.3 3.9 9.5 6.5c-1.2 2.6-4.6 6.5-9.5 6.5S3.7 14.6 2.5 12z" />
    <circle cx="12" cy="12" r="3" />
  </>,
);

/**
 * The cuff is a closed shape, while the hand is left open along x 7.5, where the cuff's edge
 * already draws the line. Filling closes an open subpath by itself, so the path serves both
 * variants.
 */
const thumbPath =
  'M7.5 10.5v9h-3a1 1 0 0 1-1-1v-7a1 1 0 0 1 1-1zM7.5 10.5l3.6-6.3a1.8 1.8 0 0 1 3.3 1.2l-.7 3.6h5a1.8 1.8 0 0 1 1.8 2.1l-1.3 6.7a2 2 0 0 1-2 1.7H7.5';

export const ThumbUpIcon = lineIcon(<path d={thumbPath} />);

/**
 * The 1.8 is passed only to reach the options argument, since filled icons have no stroke. The
 * result is slightly slimmer than the outline, whose stroke extends 0.9 units beyond the path.
 */
export const ThumbUpFilledIcon = lineIcon(<path d={thumbPath} />, 1.8, { filled: true });

export const MoreHorizIcon = lineIcon(
  <>
    <circle cx="5.5" cy="12" r="1.8" />
    <circle cx="12" cy="12" r="1.8" />
    <circle cx="18.5" cy="12" r="1.8" />
  </>,
  1.8,
  { filled: true },
);

/**
 * MoreHorizIcon with x and y swapped: dots of radius 1.8 spaced 6.5 units apart.
 */
export const MoreVertIcon = lineIcon(
  <>
    <circle cx="12" cy="5.5" r="1.8" />
    <circle cx="12" cy="12" r="1.8" />
    <circle cx="12" cy="18.5" r="1.8" />
  </>,
  1.8,
  { filled: true },
);

/** A hand holding a heart: the tip. */
export const HandHeartIcon = lineIcon(
  <>
    <path d="M12.5 10.2l-2.6-2.5a1.8 1.8 0 0 1 2.6-2.5l.1.1.1-.1a1.8 1.8 0 0 1 2.6 2.5z" />
    <path d="M3 13.5h3l3.5 1.5h3a1.2 1.2 0 0 1 0 2.4H9.5M12.5 17.4l5-1.9a1.5 1.5 0 0 1 1.2 2.7l-5.4 2.8H6l-3-1.5" />
  </>,
);

/**
 * Closed and symmetrical about x 12; the notch at the foot rises 4.2 units, from 20.5 to 16.3.
 */
const bookmarkPath = 'M6.5 3.5h11a1 1 0 0 1 1 1v16l-6.5-4.2-6.5 4.2v-16a1 1 0 0 1 1-1z';

export const BookmarkIcon = lineIcon(<path d={bookmarkPath} />);

export const BookmarkFilledIcon = lineIcon(<path d={bookmarkPath} />, 1.8, { filled: true });

/** A flag on its pole. */
export const ReportIcon = lineIcon(<path d="M5.5 21V4M5.5 4.5h11l-2 4 2 4h-11" />);

/** A note with a plus: publishing a listing. */
export const NoteAddIcon = lineIcon(
  <path d="M14 3.5H7a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8.5zM14 3.5v5h5M12 11.5v6M9 14.5h6" />,
);

/**
 * Starts and ends at the bottom tip (12, 20), with the two lobes meeting at (12, 7.1).
 */
const heartPath =
  'M12 20s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.1a4.3 4.3 0 0 1 7.5 2.7C19.5 15.4 12 20 12 20z';

/** A heart: favourites (filled once favoured). */
export const HeartIcon = lineIcon(<path d={heartPath} />);
export const HeartFilledIcon = lineIcon(<path d={heartPath} />, 1.8, { filled: true });

/** A wallet: paying from the balance. */
export const WalletIcon = lineIcon(
  <>
    <path d="M4 7.5A2.5 2.5 0 0 1 6.5 5H18v3" />
    <path d="M4 7.5v10A2.5 2.5 0 0 0 6.5 20h13V8h-13A2.5 2.5 0 0 1 4 5.5" />
    <circle cx="16" cy="14" r="1.2" />
  </>,
);

/** The line-drawn padlock (the login fields use the solid `LockIcon`). */
export const LockOutlineIcon = lineIcon(
  <>
    <rect x="5" y="10.5" width="14" height="10" rx="2" />
    <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v2" />
  </>,
);

/**
 * The rear sheet is an open line that stops where it meets the front one. Nothing here is filled,
 * so a complete second rectangle would show through the first.
 */
export const CopyIcon = lineIcon(
  <>
    <rect x="8.5" y="8.5" width="11" height="12" rx="1.5" />
    <path d="M15.5 8.5V5a1.5 1.5 0 0 0-1.5-1.5H6A1.5 1.5 0 0 0 4.5 5v10A1.5 1.5 0 0 0 6 16.5h2.5" />
  </>,
);

/**
 * Three corner squares and a few loose marks suggest a code; it holds no data to scan.
 */
export const QrCodeIcon = lineIcon(
  <>
    <rect x="4" y="4" width="6" height="6" rx="1" />
    <rect x="14" y="4" width="6" height="6" rx="1" />
    <rect x="4" y="14" width="6" height="6" rx="1" />
    <path d="M14 14h2.5v2.5H14zM17.5 17.5H20V20h-2.5zM14 19.5h1M19.5 14v1" />
  </>,
);

export const DownloadIcon = lineIcon(<path d="M12 4v11M7 10.5l5 5 5-5M5 19.5h14" />, 2);

/**
 * The box is open at its top right so that the arrow can leave through the gap.
 */
export const OpenInNewIcon = lineIcon(
  <path d="M13.5 4.5h6v6M19.5 4.5l-8 8M17.5 13.5v5a1 1 0 0 1-1 1h-11a1 1 0 0 1-1-1v-11a1 1 0 0 1 1-1h5" />,
);

export const WarningIcon = lineIcon(
  <>
    <path d="M12 4l9 16H3z" />
    <path d="M12 10v4.5M12 17.2v.1" />
  </>,
);

/** A shield outline: clans. */
export const ShieldOutlineIcon = lineIcon(
  <path d="M12 3.5l7 2.6v5.4c0 4.4-2.9 7.8-7 9-4.1-1.2-7-4.6-7-9V6.1z" />,
);

export const AddIcon = lineIcon(<path d="M12 5v14M5 12h14" />, 2);

/** A medal with its ribbon: the clan owner's mark. */
export const MedalIcon = lineIcon(
  <>
    <circle cx="12" cy="14.5" r="5" />
    <path d="M9 10L6.5 3.5h3.5l2 4.5 2-4.5h3.5L15 10" />
  </>,
);

/** A five-pointed star: a review's rating (filled for the stars given). */
const starPath = 'M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z';
/**
 * The path alternates five outer and five inner points from the top. Both variants use it, so a
 * row mixing given and missing stars keeps its spacing.
 */
export const StarIcon = lineIcon(<path d={starPath} />);
export const StarFilledIcon = lineIcon(<path d={starPath} />, 1.8, { filled: true });

/**
 * ChevronDownIcon flipped top to bottom, with y 9 and 15 exchanged.
 */
export const ChevronUpIcon = lineIcon(<path d="M6 15l6-6 6 6" />, 2);

export const ArrowUpIcon = lineIcon(<path d="M12 19V5M6 11l6-6 6 6" />, 2.2);

export const AttachIcon = lineIcon(
  <path d="M20 11.5l-7.8 7.8a4.8 4.8 0 0 1-6.8-6.8l8.2-8.2a3.2 3.2 0 0 1 4.5 4.5l-8.2 8.2a1.6 1.6 0 0 1-2.3-2.3l7.6-7.6" />,
);

/** A cross in a filled circle: removes an entry. */
export const CancelIcon = lineIcon(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M9 9l6 6M15 9l-6 6" stroke="#ffffff" strokeWidth={2} />
  </>,
  1.8,
  { filled: true },
);

/**
 * The body is traced anticlockwise, the screen and the button clockwise, which cuts both out as
 * holes that show the background.
 */
export const PhoneIcon = solidIcon(
  'M16 1H8a3 3 0 0 0-3 3v16a3 3 0 0 0 3 3h8a3 3 0 0 0 3-3V4a3 3 0 0 0-3-3zm-4 20.5a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zM17 17H7V4h10z',
);
/**
 * After a z the pen returns to the start of that subpath, and a following lower-case m counts from
 * there. The shackle opening thus starts at (12, 17) + (3.1, −9) = (15.1, 8); moving the keyhole
 * would move it too.
 */
export const LockIcon = solidIcon(
  'M18 8h-1V6a5 5 0 0 0-10 0v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zm-6 9a2 2 0 1 1 0-4 2 2 0 0 1 0 4zm3.1-9H8.9V6a3.1 3.1 0 0 1 6.2 0z',
);
export const SmsIcon = solidIcon(
  'M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zM9 11H7V9h2zm4 0h-2V9h2zm4 0h-2V9h2z',
);
export const PersonIcon = solidIcon(
  'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z',
);
/**
 * The figure of PersonIcon moved 3 units to the right, with a plus in the space gained.
 */
export const PersonAddIcon = solidIcon(
  'M15 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm-9-2V7H4v3H1v2h3v3h2v-3h3v-2zm9 4c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z',
);
/**
 * The tick is a hole, so it takes the colour of whatever lies behind the icon.
 */
export const CheckCircleIcon = solidIcon(
  'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8z',
);
export const ForwardIcon = solidIcon('M12 4l-1.4 1.4 5.6 5.6H4v2h12.2l-5.6 5.6L12 20l8-8z');
/**
 * Three nested outlines in alternating directions: the eye is filled, the circle of radius 5 cuts
 * a ring, and the pupil of radius 3 turns back and is filled again.
 */
export const VisibilityIcon = solidIcon(
  'M12 4.5C7 4.5 2.7 7.6 1 12c1.7 4.4 6 7.5 11 7.5s9.3-3.1 11-7.5c-1.7-4.4-6-7.5-11-7.5zM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
);
export const VisibilityOffIcon = solidIcon(
  'M12 7a5 5 0 0 1 5 5c0 .6-.1 1.3-.4 1.8l2.9 2.9a11.8 11.8 0 0 0 3.4-4.7C21.3 7.6 17 4.5 12 4.5c-1.4 0-2.7.3-4 .7l2.2 2.2c.5-.3 1.1-.4 1.8-.4zM2 4.3l2.3 2.3.4.4A11.8 11.8 0 0 0 1 12c1.7 4.4 6 7.5 11 7.5 1.5 0 3-.3 4.4-.8l.4.4 2.9 3 1.3-1.4L3.3 3zm5.5 5.5 1.6 1.6A3 3 0 0 0 12 15l.6-.1 1.6 1.6A5 5 0 0 1 7.5 9.8zm4.3-.8 3.2 3.2V12a3 3 0 0 0-3-3z',
);
/** Stand-ins when the WeChat or QQ artwork cannot be loaded. */
export const ChatBubbleFilledIcon = solidIcon(
  'M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2z',
);
/**
 * The bubble of ChatBubbleFilledIcon with three lines of text cut out as holes, each traced
 * against the bubble's direction.
 */
export const ChatFilledIcon = solidIcon(
  'M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zM6 9h12v2H6zm8 5H6v-2h8zm4-6H6V6h12z',
);
export const SendIcon = solidIcon('M3.4 20.4 21 12 3.4 3.6 3.4 10.2 15 12 3.4 13.8z');
/**
 * Here the head runs clockwise and the eyes anticlockwise, the reverse of PhoneIcon; only the
 * opposition matters for the holes. Ears and base are separate shapes.
 */
export const RobotIcon = solidIcon(
  'M11 2h2v2.1A7 7 0 0 1 19 11v5a3 3 0 0 1-3 3H8a3 3 0 0 1-3-3v-5a7 7 0 0 1 6-6.9zM9 10.5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zm6 0a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zM2 11h2v5H2zm18 0h2v5h-2zM9 20h6v2H9z',
);
/**
 * Stroked, unlike the solid icons just above, so it accepts a colour and defaults to 24 px, not
 * 20.
 */
export const ShieldIcon = lineIcon(
  <>
    <path d="M12 3l7.5 3v5.5c0 4.6-3.1 8.3-7.5 9.5-4.4-1.2-7.5-4.9-7.5-9.5V6z" />
    <path d="M9 12l2.2 2.2L15.5 10" />
  </>,
);
/**
 * The awning's three scallops are 5.3, 5.4 and 5.3 units wide and together span the 16 units from
 * x 20 back to 4.
 */
export const StorefrontIcon = lineIcon(
  <>
    <path d="M4 9.5L5.5 4h13L20 9.5a2.7 2.7 0 0 1-5.3 0 2.7 2.7 0 0 1-5.4 0 2.7 2.7 0 0 1-5.3 0z" />
    <path d="M5.5 11.5V20h13v-8.5M10 20v-4.5h4V20" />
  </>,
);
/**
 * A hexagon becomes a box through the three edges that meet at its centre (12, 12).
 */
export const PackageIcon = lineIcon(
  <>
    <path d="M12 3l8 4.5v9L12 21l-8-4.5v-9z" />
    <path d="M4 7.5l8 4.5 8-4.5M12 12v9" />
  </>,
);

// Entry tiles of the "我的" tab.
export const TagIcon = lineIcon(
  <>
    <path d="M3.5 12.2V4.5a1 1 0 0 1 1-1h7.7l8.3 8.3a1.4 1.4 0 0 1 0 2l-6.7 6.7a1.4 1.4 0 0 1-2 0z" />
    <circle cx="8" cy="8" r="1.5" />
  </>,
);
export const ShoppingBagIcon = lineIcon(
  <>
    <path d="M5 7.5h14l-1 12a1.5 1.5 0 0 1-1.5 1.4h-9A1.5 1.5 0 0 1 6 19.5z" />
    <path d="M9 10V6.5a3 3 0 0 1 6 0V10" />
  </>,
);
/**
 * The currency sign is drawn as strokes, so it looks the same whatever font is in use.
 */
export const YuanIcon = lineIcon(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M8.5 7l3.5 5 3.5-5M12 12v5.5M9 12.5h6M9 15h6" />
  </>,
);
export const IdCardIcon = lineIcon(
  <>
    <rect x="3" y="5" width="18" height="14" rx="2" />
    <circle cx="9" cy="11" r="2" />
    <path d="M6 16a3 3 0 0 1 6 0M14.5 10H18M14.5 13.5H18" />
  </>,
);
export const HeadsetIcon = lineIcon(
  <>
    <path d="M4 14v-2a8 8 0 0 1 16 0v2" />
    <rect x="3.5" y="13.5" width="4" height="6" rx="1.5" />
    <rect x="16.5" y="13.5" width="4" height="6" rx="1.5" />
    <path d="M18.5 19.5c0 1-1.5 2-4.5 2h-1.5" />
  </>,
);
/**
 * The arc runs anticlockwise from the left and stops short of a full circle, leaving room for the
 * arrowhead. The hands are those of ClockIcon.
 */
export const HistoryIcon = lineIcon(
  <>
    <path d="M3.5 12a8.5 8.5 0 1 0 2.5-6" />
    <path d="M3.5 4.5V9H8M12 7.5V12l3 2" />
  </>,
);
/**
 * The paint wells have radius 1, and the 1.8 stroke covers 0.9 of it inwards, so they read as
 * solid dots although nothing is filled.
 */
export const PaletteIcon = lineIcon(
  <>
    <path d="M12 3a9 9 0 0 0 0 18c1.2 0 1.8-.8 1.8-1.7 0-1.2-1-1.6-1-2.6 0-1 .8-1.7 1.8-1.7H17a4 4 0 0 0 4-4C21 6.5 17 3 12 3z" />
    <circle cx="7.5" cy="11" r="1" />
    <circle cx="10" cy="7" r="1" />
    <circle cx="15" cy="7.5" r="1" />
  </>,
);
/** An hourglass: waiting for a review. */
export const HourglassIcon = lineIcon(
  <>
    <path d="M6.5 3.5h11M6.5 20.5h11" />
    <path d="M7.5 3.5c0 4.5 4.5 5.5 4.5 8.5s-4.5 4-4.5 8.5M16.5 3.5c0 4.5-4.5 5.5-4.5 8.5s4.5 4 4.5 8.5" />
  </>,
);
export const InfoIcon = lineIcon(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 11v5.5M12 7.5h.01" />
  </>,
);
/**
 * The shoulders are an exact half circle: the ends lie 13 units apart, twice the radius of 6.5.
 */
export const PersonRemoveIcon = lineIcon(
  <>
    <circle cx="10" cy="8" r="3.5" />
    <path d="M3.5 20a6.5 6.5 0 0 1 13 0M16.5 10.5h5" />
  </>,
);
export const LogoutIcon = lineIcon(
  <>
    <path d="M14 4.5H6.5a1.5 1.5 0 0 0-1.5 1.5v12a1.5 1.5 0 0 0 1.5 1.5H14" />
    <path d="M10 12h10.5M17 8.5l3.5 3.5-3.5 3.5" />
  </>,
);
export const DiamondIcon = lineIcon(
  <>
    <path d="M6.5 4h11l3.5 5-9 11-9-11z" />
    <path d="M3 9h18M9.5 4l2.5 16 2.5-16" />
  </>,
);
/** A rising line: money coming in. */
export const TrendingUpIcon = lineIcon(<path d="M3.5 17l6-6 4 4 7-7.5M15 7.5h5.5V13" />, 2);
export const CreditCardIcon = lineIcon(
  <>
    <rect x="3" y="5.5" width="18" height="13" rx="2" />
    <path d="M3 10h18M6.5 15h4" />
  </>,
);
export const TrophyIcon = lineIcon(
  <>
    <path d="M7.5 4h9v5a4.5 4.5 0 0 1-9 0z" />
    <path d="M7.5 6H4.5a3 3 0 0 0 3 4M16.5 6h3a3 3 0 0 1-3 4M12 13.5v3.5M8.5 20.5h7M9.5 17h5v3.5h-5z" />
  </>,
);
/**
 * The box, the lid and the two loops of the bow meet the ribbon at x 12; shifting the ribbon means
 * shifting the loops as well.
 */
export const GiftIcon = lineIcon(
  <>
    <rect x="4" y="9" width="16" height="11.5" rx="1.5" />
    <path d="M3 6.5h18V9H3zM12 6.5v14" />
    <path d="M12 6.5C10.5 3.5 7 3.5 7 5.3 7 6.5 9 6.5 12 6.5zM12 6.5c1.5-3 5-3 5-1.2 0 1.2-2 1.2-5 1.2z" />
  </>,
);
export const ClockIcon = lineIcon(
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M12 7.5V12l3 2" />
  </>,
);
/** A clock with a padlock (a status in time). */
export const LockClockIcon = lineIcon(
  <>
    <path d="M19.5 10.5A8 8 0 1 0 11 20" />
    <path d="M11.5 7.5V12l2 1.5" />
    <rect x="14.5" y="16" width="6" height="4.5" rx="1" />
    <path d="M15.8 16v-1.3a1.7 1.7 0 0 1 3.4 0V16" />
  </>,
);
export const HelpCircleIcon = lineIcon(
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M9.6 9.5a2.5 2.5 0 1 1 3.4 2.3c-.6.3-1 .8-1 1.5v.4M12 16.8v.2" />
  </>,
);
/**
 * The plus spans 8 to 16 and so keeps clear of the circle, whose radius is 8.5.
 */
export const AddCircleIcon = lineIcon(
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M12 8v8M8 12h8" />
  </>,
);
/** Two speech bubbles (conversations). */
export const ForumIcon = lineIcon(
  <>
    <path d="M3.5 4.5h11a1 1 0 0 1 1 1v7a1 1 0 0 1-1 1H7.5l-4 3z" />
    <path d="M18 8.5h1.5a1 1 0 0 1 1 1v10l-3.5-2.5H10a1 1 0 0 1-1-1v-.5" />
  </>,
);
/** Sparkles: a celebration, creative work. */
export const SparklesIcon = lineIcon(
  <>
    <path d="M12 3.5l1.8 4.7 4.7 1.8-4.7 1.8L12 16.5l-1.8-4.7L5.5 10l4.7-1.8z" />
    <path d="M18.5 15.5l.8 2 2 .8-2 .8-.8 2-.8-2-2-.8 2-.8zM5.5 15l.6 1.4 1.4.6-1.4.6-.6 1.4-.6-1.4L3.5 17l1.4-.6z" />
  </>,
);
/** A lightning bolt: priority. */
export const BoltIcon = lineIcon(<path d="M13 3L5 13.5h6L10 21l8-10.5h-6z" />);
/**
 * The ribbon lines cross at (9, 11), where both the bow and its tail start.
 */
export const GiftCardIcon = lineIcon(
  <>
    <rect x="3" y="6" width="18" height="13" rx="2" />
    <path d="M3 11h18M9 6v13" />
    <path d="M9 11c-2-2.5-4-2-4-.5S7 11 9 11zM9 11c1 2 2.5 3.5 4 4" />
  </>,
);
/** A shield with a check: a verified identity. */
export const VerifiedUserIcon = lineIcon(
  <>
    <path d="M12 3l7.5 3v5.5c0 4.5-3.2 8.3-7.5 9.5-4.3-1.2-7.5-5-7.5-9.5V6z" />
    <path d="M8.5 12l2.5 2.5 4.5-5" />
  </>,
);
