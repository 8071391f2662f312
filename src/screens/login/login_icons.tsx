/** Filled icons of the login pages on a 24 × 24 grid, in the current colour; decorative. */
function filledIcon(d: string) {
  // `filledIcon` runs once per icon when the module loads, which keeps each component's identity
  // stable. Calling it during a render would create a new component type each time, and React
  // would remount the icon.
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

/**
 * Holes depend on drawing direction, since SVG fills by the nonzero rule unless told otherwise.
 * The body runs counterclockwise while the round button and the screen run clockwise, so both stay
 * empty. Reversing an inner outline would fill it in.
 */
export const PhoneIcon = filledIcon(
  'M16 1H8a3 3 0 0 0-3 3v16a3 3 0 0 0 3 3h8a3 3 0 0 0 3-3V4a3 3 0 0 0-3-3zm-4 20.5a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zM17 17H7V4h10z',
);
export const LockIcon = filledIcon(
  'M18 8h-1V6a5 5 0 0 0-10 0v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zm-6 9a2 2 0 1 1 0-4 2 2 0 0 1 0 4zm3.1-9H8.9V6a3.1 3.1 0 0 1 6.2 0z',
);
export const SmsIcon = filledIcon(
  'M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zM9 11H7V9h2zm4 0h-2V9h2zm4 0h-2V9h2z',
);
export const PersonIcon = filledIcon(
  'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z',
);
/**
 * The same figure as `PersonIcon`, shifted from x = 12 to x = 15 to make room for the plus sign.
 */
export const PersonAddIcon = filledIcon(
  'M15 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm-9-2V7H4v3H1v2h3v3h2v-3h3v-2zm9 4c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z',
);
export const CheckCircleIcon = filledIcon(
  'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8z',
);
export const ForwardIcon = filledIcon('M12 4l-1.4 1.4 5.6 5.6H4v2h12.2l-5.6 5.6L12 20l8-8z');
export const VisibilityIcon = filledIcon(
  'M12 4.5C7 4.5 2.7 7.6 1 12c1.7 4.4 6 7.5 11 7.5s9.3-3.1 11-7.5c-1.7-4.4-6-7.5-11-7.5zM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
);
export const VisibilityOffIcon = filledIcon(
  'M12 7a5 5 0 0 1 5 5c0 .6-.1 1.3-.4 1.8l2.9 2.9a11.8 11.8 0 0 0 3.4-4.7C21.3 7.6 17 4.5 12 4.5c-1.4 0-2.7.3-4 .7l2.2 2.2c.5-.3 1.1-.4 1.8-.4zM2 4.3l2.3 2.3.4.4A11.8 11.8 0 0 0 1 12c1.7 4.4 6 7.5 11 7.5 1.5 0 3-.3 4.4-.8l.4.4 2.9 3 1.3-1.4L3.3 3zm5.5 5.5 1.6 1.6A3 3 0 0 0 12 15l.6-.1 1.6 1.6A5 5 0 0 1 7.5 9.8zm4.3-.8 3.2 3.2V12a3 3 0 0 0-3-3z',
);
/** Stand-ins when the WeChat or QQ artwork cannot be loaded. */
export const ChatBubbleFilledIcon = filledIcon(
  'M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2z',
);
/**
 * The outline of `ChatBubbleFilledIcon` with three clockwise bars cut out as lines of text.
 */
export const ChatFilledIcon = filledIcon(
  'M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zM6 9h12v2H6zm8 5H6v-2h8zm4-6H6V6h12z',
);
