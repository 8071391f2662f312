import { useContext, type ReactNode } from 'react';
import { RouteContext } from '../navigation/route_context';
import { BackIcon, CloseIcon } from './icons';
import './app_bar.css';

export interface AppBarProps {
  title?: ReactNode;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  /** What back does; by default a back action on the navigator, so the page's back guards apply. */
  onBack?: () => void;
  /** Shows the back button; by default whenever the page is not the bottom of the stack. */
  showBack?: boolean;
  centerTitle?: boolean;
  /** The leading button closes ("关闭", a cross) instead of going back. */
  closeButton?: boolean;
  /** The title is a field (a search box), not text: it keeps its own type and may overflow. */
  titleIsField?: boolean;
}

/** The class of a text button among the bar's actions ("发布", "保存"). */
export const appBarTextActionClass = 'app-bar-text-action';

export function AppBar({
  title,
  actions,
  onBack,
  showBack,
  centerTitle = false,
  closeButton = false,
  titleIsField = false,
}: AppBarProps) {
  const route = useContext(RouteContext);
  const back = showBack ?? (route !== null && route.navigator.routes[0]?.id !== route.id);
  const goBack = onBack ?? (() => void route?.navigator.handleBack());
  return (
    <header className="app-bar">
      <div className={`app-bar-row${centerTitle ? ' app-bar-centered' : ''}`}>
        {back && (
          <button
            type="button"
            className="app-bar-icon"
            aria-label={closeButton ? '关闭' : '返回'}
            onClick={goBack}
          >
            {closeButton ? <CloseIcon /> : <BackIcon />}
          </button>
        )}
        <h1 className={titleIsField ? 'app-bar-title app-bar-title-field' : 'app-bar-title'}>
          {title}
        </h1>
        {actions && <div className="app-bar-actions">{actions}</div>}
      </div>
    </header>
  );
}
