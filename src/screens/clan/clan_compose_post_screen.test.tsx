/*
 * Drives the composer through its buttons and text field, with the pickers, the upload call and
 * the emoji panel replaced. Uploads stay pending until a test resolves them, which lets a test
 * look at the screen in the middle of one. A usual case signs in, opens the composer over another
 * page, taps and settles, then checks the request or the tip. The result the screen closes with is
 * kept in a shared variable.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Apis } from '../../api/apis';
import type { UploadOptions } from '../../api/api_client';
import { navigatorKey } from '../../navigation';
import { setDocumentPickerForTests } from '../../platform/file_picker';
import { setImagePickerForTests } from '../../platform/image_picker';
import {
  answer,
  deferred,
  openScreen,
  routeNames,
  settle,
  signIn,
  tipText,
} from '../../test/screen_test_kit';
import { ClanComposePostScreen } from './clan_compose_post_screen';

/**
 * vi.mock is moved above the imports, so the stub its factory uses has to be loaded through
 * vi.hoisted to exist in time.
 */
const { emojiPanelStub } = await vi.hoisted(() => import('../../test/emoji_panel_stub'));
vi.mock('../../widgets/emoji_panel/emoji_panel', () => emojiPanelStub('👍🏽', '点赞表情', '退格'));

const pickImage = vi.fn();
const pickFile = vi.fn();
/**
 * One entry per upload in the order started; `done` settles the promise the screen is waiting on.
 */
let uploads: {
  url: string;
  form: FormData;
  options: UploadOptions;
  done: ReturnType<typeof deferred<void>>;
}[];

beforeEach(() => {
  pickImage.mockReset();
  pickFile.mockReset();
  // The upper-case extension is deliberate input: the image test expects the uploaded name to end
  // in ".png".
  pickImage.mockResolvedValue({ name: 'shot.PNG', blob: new Blob(['png']) });
  pickFile.mockResolvedValue({ name: '报告.pdf', size: 2048, bytes: new Blob(['x'.repeat(2048)]) });
  setImagePickerForTests({ pickFromGallery: pickImage });
  setDocumentPickerForTests({ pickOne: pickFile });
  uploads = [];
  // Answers with a promise that stays open, so nothing counts as uploaded until `finish` is called
  // with that upload's index.
  vi.spyOn(Apis, 'postLocalUploadUrl').mockImplementation((url, form, options = {}) => {
    const done = deferred();
    uploads.push({ url, form: form as FormData, options, done });
    return done.promise;
  });
});

afterEach(() => {
  setImagePickerForTests();
  setDocumentPickerForTests();
});

/**
 * Set by each openComposer call; awaiting it gives the value the composer's route was popped with.
 */
let closedWith: Promise<unknown>;

/**
 * Puts a plain page underneath first, so the composer has something to close back to.
 */
async function openComposer(clanId = 3) {
  openScreen(<p>门派主页</p>);
  act(() => {
    closedWith = navigatorKey.push(<ClanComposePostScreen clanId={clanId} />, { name: 'composer' });
  });
  await settle();
}

const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const field = () => screen.getByRole('textbox', { name: '动态内容' });
/**
 * Fires a change without focusing the field, which the emoji test relies on for its first
 * insertion.
 */
const write = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Resolves inside act and then settles, so the state that follows the upload is drawn before the
 * next check.
 */
const finish = async (index: number) => {
  await act(async () => uploads[index].done.resolve());
  await settle();
};

