import type { ReactNode } from 'react';
import { AppBar, type AppBarProps } from './app_bar';
import './page_scaffold.css';

export interface PageScaffoldProps extends AppBarProps {
  children?: ReactNode;
  /** Fixed content below the scrolling body (an input bar, a submit button). */
  footer?: ReactNode;
  bodyClassName?: string;
  /** The footer keeps clear of the system's bottom inset; false when its content fills it itself. */
  footerSafeArea?: boolean;
}

/** A page: the app bar over a scrolling body, with an optional fixed footer. */
export function PageScaffold({
  children,
  footer,
  bodyClassName,
  footerSafeArea = true,
  ...appBar
}: PageScaffoldProps) {
  return (
    <div className="page-scaffold">
      <AppBar {...appBar} />
      <main className={`page-body${bodyClassName ? ` ${bodyClassName}` : ''}`}>{children}</main>
      {footer && (
        <div className={footerSafeArea ? 'page-footer' : 'page-footer page-footer-flush'}>
          {footer}
        </div>
      )}
    </div>
  );
}
