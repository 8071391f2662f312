import { Component, type ErrorInfo, type ReactNode } from 'react';

/**
 * Logs a view that failed to draw: where, the kind of error and the components involved. The
 * error's message is left out, since it may quote what the user wrote or the server sent.
 */
export function logDrawFailure(
  where: string,
  error: unknown,
  componentStack?: string | null,
): void {
  const kind = error instanceof Error ? error.name : typeof error;
  console.error(`[draw failure] ${where}: ${kind}${componentStack ?? ''}`);
}

interface Props {
  /** Names the page or tab in the log. */
  readonly where: string;
  /** Leaves the failed page; without it the view offers to draw it again. */
  readonly onBack?: () => void;
  readonly children: ReactNode;
}

/** A page or tab that throws while drawing shows a short error view; the rest of the app goes on. */
export class DrawFailureBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logDrawFailure(this.props.where, error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onBack } = this.props;
    return (
      <div className="draw-failure" role="alert">
        <p className="draw-failure-title">页面出错了</p>
        <p className="draw-failure-note">{onBack ? '请返回后再试' : '请稍后重试'}</p>
        <button
          type="button"
          className="draw-failure-action"
          onClick={onBack ?? (() => this.setState({ failed: false }))}
        >
          {onBack ? '返回' : '重试'}
        </button>
      </div>
    );
  }
}
