import { useMounted } from '../../navigation';
import { argbToCss, type Argb } from '../../theme/colors';
import { useThemeNotifier } from '../../theme/theme_helpers';
import { showSnackBar } from '../../widgets/snack_bar';
import { PageScaffold } from '../../widgets/page_scaffold';
import './theme_accent.css';

export interface ThemeAccentOption {
  label: string;
  color: Argb;
}

/** The first is the notifier's default accent, so a user who never chose sees it selected. */
export const themeAccentOptions: readonly ThemeAccentOption[] = [
  { label: '经典蓝', color: 0xff2563eb },
  { label: '樱花粉', color: 0xfffb7299 },
  { label: '薰衣草', color: 0xff7c3aed },
  { label: '薄荷绿', color: 0xff059669 },
  { label: '琥珀橙', color: 0xffea580c },
  { label: '青色', color: 0xff0891b2 },
  { label: '玫瑰红', color: 0xffdb2777 },
  { label: '石墨灰', color: 0xff475569 },
];

/** "主题换肤": eight accents; the choice seeds both themes and is stored by the notifier. */
export function ThemeAccentScreen() {
  const notifier = useThemeNotifier();
  const isShown = useMounted();
  const choose = async (option: ThemeAccentOption) => {
    await notifier.setAccentColor(option.color);
    // Also for the accent already chosen: the tap still gets its answer.
    if (isShown()) showSnackBar(`已切换为「${option.label}」`, { durationMs: 2000 });
  };
  return (
    <PageScaffold title="主题换肤">
      <p className="theme-accent-hint">
        选择你喜欢的主题强调色，底部导航、按钮与高亮色将随之变化。
      </p>
      <ul className="theme-accent-options">
        {themeAccentOptions.map((option) => {
          const selected = notifier.accentColor === option.color;
          const color = argbToCss(option.color);
          return (
            <li key={option.label}>
              <button
                type="button"
                className={`theme-accent-tile card-surface${selected ? ' theme-accent-selected' : ''}`}
                style={selected ? { borderColor: color } : undefined}
                aria-pressed={selected}
                onClick={() => void choose(option)}
              >
                <span className="theme-accent-swatch" style={{ background: color }} />
                <span className="theme-accent-label">{option.label}</span>
              </button>
            </li>
          );
        })}
      </ul>
    </PageScaffold>
  );
}
