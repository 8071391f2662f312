/*
 * Drives the publish page through its visible controls and checks the tips, routes and request
 * bodies that follow. The pickers and the upload call are replaced: picking answers at once by
 * default, while an upload stays open until the test settles its entry in `uploads`, so the states
 * in between can be looked at. Entries are indexed in the order the uploads started. `answer` sets
 * a reply for an endpoint and collects the bodies sent to it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Apis } from '../../api/apis';
import type { UploadOptions } from '../../api/api_client';
import { setDocumentPickerForTests } from '../../platform/file_picker';
import { setImagePickerForTests } from '../../platform/image_picker';
import { storage } from '../../platform/storage';
import { PublishScreen } from './publish_screen';
import {
  answer,
  deferred,
  openScreen,
  routeNames,
  settle,
  signIn,
  tipText,
} from '../../test/screen_test_kit';

vi.mock('../login/login_screen', () => ({ LoginScreen: () => <p>登录页</p> }));
/**
 * `vi.mock` calls are hoisted above the imports, so a value they use has to be made in
 * `vi.hoisted`, with a dynamic import, to exist by then.
 */
const { emojiPanelStub } = await vi.hoisted(() => import('../../test/emoji_panel_stub'));
vi.mock('../../widgets/emoji_panel/emoji_panel', () => emojiPanelStub('👍🏽', '点赞表情', '退格'));

const pickImage = vi.fn();
const pickFile = vi.fn();
/**
 * One entry for each upload started in the running test, with its options and the promise that
 * ends it.
 */
let uploads: { options: UploadOptions; done: ReturnType<typeof deferred<void>> }[];

beforeEach(() => {
  pickImage.mockReset();
  pickFile.mockReset();
  pickImage.mockResolvedValue({ name: 'shot.png', blob: new Blob(['png']) });
  // The name has blanks around it, and the first publishing test expects `poc.py` on the page and
  // in the body, which covers the trimming.
  pickFile.mockResolvedValue({ name: ' poc.py ', size: 3, bytes: new Blob(['abc']) });
  setImagePickerForTests({ pickFromGallery: pickImage });
  setDocumentPickerForTests({ pickOne: pickFile });
  uploads = [];
  vi.spyOn(Apis, 'postLocalUploadUrl').mockImplementation((_url, _form, options = {}) => {
    // Left unsettled here; a test resolves it through `finishUpload` or rejects it directly.
    const done = deferred();
    uploads.push({ options, done });
    return done.promise;
  });
});

afterEach(() => {
  setImagePickerForTests();
  setDocumentPickerForTests();
  vi.restoreAllMocks();
});

async function openComposer() {
  openScreen(<PublishScreen />);
  // By now the section list has normally been answered, so tests can name the chosen section right
  // away.
  await settle();
}

const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * More than one such button can be on the page; the last in document order is taken.
 */
const confirmTip = () => fireEvent.click(screen.getAllByRole('button', { name: '确定' }).at(-1)!);
/**
 * Matches the labels of the body's text blocks and not the title, so indexes count the text blocks
 * from the top.
 */
const textInputs = () => screen.getAllByRole('textbox', { name: /详细描述|正文段落/ });
const typeTitle = (title: string) =>
  fireEvent.change(screen.getByPlaceholderText('请输入文章标题...'), { target: { value: title } });
const typeInto = (input: HTMLElement, text: string) =>
  fireEvent.change(input, { target: { value: text } });

async function finishUpload(index: number) {
  // Resolved inside `act`, so React has applied the resulting updates before the test reads the
  // page.
  await act(async () => uploads[index].done.resolve());
  await settle();
}

describe('PublishScreen without a session', () => {
  it.each(['发布', '图片', '文件'])(
    '"%s" shows the login tip beneath the login page and stops',
    async (button) => {
      await openComposer();
      tap(button);
      await settle();
      expect(routeNames()).toEqual(['below', 'screen', 'tip-dialog', 'login']);
      expect(screen.getByText('请先登录后发布文章')).toBeInTheDocument();
      // Neither picker was opened, so the session is checked before anything can be picked.
      expect(pickImage).not.toHaveBeenCalled();
      expect(pickFile).not.toHaveBeenCalled();
    },
  );
});

