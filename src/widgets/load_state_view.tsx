import type { ReactNode } from 'react';
import { CentredProgressSpinner } from './progress_spinner';
import './load_state_view.css';

export interface LoadStateViewProps {
  /** The first load is on its way: a spinner in place of the content. */
  readonly loading: boolean;
  /** Why the load failed; shown with "重试" when a retry is offered. */
  readonly error: string | null;
  readonly onRetry?: () => void;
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
  isEmpty = false,
  emptyText,
  children,
}: LoadStateViewProps) {
  if (loading) return <CentredProgressSpinner />;
  if (error !== null) {
    return (
      <div className="load-state-view">
        <p>{error}</p>
        {onRetry && (
          <button type="button" className="load-state-retry" onClick={onRetry}>
            重试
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
