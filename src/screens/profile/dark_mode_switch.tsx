import { useThemeNotifier } from '../../theme/theme_helpers';

/** The "我的" tab's app-bar action: a moon while light, a sun while dark. */
export function DarkModeSwitch() {
  const notifier = useThemeNotifier();
  const label = notifier.isDark ? '切换浅色模式' : '切换深色模式';
  return (
    <button
      type="button"
      className="app-bar-icon"
      aria-label={label}
      title={label}
      onClick={() => void notifier.toggle()}
    >
      <svg
        viewBox="0 0 24 24"
        width="22"
        height="22"
        aria-hidden="true"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      >
        {notifier.isDark ? (
          <>
            <circle cx="12" cy="12" r="4.5" />
            <path d="M12 2.5v2M12 19.5v2M4.6 4.6l1.4 1.4M18 18l1.4 1.4M2.5 12h2M19.5 12h2M4.6 19.4 6 18M18 6l1.4-1.4" />
          </>
        ) : (
          <path d="M20 14.5A8 8 0 0 1 9.5 4a8 8 0 1 0 10.5 10.5z" strokeLinejoin="round" />
        )}
      </svg>
    </button>
  );
}
