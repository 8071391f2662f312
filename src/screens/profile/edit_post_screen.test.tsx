/*
 * Runs the edit page against faked server answers and checks what it shows, what it sends and how
 * it closes. A test first sets the detail answer, since the page requests the article when it
 * opens, then calls openEditor and acts through the buttons. Recorded requests, the tip dialog's
 * text and the list of open routes are what the tests compare. Most steps end with settle, so that
 * pending requests and renders are done before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Apis } from '../../api/apis';
import { navigatorKey } from '../../navigation';
import { setDocumentPickerForTests } from '../../platform/file_picker';
import { storage } from '../../platform/storage';
import {
  answer,
  deferred,
  openScreen,
  routeNames,
  settle,
  signIn,
  tipText,
} from '../../test/screen_test_kit';
import { EditPostScreen } from './edit_post_screen';

// A plain paragraph stands in for the login page, so the session test needs nothing of the real
// one.
vi.mock('../login/login_screen', () => ({ LoginScreen: () => <p>登录页</p> }));

const storedFile = { filename: 'poc.py', file_url: '/uploads_v2/file/poc.py', file_size: 2048 };
/**
 * Returns the list of recorded requests, so a test can count how often the article was loaded.
 */
const detail = (post: Record<string, unknown>) =>
  answer('/index/post/detail', { code: 0, msg: '', data: post }, { method: 'get' });

/**
 * Kept here instead of being returned by openEditor: that function is async, so awaiting it would
 * also wait for the page to close.
 */
let result: Promise<unknown>;

async function openEditor() {
  openScreen(<p>列表</p>);
  act(() => {
    result = navigatorKey.push(<EditPostScreen postId={42} />, { name: 'edit-post' });
  });
  await settle();
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Takes the last match, the button of the dialog opened latest, in case several are on screen.
 */
const confirmTip = () => fireEvent.click(screen.getAllByRole('button', { name: '确定' }).at(-1)!);
const textValues = () =>
  screen
    .queryAllByRole('textbox', { name: /详细描述|正文段落/ })
    .map((input) => (input as HTMLTextAreaElement).value);

beforeEach(signIn);
afterEach(() => {
  setDocumentPickerForTests();
  vi.restoreAllMocks();
});

describe('EditPostScreen', () => {
  it('loads the body as blocks and saves it unchanged, then closes with true on "保存成功"', async () => {
    const body = 'Intro\n\n/uploads_v2/image/a.png\n\nSteps';
    const requested = detail({
      title: '旧标题',
      content: body,
      files: JSON.stringify([storedFile]),
    });
    const updated = answer('/index/post/update', { code: 0, msg: '服务器的话', data: null });
    await openEditor();
    expect(requested).toHaveLength(1);
    expect(screen.getByDisplayValue('旧标题')).toBeInTheDocument();
    // The third, empty text is the block added after the attachments, so there is a place to type
    // below them.
    expect(textValues()).toEqual(['Intro\n', '\nSteps', '']);
    expect(screen.getByText('poc.py')).toBeInTheDocument();
    // 2048 / 1024 = 2.0.
    expect(screen.getByText('2.0KB')).toBeInTheDocument();

    fireEvent.change(screen.getByDisplayValue('旧标题'), { target: { value: ' 新标题 ' } });
    tap('保存');
    await settle();
    // The title is sent without its outer blanks, the type falls back to "report" as the loaded
    // article had none, and both lists travel as JSON text.
    expect(updated[0]).toEqual({
      id: 42,
      title: '新标题',
      content: body,
      tags: '',
      type: 'report',
      files: JSON.stringify([storedFile]),
      images: JSON.stringify(['/uploads_v2/image/a.png']),
    });
    // The page's own words are shown on success, not the message in the answer.
    expect(tipText()).toBe('保存成功');
    confirmTip();
    // Closing takes some real time after the tip is confirmed; waiting inside act lets React apply
    // the updates from it.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 120)));
    await expect(result).resolves.toBe(true);
  });

  it('keeps the article type, sends empty lists as "[]" and content "" with only attachments', async () => {
    detail({ title: 't', content: '', type: 'article', files: [storedFile] });
    // A code other than 0 with an empty message leads to the general failure text, and the page
    // stays open.
    const updated = answer('/index/post/update', { code: 1, msg: '', data: null });
    await openEditor();
    tap('保存');
    await settle();
    expect(updated[0]).toMatchObject({ content: '', type: 'article', images: '[]' });
    expect(tipText()).toBe('保存失败');
    confirmTip();
    expect(routeNames()).toEqual(['below', 'screen', 'edit-post']);
  });

  it('asks for a title, then for text or an attachment', async () => {
    // Title and body are both missing here, which shows that the title is asked for first. The
    // blank body counts as no text.
    detail({ title: '', content: '  ' });
    await openEditor();
    tap('保存');
    // No settle is needed: the check runs in the click itself, before any request.
    expect(tipText()).toBe('请输入标题');
    confirmTip();
    fireEvent.change(screen.getByPlaceholderText('请输入漏洞简述...'), { target: { value: 't' } });
    tap('保存');
    expect(tipText()).toBe('请输入正文或保留附件');
  });

  it('shows a load failure with "重试" and loads again', async () => {
    answer('/index/post/detail', { code: 404, msg: '文章不存在', data: null }, { method: 'get' });
    await openEditor();
    expect(screen.getByText('文章不存在')).toBeInTheDocument();
    // Replaces the failing answer for the same path, so the retry succeeds.
    detail({ title: '回来了', content: 'x' });
    tap('重试');
    await settle();
    expect(screen.getByDisplayValue('回来了')).toBeInTheDocument();
  });

  it('locks uploads, removal and saving while a file uploads', async () => {
    // Four attachments leave room for exactly one more, which the upload below takes.
    detail({ title: 't', content: 'x', files: [storedFile, storedFile, storedFile, storedFile] });
    setDocumentPickerForTests({
      pickOne: async () => ({ name: 'five.txt', size: 3, bytes: new Blob(['abc']) }),
    });
    // Holds the upload open until the test resolves it, so the locked state can be examined.
    const done = deferred();
    vi.spyOn(Apis, 'postLocalUploadUrl').mockReturnValue(done.promise);
    await openEditor();
    expect(screen.getAllByRole('button', { name: '移除' })).toHaveLength(4);
    tap('文件');
    await settle();
    expect(screen.getByRole('button', { name: '图片' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '文件' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '保存' })).toBeDisabled();
    expect(screen.queryAllByRole('button', { name: '移除' })).toHaveLength(0);
    await act(async () => done.resolve());
    await settle();
    expect(tipText()).toBe('上传成功');
    confirmTip();
    expect(screen.getByRole('button', { name: '图片' })).toBeEnabled();
    // The lock is gone, but five files reach the limit, so just the image button is enabled again.
    // Removing one brings the count back to four.
    expect(screen.getByRole('button', { name: '文件' })).toBeDisabled();
    fireEvent.click(screen.getAllByRole('button', { name: '移除' })[0]);
    expect(screen.getByRole('button', { name: '文件' })).toBeEnabled();
  });

  it('without a session an upload shows "请先登录" beneath the login page', async () => {
    detail({ title: 't', content: 'x' });
    // Has to come after the sign-in of beforeEach and before the upload, which looks for the
    // session.
    await storage.remove('yundu_token');
    await openEditor();
    tap('图片');
    await settle();
    // The order tells which is on top: the login page was opened after the tip and covers it.
    expect(routeNames()).toEqual(['below', 'screen', 'edit-post', 'tip-dialog', 'login']);
    expect(screen.getByText('请先登录')).toBeInTheDocument();
  });
});
