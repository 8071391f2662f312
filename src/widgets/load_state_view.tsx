import type { ReactNode } from 'react';
import { CentredProgressSpinner } from './progress_spinner';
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
  /** The load succeeded with nothing to show. */
  readonly isEmpty?: boolean;
  readonly emptyText?: string;
  readonly children?: ReactNode;
}

/** One place for what a screen shows before its content: loading, failure with "重试", empty. */
export function LoadStateView({
  loading,
  error,
  onRetry,
  retryLabel = '重试',
  retryOnBlockTap = false,
  isEmpty = false,
  emptyText,
  children,
}: LoadStateViewProps) {
  if (loading) return <CentredProgressSpinner />;
  if (error !== null) {
    const blockTap = retryOnBlockTap && onRetry !== undefined;
    return (
      <div className="load-state-view" onClick={blockTap ? onRetry : undefined}>
        <p>{error}</p>
        {onRetry && (
          // With the block taking taps, the button's tap reaches it by bubbling.
          <button
            type="button"
            className="load-state-retry"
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
      <div className="load-state-view">
        <p>{emptyText}</p>
      </div>
    );
  }
  return <>{children}</>;
}
