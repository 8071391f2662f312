import type { CSSProperties, ReactNode } from 'react';
import { CentredProgressSpinner, ProgressSpinner } from './progress_spinner';
import './load_state_view.css';

export interface LoadStateViewProps {
  /** The first load is on its way: a spinner in place of the content. */
  readonly loading: boolean;
  /** Why the load failed; shown with "重试" when a retry is offered. */
  readonly error: string | null;
  readonly onRetry?: () => void;
  /** The action's label; "重试" unless the failure asks for something else (such as "去登录"). */
  readonly retryLabel?: string;
  /** The whole failure block takes the tap, not only its button. */
  readonly retryOnBlockTap?: boolean;
  /** The failure text is itself the retry button, with no "重试" under it. */
  readonly retryOnText?: boolean;
  /** "重试" drawn as a filled pill in the accent colour instead of as a text button. */
  readonly filledRetry?: boolean;
  /** Drawn above the failure text. */
  readonly failureIcon?: ReactNode;
  /** The load succeeded with nothing to show. */
  readonly isEmpty?: boolean;
  readonly emptyText?: ReactNode;
  /** Drawn above the empty text. */
  readonly emptyIcon?: ReactNode;
  /** A button under the empty text ("刷新"). */
  readonly emptyAction?: {
    readonly label: string;
    readonly icon?: ReactNode;
    readonly onTap: () => void;
  };
  /** Written under the spinner. */
  readonly loadingText?: string;
  /** The area's accent for the spinner and the retry. */
  readonly color?: string;
  /** The area's own placement of the failure and empty blocks. */
  readonly className?: string;
  readonly children?: ReactNode;
}

/** One place for what a screen shows before its content: loading, failure with "重试", empty. */
export function LoadStateView({
  loading,
  error,
  onRetry,
  retryLabel = '重试',
  retryOnBlockTap = false,
  retryOnText = false,
  filledRetry = false,
  failureIcon,
  isEmpty = false,
  emptyText,
  emptyIcon,
  emptyAction,
  loadingText,
  color,
  className,
  children,
}: LoadStateViewProps) {
  const blockClass = className ? `load-state-view ${className}` : 'load-state-view';
  const style = color
    ? ({
        '--load-state-accent': color,
        '--load-state-on-accent': 'var(--on-accent)',
      } as CSSProperties)
    : undefined;
  if (loading && loadingText !== undefined) {
    return (
      <div className={blockClass}>
        <ProgressSpinner color={color} />
        <p>{loadingText}</p>
      </div>
    );
  }
  if (loading) return <CentredProgressSpinner color={color} />;
  if (error !== null) {
    if (retryOnText && onRetry) {
      return (
        <div className={blockClass} style={style}>
          {failureIcon}
          <button type="button" className="load-state-retry-text" onClick={onRetry}>
            {error}
          </button>
        </div>
      );
    }
    const blockTap = retryOnBlockTap && onRetry !== undefined;
    return (
      <div className={blockClass} style={style} onClick={blockTap ? onRetry : undefined}>
        {failureIcon}
        <p>{error}</p>
        {onRetry && (
          // With the block taking taps, the button's tap reaches it by bubbling.
          <button
            type="button"
            className={
              filledRetry ? 'load-state-retry load-state-retry-filled' : 'load-state-retry'
            }
            onClick={blockTap ? undefined : onRetry}
          >
            {retryLabel}
          </button>
        )}
      </div>
    );
  }
  if (isEmpty) {
    return (
      <div className={blockClass} style={style}>
        {emptyIcon}
        <p>{emptyText}</p>
        {emptyAction && (
          <button type="button" className="load-state-retry" onClick={emptyAction.onTap}>
            {emptyAction.icon}
            {emptyAction.label}
          </button>
        )}
      </div>
    );
  }
  return <>{children}</>;
}