describe('PublishScreen', () => {
  beforeEach(signIn);

  it('publishes title, text, an image and a file in the exact body, then closes on "发布成功"', async () => {
    const created = answer('/index/post/create', { code: 0, msg: '', data: { id: 99 } });
    await openComposer();
    expect(screen.getByRole('button', { name: '发布板块 Web安全' })).toBeInTheDocument();
    typeTitle('  SQL 注入复现  ');
    typeInto(textInputs()[0], ' 第一步 ');

    tap('图片');
    await settle();
    expect(pickImage).toHaveBeenCalledWith({ quality: 85 });
    // An image gets a send limit alone; the file below also has a receive limit and reports its
    // progress.
    expect(uploads[0].options).toEqual({ sendTimeout: 60_000 });
    await finishUpload(0);
    expect(tipText()).toBe('上传成功');
    confirmTip();

    tap('文件');
    await settle();
    const file = uploads[1].options;
    expect(file.sendTimeout).toBe(120_000);
    expect(file.receiveTimeout).toBe(120_000);
    expect(screen.getByText('发送中…')).toBeInTheDocument();
    expect(screen.getByText('准备发送…')).toBeInTheDocument();
    // 426 of 1000 is 42.6 %, shown rounded as 43 %; cutting the fraction off would give 42 %.
    act(() => file.onSendProgress!(426, 1000));
    expect(screen.getByText('43%')).toBeInTheDocument();
    // All bytes are sent but the upload's promise is still open, so the block shows the server's
    // part of the work instead of 100 %.
    act(() => file.onSendProgress!(1000, 1000));
    expect(screen.getByText('服务器处理中…')).toBeInTheDocument();
    expect(screen.getByText('正在保存到服务器，请稍候')).toBeInTheDocument();

    tap('发布');
    await settle();
    expect(tipText()).toBe('请等待附件上传完成');
    confirmTip();

    await finishUpload(1);
    expect(tipText()).toBe('上传成功');
    confirmTip();
    expect(screen.getByText('poc.py')).toBeInTheDocument();
    expect(screen.getByText('3B')).toBeInTheDocument();
    // Each attachment added a text block after itself: index 0 precedes the image, 1 lies between
    // image and file, 2 follows the file.
    typeInto(textInputs()[2], '第二步');

    tap('发布');
    await settle();
    expect(created).toHaveLength(1);
    const body = created[0] as Record<string, unknown>;
    // `images` and `files` are JSON texts inside the body, so they need a parse of their own.
    const imageUrl = (JSON.parse(body.images as string) as string[])[0];
    const fileUrl = (JSON.parse(body.files as string) as { file_url: string }[])[0].file_url;
    // The stored name is not known in advance; its shape is checked here and the actual value is
    // reused in the expected body.
    expect(imageUrl).toMatch(/^\/uploads_v2\/image\/.+\.png$/);
    expect(fileUrl).toMatch(/^\/uploads_v2\/file\/.+\.py$/);
    // Comparing the serialised texts also fixes the order of the keys, which `toEqual` would
    // ignore. In `content` the empty middle block and the file leave no gap: the image address is
    // followed by one blank line and the last text.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        title: 'SQL 注入复现',
        content: `第一步\n\n${imageUrl}\n\n第二步`,
        tags: '',
        type: 'report',
        list_section: 'web',
        files: JSON.stringify([{ filename: 'poc.py', file_url: fileUrl, file_size: 3 }]),
        images: JSON.stringify([imageUrl]),
        level_limit_enabled: 0,
      }),
    );
    expect(tipText()).toBe('发布成功');
    confirmTip();
    // The page leaves the route stack a little after the tip is confirmed, so this waits 120 ms of
    // real time.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 120)));
    expect(routeNames()).toEqual(['below']);
  });

  it('sends the level limit, the fallback section and no list when there is none', async () => {
    // The section list fails, which makes the page fall back to its own section, sent below as
    // `poc`.
    answer('/index/post/categories', { code: 500, msg: '', data: null }, { method: 'get' });
    const created = answer('/index/post/create', { code: 1, msg: '', data: null });
    await openComposer();
    expect(screen.getByRole('button', { name: '发布板块 POC专区' })).toBeInTheDocument();
    expect(screen.getByText('不限制用户等级，沿用默认阅读规则。')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('switch'));
    expect(screen.getByText('低于 Lv.2 的用户只能查看预览。')).toBeInTheDocument();
    typeTitle('t');
    typeInto(textInputs()[0], 'x');
    tap('发布');
    await settle();
    // `unlock_level` is there because the switch is on; the body of the previous test, with the
    // limit at 0, has no such key.
    expect(created[0]).toEqual({
      title: 't',
      content: 'x',
      tags: '',
      type: 'report',
      list_section: 'poc',
      level_limit_enabled: 1,
      unlock_level: 2,
    });
    // The reply's message is empty, so the default text is shown.
    expect(tipText()).toBe('发布失败');
  });

  it('picks the level on the wheel only with "完成" and the section from the sheet', async () => {
    await openComposer();
    fireEvent.click(screen.getByRole('switch'));
    tap('最低可看等级 Lv.2');
    fireEvent.click(screen.getByRole('option', { name: 'Lv.4' }));
    // Lv.4 was already chosen on the wheel, yet cancelling leaves the tile at Lv.2.
    tap('取消');
    expect(screen.getByText('低于 Lv.2 的用户只能查看预览。')).toBeInTheDocument();
    tap('最低可看等级 Lv.2');
    fireEvent.click(screen.getByRole('option', { name: 'Lv.4' }));
    tap('完成');
    await settle();
    expect(screen.getByText('低于 Lv.4 的用户只能查看预览。')).toBeInTheDocument();

    tap('发布板块 Web安全');
    const sheet = screen.getByRole('dialog', { name: '选择板块' });
    expect(within(sheet).getByRole('option', { name: 'Web安全' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    fireEvent.click(within(sheet).getByRole('option', { name: 'CTF' }));
    await settle();
    expect(screen.getByRole('button', { name: '发布板块 CTF' })).toBeInTheDocument();
  });

  it('"完成" takes the level under the lens, also in the middle of a fling', async () => {
    await openComposer();
    fireEvent.click(screen.getByRole('switch'));
    tap('最低可看等级 Lv.2');
    const wheel = screen.getByRole('listbox', { name: '等级' });
    // Flung towards Lv.5 and now passing Lv.4; no scroll event has been handled yet.
    fireEvent.touchStart(wheel);
    // At 42 per row this is 2.6 rows down, nearest to row 3; counted from 0 at Lv.1, that is Lv.4.
    wheel.scrollTop = 2.6 * 42;
    // The level has to come from the wheel's position at this tap, as a value stored on scrolling
    // would still be the old one.
    tap('完成');
    await settle();
    expect(screen.getByText('低于 Lv.4 的用户只能查看预览。')).toBeInTheDocument();
  });

  it('a 401 at publishing opens the login page without a message and keeps the content', async () => {
    answer('/index/post/create', { code: 401, msg: '请先登录', data: null });
    await openComposer();
    typeTitle('t');
    typeInto(textInputs()[0], '正文');
    tap('发布');
    await settle();
    // Unlike a tap without a session, there is no tip dialog in the stack, and the composer stays
    // under the login page.
    expect(routeNames()).toEqual(['below', 'screen', 'login']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('creates one article for taps on "发布" while the first is on its way, and frees it after a failure', async () => {
    // Holds the create request open, so the second tap below falls within its flight.
    const create = deferred<Awaited<ReturnType<typeof Apis.postCreate>>>();
    const postCreate = vi.spyOn(Apis, 'postCreate').mockReturnValue(create.promise);
    await openComposer();
    typeTitle('t');
    typeInto(textInputs()[0], '正文');
    tap('发布');
    await settle();
    tap('发布');
    await settle();
    expect(postCreate).toHaveBeenCalledTimes(1);
    await act(async () => create.resolve({ code: 1, msg: '稍后再试', data: null }));
    await settle();
    expect(tipText()).toBe('稍后再试');
    confirmTip();
    // The failure has ended the first attempt, so this tap sends a second request.
    tap('发布');
    await settle();
    expect(postCreate).toHaveBeenCalledTimes(2);
  });

  it('publishing while the sections load omits list_section', async () => {
    const created = answer('/index/post/create', { code: 0, msg: '好', data: null });
    const categories = deferred();
    // Taken before the spy replaces the property; read inside the mock, it would call the mock
    // itself.
    const original = Apis.postCategories;
    vi.spyOn(Apis, 'postCategories').mockImplementation(async () => {
      // Nothing resolves this promise in the test, so the sections stay loading through the whole
      // publish.
      await categories.promise;
      return original();
    });
    await openComposer();
    expect(screen.getByRole('button', { name: '发布板块 加载中...' })).toBeInTheDocument();
    typeTitle('t');
    typeInto(textInputs()[0], 'x');
    tap('发布');
    await settle();
    expect(created[0]).not.toHaveProperty('list_section');
    expect(tipText()).toBe('好');
  });

  it('counts every character of the body: 10000 shown and allowed, 10001 refused', async () => {
    const created = answer('/index/post/create', { code: 0, msg: '', data: null });
    await openComposer();
    typeTitle('t');
    // 9998 letters, a space and a line break make exactly 10000; counting trimmed text would show
    // 9998.
    typeInto(textInputs()[0], `${'a'.repeat(9998)} \n`);
    expect(screen.getByText('(10000/10000)')).toBeInTheDocument();
    // One more space gives 10001. Trimmed, the text would still fit, so the refusal shows that
    // blanks count.
    typeInto(textInputs()[0], `${'a'.repeat(9998)}  \n`);
    expect(screen.getByText('(10001/10000)')).toBeInTheDocument();
    tap('发布');
    await settle();
    expect(tipText()).toBe('详细描述字数不能超过 10000');
    expect(created).toHaveLength(0);
  });

  it('a failed file upload removes its own block and keeps what was typed after it', async () => {
    await openComposer();
    typeInto(textInputs()[0], '前文');
    tap('文件');
    await settle();
    tap('文件');
    await settle();
    // Two attachments, each followed by a new text block, after the one that was there from the
    // start.
    expect(textInputs()).toHaveLength(3);
    typeInto(textInputs()[1], '写在附件之后');
    // The first upload fails while the second is still open, so the page must find the block by
    // its upload and not by being the latest.
    await act(async () => uploads[0].done.reject(new Error('网络异常')));
    await settle();
    expect(tipText()).toBe('上传失败：网络异常');
    confirmTip();
    // The text typed after the failed file remains a block of its own and is not merged into the
    // one before.
    expect(textInputs().map((input) => (input as HTMLTextAreaElement).value)).toEqual([
      '前文',
      '写在附件之后',
      '',
    ]);
    expect(screen.getAllByText('发送中…')).toHaveLength(1);

    // The other upload still completes its own block; an empty text block goes with a failure.
    await finishUpload(1);
    confirmTip();
    expect(screen.getByText('poc.py')).toBeInTheDocument();
  });

  it('a failed upload without typing leaves no empty text block behind', async () => {
    await openComposer();
    tap('文件');
    await settle();
    await act(async () => uploads[0].done.reject(new Error('Exception: 文件超过服务器允许大小')));
    await settle();
    expect(tipText()).toBe('上传失败：文件超过服务器允许大小');
    // The block added after the attachment was still empty, so it went together with the failed
    // upload.
    expect(textInputs()).toHaveLength(1);
  });

  it('counts the attachments still being picked against the five, until they end either way', async () => {
    await openComposer();
    for (let i = 0; i < 4; i++) {
      tap('文件');
      await settle();
      await finishUpload(i);
      confirmTip();
    }
    const fifth = deferred<unknown>();
    // The fifth pick stays open: no upload has started for it, yet it must already hold its place.
    pickFile.mockReturnValueOnce(fifth.promise);
    tap('文件');
    await settle();
    tap('文件');
    await settle();
    expect(tipText()).toBe('最多上传 5 个附件');
    confirmTip();
    // Four finished picks and the open one; the refused tap never reached the picker.
    expect(pickFile).toHaveBeenCalledTimes(5);
    // The fifth is not picked after all: its place is free again.
    await act(async () => fifth.resolve(null));
    tap('文件');
    await settle();
    // Index 4, since the pick that ended with nothing started no upload.
    await finishUpload(4);
    confirmTip();
    expect(screen.getAllByRole('button', { name: '移除' })).toHaveLength(5);
  });

  it('refuses a sixth attachment and an unreadable file; removing one frees a place', async () => {
    await openComposer();
    for (let i = 0; i < 5; i++) {
      tap('文件');
      await settle();
      await finishUpload(i);
      confirmTip();
    }
    tap('文件');
    await settle();
    expect(tipText()).toBe('最多上传 5 个附件');
    confirmTip();
    fireEvent.click(screen.getAllByRole('button', { name: '移除' })[0]);
    expect(screen.getAllByRole('button', { name: '移除' })).toHaveLength(4);
    // A size of 0 with no bytes is what the page reports as unreadable.
    pickFile.mockResolvedValueOnce({ name: 'empty.txt', size: 0, bytes: new Blob([]) });
    tap('文件');
    await settle();
    expect(tipText()).toBe('无法读取文件');
    // Still the first five: both refusals came before the upload call.
    expect(uploads).toHaveLength(5);
  });

  it('sends a device file from its path under the grant, with its reported size', async () => {
    await openComposer();
    const size = 2 ** 30;
    // The file is known by its path and a reported size of 1 GiB, with `bytes` null, so the test
    // never holds that much data.
    const file = { path: 'content://media/external/file/88', size, mimeType: 'video/mp4' };
    pickFile.mockResolvedValueOnce({ name: '复现录屏.mp4', bytes: null, ...file });
    tap('文件');
    await settle();
    const [, form, options] = vi.mocked(Apis.postLocalUploadUrl).mock.calls[0];
    // The form carries the path, size and type as given, rather than loaded content.
    expect(form).toEqual({
      file,
      fields: [
        ['type', 'file'],
        ['key', expect.any(String)],
      ],
    });
    // Both limits are 30 minutes here against 2 minutes for the 3-byte file above, so they depend
    // on the file.
    expect(options).toMatchObject({ sendTimeout: 1_800_000, receiveTimeout: 1_800_000 });
    expect(screen.getByText('复现录屏.mp4')).toBeInTheDocument();
  });

  it('shows the grant refusal and an invalid grant without uploading', async () => {
    await openComposer();
    answer('/index/upload/localSign', { code: 1, msg: '', data: null }, { method: 'get' });
    tap('图片');
    await settle();
    expect(tipText()).toBe('获取上传地址失败');
    confirmTip();
    // The code says success but the data is a list without a usable address, which has its own
    // tip.
    answer('/index/upload/localSign', { code: 0, msg: '', data: ['x'] }, { method: 'get' });
    tap('文件');
    await settle();
    expect(tipText()).toBe('上传地址无效');
    expect(uploads).toHaveLength(0);
    expect(screen.queryByText('发送中…')).toBeNull();
  });

  it('does nothing when the notice is refused or nothing is picked', async () => {
    // Without this stored mark the notice comes up before the picker, which lets the test refuse
    // it.
    await storage.remove('upload_photo_permission_notice_shown');
    await openComposer();
    tap('图片');
    await settle();
    tap('取消');
    await settle();
    expect(pickImage).not.toHaveBeenCalled();
    // Null is the picker's answer when nothing was chosen; it ends quietly, without a tip.
    pickFile.mockResolvedValueOnce(null);
    tap('文件');
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(uploads).toHaveLength(0);
  });

  it('writes emoji into the last text block, even while the title has focus', async () => {
    await openComposer();
    typeInto(textInputs()[0], '开头');
    tap('文件');
    await settle();
    const last = textInputs()[1] as HTMLTextAreaElement;
    typeInto(last, 'ab');
    // Selects the `b`, so the emoji has to replace it and not just be appended.
    last.setSelectionRange(1, 2);
    fireEvent.select(last);
    // Focus moves away before the panel opens, so the selection used must be the one remembered
    // for the text block.
    screen.getByPlaceholderText('请输入文章标题...').focus();
    tap('表情');
    fireEvent.click(await screen.findByRole('button', { name: '点赞表情' }));
    expect(last.value).toBe('a👍🏽');
    // The emoji takes four UTF-16 units, two for the hand and two for the skin tone; after `a` the
    // caret is at 1 + 4 = 5.
    expect(last.selectionStart).toBe(5);
    fireEvent.click(screen.getByRole('button', { name: '退格' }));
    // One backspace removes the whole emoji; deleting a single code point would leave the hand
    // without its tone.
    expect(last.value).toBe('a');
    expect((textInputs()[0] as HTMLTextAreaElement).value).toBe('开头');
    // Two characters in the first block and the `a` in the last: the counter adds up all text
    // blocks.
    expect(screen.getByText('(3/10000)')).toBeInTheDocument();
  });
});
