import { MoonIcon, SunIcon } from '../../widgets/icons';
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
      {notifier.isDark ? <SunIcon size={22} /> : <MoonIcon size={22} />}
    </button>
  );
}
