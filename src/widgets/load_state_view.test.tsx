/*
 * Checks which block the view draws for loading, failure and empty, and where the retry action
 * sits. Rerendering one mounted view with new props moves it from state to state, so each step
 * also shows that the previous block is gone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LoadStateView } from './load_state_view';

describe('LoadStateView', () => {
  it('draws the area colour on the spinner and the icons beside the failure and empty texts', () => {
    const { rerender } = render(<LoadStateView loading error={null} color="rgb(1, 2, 3)" />);
    expect(screen.getByRole('progressbar')).toHaveStyle({ borderTopColor: 'rgb(1, 2, 3)' });

    // Both icons are passed on purpose: only the one belonging to the current state may appear.
    rerender(
      <LoadStateView
        loading={false}
        error="网络不可用"
        onRetry={() => {}}
        failureIcon={<svg data-testid="failure-icon" />}
        emptyIcon={<svg data-testid="empty-icon" />}
      />,
    );
    expect(screen.getByTestId('failure-icon')).toBeInTheDocument();
    expect(screen.queryByTestId('empty-icon')).toBeNull();

    rerender(
      <LoadStateView
        loading={false}
        error={null}
        isEmpty
        emptyText="暂无内容"
        failureIcon={<svg data-testid="failure-icon" />}
        emptyIcon={<svg data-testid="empty-icon" />}
      />,
    );
    expect(screen.getByText('暂无内容')).toBeInTheDocument();
    expect(screen.getByTestId('empty-icon')).toBeInTheDocument();
    expect(screen.queryByTestId('failure-icon')).toBeNull();
  });

  it('makes the failure text itself the retry button when asked', () => {
    const onRetry = vi.fn();
    render(
      <LoadStateView loading={false} error="加载失败，点击重试" onRetry={onRetry} retryOnText />,
    );
    // A string name must match in full, so the longer failure text does not count as a button
    // called "重试".
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('keeps the separate "重试" by default, and the text plain when no retry is offered', () => {
    const onRetry = vi.fn();
    const { rerender } = render(
      <LoadStateView loading={false} error="加载失败" onRetry={onRetry} />,
    );
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // Without a retry callback the request for a text button has no effect, and the error falls
    // back to a plain paragraph.
    rerender(<LoadStateView loading={false} error="加载失败" retryOnText />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('加载失败')).toBeInTheDocument();
  });
});
