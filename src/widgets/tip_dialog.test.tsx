/*
 * Exercises `showTipDialog` through a rendered navigator, with a home page beneath the dialogs.
 * `openApp` has to run before a dialog is shown, because dialogs are routes pushed through the
 * shared `navigatorKey` and drawn by its host. The tests then close them by the button, a back
 * action or the page stack, and check which callbacks run. Cases that depend on the closing delay
 * replace timers and animation frames with a fake clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigatorKey } from '../navigation';
import { showTipDialog } from './tip_dialog';

function openApp() {
  render(<NavigatorHost />);
  // `void` drops the promise from `push`. Returned to `act`, it would make the call asynchronous
  // and tie it to the page closing.
  act(() => void navigatorKey.push(<p>home</p>));
}

const show = (message: string, onConfirm?: () => void) =>
  act(() => showTipDialog(message, { onConfirm }));
/**
 * Takes the last alertdialog in document order as the top one. It finds the button by the default
 * label, so a dialog with its own `confirmLabel` can't be answered through it.
 */
const confirmTop = () => {
  const dialogs = screen.getAllByRole('alertdialog');
  fireEvent.click(within(dialogs[dialogs.length - 1]).getByRole('button', { name: '确定' }));
};

describe('showTipDialog', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the text and one 确定 with the focus on it, and an empty text still gets its 确定', () => {
    openApp();
    show('操作成功');
    const dialog = screen.getByRole('alertdialog', { description: '操作成功' });
    expect(within(dialog).getAllByRole('button')).toHaveLength(1);
    expect(within(dialog).getByRole('button', { name: '确定' })).toHaveFocus();
    act(() => confirmTop());
    expect(screen.queryByRole('alertdialog')).toBeNull();

    // An empty message leaves no description to search by, so the dialog is found by its role
    // alone.
    show('');
    expect(
      within(screen.getByRole('alertdialog')).getByRole('button', { name: '确定' }),
    ).toBeInTheDocument();
  });

  it('names a notice by its title and labels its one button as asked', () => {
    openApp();
    act(() => showTipDialog('请先完善资料', { title: '提示', confirmLabel: '知道了' }));
    const dialog = screen.getByRole('alertdialog', { name: '提示', description: '请先完善资料' });
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['知道了']);
  });

  it('runs onConfirm once, a frame plus 80 ms after 确定 closed the dialog', () => {
    // Both the frame request and the timeout must be faked, since the delay chains one into the
    // other. Promises stay real.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    openApp();
    const onConfirm = vi.fn(() => {
      // The dialog is gone by the time the callback runs.
      expect(screen.queryByRole('alertdialog')).toBeNull();
    });
    show('已提交', onConfirm);
    // Time passing while the dialog is open must not start the delay; only the press does.
    act(() => vi.advanceTimersByTime(1000));
    expect(onConfirm).not.toHaveBeenCalled();

    act(() => confirmTop());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The next fake frame is 1 to 16 ms away and the 80 ms timeout starts only then, so the
    // callback is due 81 to 96 ms after the press: not yet at 80, surely by 96.
    act(() => vi.advanceTimersByTime(80));
    expect(onConfirm).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(16));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1000));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('stays open on a barrier tap; a back action closes it without onConfirm', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    openApp();
    const onConfirm = vi.fn();
    show('网络异常', onConfirm);
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();

    // Back closes the route without going through the button's handler, the one place that
    // schedules `onConfirm`.
    await act(() => navigatorKey.handleBack());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByText('home')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('runs onClose however the dialog closes: 确定 or a back action', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    openApp();
    const onClose = vi.fn();
    act(() => showTipDialog('已合并', { onClose }));
    // `onClose` is scheduled from the route's promise, so the async `act` must let that settle
    // before the clock moves; otherwise no frame would be queued yet.
    await act(async () => confirmTop());
    await act(async () => vi.advanceTimersByTime(200));
    expect(onClose).toHaveBeenCalledTimes(1);

    act(() => showTipDialog('已合并', { onClose }));
    await act(() => navigatorKey.handleBack());
    await act(async () => vi.advanceTimersByTime(200));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('stacks calls in a row; each 确定 closes the top one and runs its own callback', () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    openApp();
    const first = vi.fn();
    const second = vi.fn();
    show('第一条', first);
    show('第二条', second);
    expect(screen.getAllByRole('alertdialog')).toHaveLength(2);

    act(() => confirmTop());
    act(() => vi.advanceTimersByTime(200));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(screen.getByRole('alertdialog', { description: '第一条' })).toBeInTheDocument();

    act(() => confirmTop());
    act(() => vi.advanceTimersByTime(200));
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('stays beneath a page pushed after it and is answered once that page closes', () => {
    openApp();
    show('请先登录');
    act(() => void navigatorKey.push(<p>login page</p>));
    // The covered dialog is out of the accessible tree but still on the stack, as the confirmation
    // after the pop shows.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByText('login page')).toBeInTheDocument();

    act(() => void navigatorKey.pop());
    act(() => confirmTop());
    expect(navigatorKey.routes.map((r) => r.kind)).toEqual(['page']);
  });
});
