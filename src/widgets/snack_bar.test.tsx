/*
 * Checks the snack bar's timing through its rendered host, using fake timers to stop one
 * millisecond short of each deadline and then cross it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hideSnackBar, showSnackBar, SnackBarHost } from './snack_bar';

describe('showSnackBar', () => {
  // The notice and its timer live in the module and outlast a test. They are cleared while the
  // fake `clearTimeout` is still installed, the one that knows the timer.
  afterEach(() => {
    hideSnackBar();
    vi.useRealTimers();
  });

  it('replaces the notice showing and hides each after its duration (4 s by default)', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(<SnackBarHost />);
    act(() => showSnackBar('再按一次退出应用'));
    act(() => vi.advanceTimersByTime(3000));
    act(() => showSnackBar('验证码已发送', { durationMs: 2000 }));
    // Anchored at both ends, so the first text must be gone and not merely followed by the second.
    expect(screen.getByRole('status')).toHaveTextContent(/^验证码已发送$/);
    // The first notice's timer no longer cuts the second short.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByRole('status')).toHaveTextContent('验证码已发送');
    // 5000 ms after the first notice, 2000 after the second; the first one's timer would have
    // fired at 4000.
    act(() => vi.advanceTimersByTime(1));
    // The status region itself stays mounted; just its content goes.
    expect(screen.getByRole('status')).toBeEmptyDOMElement();

    act(() => showSnackBar('代码已复制'));
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByRole('status')).toHaveTextContent('代码已复制');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });
});
