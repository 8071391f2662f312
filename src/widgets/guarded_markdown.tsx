import { Component, useMemo, type ErrorInfo, type ReactNode } from 'react';
import { logDrawFailure } from '../navigation/draw_failure_boundary';
import { markdownToDraw, type MarkdownLimits } from '../utils/markdown_guard';

interface FallbackBoundaryProps {
  readonly fallback: ReactNode;
  readonly children: ReactNode;
}

/** Draws the fallback in place of children that fail to draw; the page around them goes on. */
class FallbackBoundary extends Component<FallbackBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logDrawFailure('markdown', error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/**
 * A text from the server or another user drawn as Markdown when it may be, else as `plain`: the
 * text is checked (and its nesting cut) before parsing, and a text that still fails to draw
 * shows `plain` in its place, never failing the page.
 */
export function GuardedMarkdown({
  source,
  limits,
  plain,
  children,
}: {
  source: string;
  limits?: MarkdownLimits;
  /** The text as it is, as the reader sees it when it is not drawn as Markdown. */
  plain: ReactNode;
  /** Draws the checked text as Markdown. */
  children: (checked: string) => ReactNode;
}) {
  const checked = useMemo(() => markdownToDraw(source, limits), [source, limits]);
  if (checked === null) return <>{plain}</>;
  // A new text gets a boundary of its own: a failure of the one before does not stick.
  return (
    <FallbackBoundary key={source} fallback={plain}>
      {children(checked)}
    </FallbackBoundary>
  );
}
