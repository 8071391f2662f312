/*
 * Checks the image dialog as a user meets it, pushed as a route on the shared navigator and found
 * by role and accessible name. The cases cover closing without a save action and the lock against
 * overlapping saves.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NavigatorHost, navigatorKey } from '../navigation';
import FullScreenImageView from './full_screen_image_view';

function open(view: React.ReactElement) {
  // The void keeps act synchronous whatever push returns, and act flushes the render before the
  // query.
  act(() => void navigatorKey.push(view, { kind: 'dialog', barrierDismissible: false }));
  return screen.getByRole('dialog', { name: '图片' });
}

describe('FullScreenImageView', () => {
  it('without a save action offers only the close button', async () => {
    render(<NavigatorHost />);
    open(<FullScreenImageView url="https://img.example/a.png" label="图片" />);
    expect(screen.queryByRole('button', { name: '保存图片' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(navigatorKey.routes).toHaveLength(0);
  });

  it('runs one save at a time and shows its spinner meanwhile', async () => {
    let finish = () => {};
    let saves = 0;
    const onSave = () => {
      saves += 1;
      // Hands the resolver to the test, which thereby decides when a save ends.
      return new Promise<void>((resolve) => (finish = resolve));
    };
    render(<NavigatorHost />);
    open(<FullScreenImageView url="https://img.example/a.png" label="图片" onSave={onSave} />);
    const save = screen.getByRole('button', { name: '保存图片' });
    await userEvent.click(save);
    // Pressed while the first promise is pending, so the count must stay at 1.
    await userEvent.click(save);
    expect(saves).toBe(1);
    expect(screen.getByRole('progressbar', { name: '正在保存' })).toBeInTheDocument();

    await act(async () => finish());
    expect(screen.queryByRole('progressbar', { name: '正在保存' })).toBeNull();
    await userEvent.click(save);
    expect(saves).toBe(2);
  });
});
