/*
 * Exercises the one-time permission notice through the real navigator, checking both what the
 * caller's promise yields and which flag ends up in storage. A case mounts the host with a page on
 * it, asks for a type, then answers the dialog by button or back action while the promise is still
 * pending. Flags persist between asks within a case, so the order of asks matters.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NavigatorHost, navigatorKey } from '../../navigation';
import { setKeyValueStorageForTests, storage } from '../../platform/storage';
import { showUploadPermissionNoticeIfFirst, UploadNoticeType } from './upload_permission_notice';

function openApp() {
  render(<NavigatorHost />);
  act(() => void navigatorKey.push(<p>composer</p>));
}

/**
 * The callback has braces so that act gets no promise back; the answer stays pending until the
 * dialog closes, and awaiting it here would hang before any button could be tapped.
 */
function ask(type: UploadNoticeType, isShown = () => true) {
  let result!: Promise<boolean>;
  act(() => {
    result = showUploadPermissionNoticeIfFirst(type, isShown);
  });
  return result;
}

describe('showUploadPermissionNoticeIfFirst', () => {
  it('asks until 知道了 is tapped once, per type', async () => {
    openApp();
    const user = userEvent.setup();

    let answer = ask(UploadNoticeType.photo);
    const notice = await screen.findByRole('dialog', { name: '访问相册' });
    expect(notice).toHaveTextContent('为选择图片上传至文章或个人资料，需要访问您的相册。');
    // Tapping the barrier must leave the dialog open, otherwise the next line would find no cancel
    // button.
    await user.click(screen.getByTestId('route-barrier'));
    await user.click(screen.getByRole('button', { name: '取消' }));
    await expect(answer).resolves.toBe(false);
    expect(await storage.getBool('upload_photo_permission_notice_shown')).toBeNull();

    answer = ask(UploadNoticeType.photo);
    await user.click(await screen.findByRole('button', { name: '知道了' }));
    await expect(answer).resolves.toBe(true);
    expect(await storage.getBool('upload_photo_permission_notice_shown')).toBe(true);

    // The flag now reads true, so the function skips the dialog and resolves with nothing to tap.
    await expect(ask(UploadNoticeType.photo)).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();

    // Files have their own key, so having accepted the photo notice does not count here.
    answer = ask(UploadNoticeType.file);
    expect(await screen.findByRole('dialog', { name: '访问文件' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '知道了' }));
    await expect(answer).resolves.toBe(true);
    expect(await storage.getBool('upload_file_permission_notice_shown')).toBe(true);
  });

  it('yields false on a back action and stores nothing', async () => {
    openApp();
    const answer = ask(UploadNoticeType.file);
    await screen.findByRole('dialog', { name: '访问文件' });
    // Back closes the route without the value true, which the function handles like a refusal.
    await act(() => navigatorKey.handleBack());
    await expect(answer).resolves.toBe(false);
    expect(await storage.getBool('upload_file_permission_notice_shown')).toBeNull();
  });

  it('stores the flag but yields false when the calling screen closed meanwhile', async () => {
    openApp();
    let shown = true;
    const answer = ask(UploadNoticeType.photo, () => shown);
    const accept = await screen.findByRole('button', { name: '知道了' });
    // Flipped before the tap, because isShown is asked after the flag is written.
    shown = false;
    await userEvent.click(accept);
    await expect(answer).resolves.toBe(false);
    expect(await storage.getBool('upload_photo_permission_notice_shown')).toBe(true);
  });

  it('treats an unreadable store as not shown yet', async () => {
    openApp();
    setKeyValueStorageForTests({
      ready: async () => undefined,
      getString: async () => {
        throw new Error('store closed');
      },
      setString: async () => undefined,
      remove: async () => undefined,
    });
    try {
      const answer = ask(UploadNoticeType.photo);
      await userEvent.click(await screen.findByRole('button', { name: '知道了' }));
      await expect(answer).resolves.toBe(true);
    } finally {
      // Runs even when an assertion fails, so the throwing store does not leak into later tests.
      setKeyValueStorageForTests();
    }
  });
});