describe('clan composer', () => {
  // No signIn call here, so the tap has to be stopped before the gallery opens.
  it('asks for a login before picking, and picks nothing', async () => {
    await openComposer();
    tap('图片');
    await settle();
    // The tip stays beneath the login page, which opens at once.
    expect(routeNames().slice(-2)).toEqual(['tip-dialog', 'login']);
    expect(screen.getByText('请先登录')).toBeInTheDocument();
    expect(pickImage).not.toHaveBeenCalled();
  });

  it('uploads a picked image with the common grant and no time-out of its own, and shows it', async () => {
    await signIn();
    await openComposer();
    tap('图片');
    await settle();
    expect(pickImage).toHaveBeenCalledWith({ quality: 85, maxWidth: 1200 });
    expect(uploads).toHaveLength(1);
    expect([...uploads[0].form.keys()]).toEqual(['file', 'type', 'key']);
    expect(uploads[0].form.get('type')).toBe('image');
    expect((uploads[0].form.get('file') as File).name).toMatch(/^\d+\.png$/);
    expect(uploads[0].options).toEqual({});
    await finish(0);
    expect(
      within(screen.getByRole('list', { name: '图片' })).getAllByRole('listitem'),
    ).toHaveLength(1);
    tap('移除图片');
    expect(screen.queryByRole('list', { name: '图片' })).not.toBeInTheDocument();
  });

  // Ten taps with no upload finished: the first nine each open the picker, and the tenth finds
  // nine images on their way.
  it('counts images still uploading, so 图片 does nothing once nine are added or on their way', async () => {
    await signIn();
    await openComposer();
    for (let i = 0; i < 10; i++) {
      tap('图片');
      await settle();
    }
    expect(pickImage).toHaveBeenCalledTimes(9);
    for (let i = 0; i < 9; i++) await finish(i);
    expect(
      within(screen.getByRole('list', { name: '图片' })).getAllByRole('listitem'),
    ).toHaveLength(9);
    tap('图片');
    await settle();
    expect(pickImage).toHaveBeenCalledTimes(9);
    // Removing one of the nine frees a place, so the next tap makes the tenth call to the picker.
    fireEvent.click(screen.getAllByRole('button', { name: '移除图片' })[0]);
    tap('图片');
    await settle();
    expect(pickImage).toHaveBeenCalledTimes(10);
  });

  it('uploads an attachment through the clan grant and form, with its progress', async () => {
    await signIn();
    await openComposer();
    tap('附件');
    await settle();
    const [upload] = uploads;
    expect(new URL(upload.url).searchParams.get('clan_id')).toBe('3');
    expect([...upload.form.keys()]).toEqual(['file', 'clan_id', 'filename', 'file_size', 'key']);
    expect([
      upload.form.get('clan_id'),
      upload.form.get('filename'),
      upload.form.get('file_size'),
    ]).toEqual(['3', '报告.pdf', '2048']);
    expect(upload.options).toMatchObject({ sendTimeout: 120_000, receiveTimeout: 120_000 });
    expect(screen.getByText('发送中…')).toBeInTheDocument();
    expect(screen.getByText('准备发送…')).toBeInTheDocument();
    // Half of the 2048 bytes, hence 50%.
    act(() => upload.options.onSendProgress?.(1024, 2048));
    expect(screen.getByText('50%')).toBeInTheDocument();
    // With every byte sent the promise is still open, so the row changes from a percentage to
    // waiting for the server.
    act(() => upload.options.onSendProgress?.(2048, 2048));
    expect(screen.getByText('服务器处理中…')).toBeInTheDocument();
    expect(screen.getByText('正在保存到服务器，请稍候')).toBeInTheDocument();

    write('附件说明');
    tap('发布');
    await settle();
    expect(tipText()).toBe('请等待附件上传完成');
    // Closes the tip, so that the next tap is made on the composer.
    act(() => void navigatorKey.pop());
    // An attachment on its way blocks adding images too, not just publishing.
    tap('图片');
    await settle();
    expect(pickImage).not.toHaveBeenCalled();

    // 2048 bytes divided by 1024 is shown as 2.0KB, once the progress texts have gone.
    await finish(0);
    expect(screen.getByText('2.0KB')).toBeInTheDocument();
  });

  it('sends a large device file from its path, never reading it, with the longest time-outs', async () => {
    await signIn();
    // 3 × 2^30 is 3,221,225,472 bytes. Such a file comes with a path and no bytes, and a Blob of
    // that size would be impractical in a test.
    const size = 3 * 2 ** 30;
    // With an empty name, the file name is taken from the last segment of the path, as the
    // expected form shows.
    pickFile.mockResolvedValue({
      name: '',
      size,
      bytes: null,
      path: 'content://com.android.providers.downloads.documents/document/样本库.zip',
      mimeType: 'application/zip',
    });
    await openComposer();
    tap('附件');
    await settle();
    // Read from the mock's calls because this form is a plain object naming a path and a field
    // list, not a FormData.
    const form = vi.mocked(Apis.postLocalUploadUrl).mock.calls[0][1];
    expect(form).toEqual({
      file: {
        path: 'content://com.android.providers.downloads.documents/document/样本库.zip',
        size,
        mimeType: 'application/zip',
      },
      fields: [
        ['clan_id', '3'],
        ['filename', '样本库.zip'],
        ['file_size', String(size)],
        ['key', expect.any(String)],
      ],
    });
    // Fifteen times the 120,000 expected for the 2048-byte file, so the time-outs grow with the
    // size.
    expect(uploads[0].options).toMatchObject({ sendTimeout: 1_800_000, receiveTimeout: 1_800_000 });
    act(() => uploads[0].options.onSendProgress?.(size / 4, size));
    expect(screen.getByText('25%')).toBeInTheDocument();
    await finish(0);
    expect(screen.getByText('3.0GB')).toBeInTheDocument();
  });

  it('drops a failed attachment and says why', async () => {
    await signIn();
    // Replaces the pending answer for one call only. The tip is expected without the "Exception: "
    // prefix.
    vi.mocked(Apis.postLocalUploadUrl).mockRejectedValueOnce(
      new Error('Exception: 文件超过服务器允许大小'),
    );
    await openComposer();
    tap('附件');
    await settle();
    expect(tipText()).toBe('上传失败：文件超过服务器允许大小');
    expect(screen.queryByText('报告.pdf')).not.toBeInTheDocument();
  });

  // Neither bytes nor a path is given, unlike the large device file, so there is nothing to send.
  it.each([
    [
      'no bytes',
      { name: 'a.pdf', size: 0, bytes: null },
      '系统未返回文件内容，请在「文件」中打开后再选，或换用较小附件',
    ],
  ])('refuses a picked file with %s', async (_, picked, text) => {
    await signIn();
    pickFile.mockResolvedValue(picked);
    await openComposer();
    tap('附件');
    await settle();
    expect(tipText()).toBe(text);
    expect(uploads).toEqual([]);
  });

  // In the second row 4999 letters and one emoji make 5000 visible characters, but the emoji takes
  // two UTF-16 units, so the length is 5001. The typing limit counts visible characters and lets
  // it through; publishing counts units and refuses it.
  it.each([
    ['blanks only', '   ', '请输入动态内容'],
    ['5001 units', `${'a'.repeat(4999)}👍`, '内容不能超过 5000 字'],
  ])('refuses a text of %s', async (_, text, tip) => {
    await signIn();
    const bodies = answer('/index/clan/createPost', { code: 0, msg: 'ok' });
    await openComposer();
    write(text);
    tap('发布');
    await settle();
    expect(tipText()).toBe(tip);
    // An empty list shows that the text was refused before a request was made.
    expect(bodies).toEqual([]);
  });

  it('publishes the trimmed text with the image and attachment lists, and closes with true', async () => {
    await signIn();
    const bodies = answer('/index/clan/createPost', { code: 0, msg: '发布成功' });
    await openComposer();
    write('  #应急响应# 新手册  ');
    tap('图片');
    await settle();
    await finish(0);
    tap('附件');
    await settle();
    // The image was upload 0, so the attachment is upload 1.
    await finish(1);
    tap('发布');
    await settle();
    expect(bodies).toHaveLength(1);
    const body = bodies[0] as Record<string, unknown>;
    expect(body).toMatchObject({ clan_id: 3, content: '#应急响应# 新手册' });
    // Both lists travel as JSON strings inside the body, so they are parsed before being compared.
    expect(JSON.parse(body.images as string)).toEqual([
      expect.stringMatching(/^\/uploads_v2\/image\//),
    ]);
    expect(JSON.parse(body.files as string)).toEqual([
      {
        filename: '报告.pdf',
        file_url: expect.stringMatching(/^\/uploads_v2\/clan\/3\//),
        file_size: 2048,
      },
    ]);
    expect(await closedWith).toBe(true);
  });

  it('sends "[]" for no images and no attachments, and keeps everything on a refusal', async () => {
    await signIn();
    // A non-zero code with an empty message, so the tip has to fall back to the screen's own
    // wording.
    const bodies = answer('/index/clan/createPost', { code: 1, msg: '' });
    await openComposer();
    write('只有文字');
    tap('发布');
    await waitFor(() => expect(tipText()).toBe('发布失败'));
    expect(bodies[0]).toMatchObject({ images: '[]', files: '[]' });
    // Closes the tip to show that the composer is still open beneath it with its text.
    act(() => void navigatorKey.pop());
    expect(field()).toHaveValue('只有文字');
  });

  it('closes with false from its close button', async () => {
    await openComposer();
    tap('关闭');
    expect(await closedWith).toBe(false);
  });

  it('puts emoji at the caret the field last had and takes the last character off the end', async () => {
    await openComposer();
    write('你好世界');
    tap('表情');
    await settle();
    // Never focused: the emoji goes at the end.
    tap('点赞表情');
    expect(field()).toHaveValue('你好世界👍🏽');
    write('你好世界');
    const input = field() as HTMLTextAreaElement;
    // From here on the field has had the focus, so its selection counts as the user's own.
    input.focus();
    input.setSelectionRange(2, 2);
    // The panel's own buttons take the focus.
    input.blur();
    tap('点赞表情');
    expect(input).toHaveValue('你好👍🏽世界');
    // The caret is put after the first character to show that backspace ignores it and takes the
    // last one.
    input.setSelectionRange(1, 1);
    tap('退格');
    expect(input).toHaveValue('你好👍🏽世');
    // The counter shows UTF-16 units: three Chinese characters at one each and the toned thumb at
    // four make 7.
    expect(screen.getByText('7/5000')).toBeInTheDocument();
  });
});
