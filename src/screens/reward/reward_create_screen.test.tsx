/*
 * Fills in and publishes the help-request form as a user would, and checks both the messages shown
 * and the request bodies sent. The form is opened over a plain page through the page registry, so
 * that its closing value can be awaited. Image picking and the file transfer are replaced, while
 * the upload grant and the publishing call still go through the mocked server, where
 * recordRequests sees them. Most steps end in a tip dialog that has to be confirmed before the
 * test goes on.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../demo/node';
import { Apis } from '../../api/apis';
import { setImagePickerForTests } from '../../platform/image_picker';
import { pages } from '../../pages';
import { storage } from '../../platform/storage';
import { recordRequests, sentTo } from '../../test/request_recorder';
import { answer, deferred, openScreen, settle, signIn, tipText } from '../../test/screen_test_kit';

const createPath = '/index/rewardQuestion/create';
const pickImage = vi.fn();

beforeEach(async () => {
  await signIn();
  pickImage.mockReset();
  // The upper-case extension is deliberate input: the grant request is expected to ask for `png`.
  // A new Blob is made for each pick.
  pickImage.mockImplementation(async () => ({ name: 'shot.PNG', blob: new Blob(['img']) }));
  setImagePickerForTests({ pickFromGallery: pickImage });
  // Replaces only the transfer of the bytes, so the grant before it is still requested and its
  // address ends up in the content.
  vi.spyOn(Apis, 'postLocalUploadUrl').mockResolvedValue(undefined);
});

// Both replacements are global to the module, so they are undone here to keep later tests from
// inheriting them.
afterEach(() => {
  setImagePickerForTests();
  vi.restoreAllMocks();
});

/** Opens the form as the list does; resolves with what it closes with. */
async function openForm(expert?: unknown): Promise<{ closed: Promise<boolean | undefined> }> {
  openScreen(<p>悬赏求助</p>);
  // The assertion tells TypeScript that the variable is set: act runs its callback at once, so it
  // is assigned before it is read.
  let closed!: Promise<boolean | undefined>;
  act(() => {
    closed = expert === undefined ? pages.rewardCreate() : pages.rewardCreate({ expert });
  });
  await settle();
  // The promise is wrapped in an object because an async function would otherwise adopt it, and
  // `await openForm()` would then wait until the form closes.
  return { closed };
}

/**
 * Fires one change with the whole value, so it replaces the field's text instead of adding to it.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value } });
const field = (label: string) => screen.getByRole('textbox', { name: label }) as HTMLInputElement;
const publish = () => fireEvent.click(screen.getByRole('button', { name: '发布' }));
async function confirmTip() {
  // Dialogs can be stacked, and the last one in the document is taken as the topmost.
  const tips = screen.getAllByRole('alertdialog');
  fireEvent.click(within(tips[tips.length - 1]).getByRole('button', { name: '确定' }));
  await settle();
}
async function addImage() {
  fireEvent.click(screen.getByRole('button', { name: '图片' }));
  await settle();
}

describe('publishing', () => {
  it('sends a free request, and closes with true once "发布成功" is confirmed', async () => {
    const sent = recordRequests();
    const { closed } = await openForm();
    type('标题', '  Burp 插件  ');
    type('详细描述', '  哪些好用？ ');
    publish();
    await settle();
    expect(tipText()).toBe('发布成功');
    // The exact body: title and content are trimmed, and a free request carries amount 0 and no
    // `duration_days`.
    expect(sentTo(sent, createPath)[0].body).toEqual({
      title: 'Burp 插件',
      content: '哪些好用？',
      reward_type: 'none',
      amount: 0,
      mode: 'public',
    });
    // The form closes only after the confirmation, so the result is awaited after this step.
    await confirmTip();
    await expect(closed).resolves.toBe(true);
  });

  it('a second tap while publishing sends nothing; a refusal keeps every field', async () => {
    // Holding the reply keeps the form in its submitting state across both taps.
    const reply = deferred<Response>();
    const bodies: unknown[] = [];
    demoServer.use(
      http.post(`*${createPath}`, async ({ request }) => {
        bodies.push(await request.json());
        return reply.promise;
      }),
    );
    await openForm();
    fireEvent.click(screen.getByRole('radio', { name: 'zu悬赏' }));
    type('标题', '标题');
    type('详细描述', '描述');
    type('悬赏', '20');
    publish();
    publish();
    await settle();
    expect(screen.getByRole('button', { name: '发布' })).toBeDisabled();
    reply.resolve(HttpResponse.json({ code: 402, msg: 'zu余额不足', data: null }));
    await settle();
    // One entry in the array means the second tap sent nothing. The typed "20" goes out as a
    // number, with the untouched period of 1 day.
    expect(bodies).toEqual([
      expect.objectContaining({ reward_type: 'bounty', amount: 20, duration_days: 1 }),
    ]);
    expect(tipText()).toBe('zu余额不足');
    await confirmTip();
    // The refusal does not close the form, so the fields can still be read and keep their values
    // for another try.
    expect(field('标题').value).toBe('标题');
    expect(field('悬赏').value).toBe('20');
  });

  it('checks before sending: the first failed rule shows and nothing goes out', async () => {
    const sent = recordRequests();
    await openForm();
    fireEvent.click(screen.getByRole('radio', { name: 'zu悬赏' }));
    // The period is already wrong while title and description are still empty, so two rules fail
    // at once and the order of the checks decides the message.
    type('周期', '0');
    publish();
    await settle();
    expect(tipText()).toBe('请填写标题和详细描述');
    await confirmTip();
    type('标题', 'T');
    type('详细描述', 'D');
    publish();
    await settle();
    expect(tipText()).toBe('悬赏周期须在 1～30 天之间');
    // Counted after both attempts, so neither of the two refusals reached the server.
    expect(sentTo(sent, createPath)).toHaveLength(0);
  });

  it('switching back to free keeps the typed terms but sends none of them', async () => {
    const sent = recordRequests();
    await openForm();
    fireEvent.click(screen.getByRole('radio', { name: 'zu悬赏' }));
    type('悬赏', '15');
    fireEvent.click(screen.getByRole('radio', { name: '普通求助' }));
    // The terms are drawn for a bounty only, so the typed 15 now lives in the store alone.
    expect(screen.queryByRole('textbox', { name: '悬赏' })).not.toBeInTheDocument();
    type('标题', 'T');
    type('详细描述', 'D');
    publish();
    await settle();
    expect(sentTo(sent, createPath)[0].body).toMatchObject({ amount: 0 });
    // Amount 0 and the missing period show that the chosen type, not the leftover text, decides
    // what is sent.
    expect(sentTo(sent, createPath)[0].body).not.toHaveProperty('duration_days');
    await confirmTip();
  });
});

describe('the configuration', () => {
  it('quotes its range, and leaves a period typed before it answered', async () => {
    // The answer is held so that the period can be typed while the form still works with its
    // defaults.
    const config = deferred<Response>();
    demoServer.use(http.get('*/index/rewardQuestion/config', () => config.promise));
    await openForm();
    fireEvent.click(screen.getByRole('radio', { name: 'zu悬赏' }));
    expect(screen.getByText(/范围 1-5000 zu，/)).toBeInTheDocument();
    type('周期', '7');
    // Carries new limits but no period, and the typed 7 has to survive its arrival.
    config.resolve(
      HttpResponse.json({ code: 0, msg: '', data: { min_bounty: 5, max_bounty: 99 } }),
    );
    await settle();
    expect(screen.getByText(/范围 5-99 zu，/)).toBeInTheDocument();
    expect(field('周期').value).toBe('7');
  });

  it('a failed configuration keeps the default range and period', async () => {
    answer('/index/rewardQuestion/config', { code: 500, msg: 'x', data: null }, { method: 'get' });
    await openForm();
    fireEvent.click(screen.getByRole('radio', { name: 'zu悬赏' }));
    // The range is the same as before any answer, and the failure raises no dialog: the form stays
    // usable without its configuration.
    expect(screen.getByText(/范围 1-5000 zu，/)).toBeInTheDocument();
    expect(field('周期').value).toBe('1');
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });
});

describe('images in the description', () => {
  it('appends the image and a focused text block; the text around a removed image stays', async () => {
    const sent = recordRequests();
    await openForm();
    type('标题', 'T');
    type('详细描述', '上');
    await addImage();
    expect(tipText()).toBe('上传成功');
    await confirmTip();
    // The editor focuses the new block in an animation frame, so one frame has to pass before the
    // focus can be checked.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(screen.getByRole('textbox', { name: '描述段落' })).toHaveFocus();
    type('描述段落', '下');
    const grants = sentTo(sent, '/index/upload/localSign');
    expect(grants[0].query.get('ext')).toBe('png');
    publish();
    await settle();
    // The pieces are joined by one empty line in the order of the blocks: the first text, the
    // image address alone on its line, the second text.
    expect(String((sentTo(sent, createPath)[0].body as { content: string }).content)).toMatch(
      /^上\n\n\/uploads_v2\/image\/\S+\.png\n\n下$/,
    );
    await confirmTip();
  });

  it('removing the image leaves both text blocks, sent with a blank line between', async () => {
    const sent = recordRequests();
    await openForm();
    type('标题', 'T');
    type('详细描述', '上');
    await addImage();
    await confirmTip();
    type('描述段落', '下');
    // Only the image block goes. The texts on either side stay two blocks, so they are sent as two
    // paragraphs and not run together.
    fireEvent.click(screen.getByRole('button', { name: '移除图片' }));
    publish();
    await settle();
    expect(sentTo(sent, createPath)[0].body).toMatchObject({ content: '上\n\n下' });
    await confirmTip();
  });

  it('refuses a seventh image after the notice, before the picker opens', async () => {
    // Marks the photo notice as not yet shown, so the first tap brings up the notice and the
    // picker opens only after it is acknowledged.
    await storage.setBool('upload_photo_permission_notice_shown', false);
    await openForm();
    fireEvent.click(screen.getByRole('button', { name: '图片' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    await settle();
    await confirmTip();
    // Starts at 1 because the first image was added above; five more make six.
    for (let i = 1; i < 6; i++) {
      await addImage();
      await confirmTip();
    }
    expect(pickImage).toHaveBeenCalledTimes(6);
    await addImage();
    expect(tipText()).toBe('最多上传 6 张图片');
    // The count is still 6 after the seventh tap, so the limit is checked before the picker and no
    // picture is chosen in vain.
    expect(pickImage).toHaveBeenCalledTimes(6);
  });

  it.each<[string, () => void, string]>([
    [
      'a refused grant',
      () => answer('/index/upload/localSign', { code: 1, msg: '', data: null }, { method: 'get' }),
      '获取上传地址失败',
    ],
    [
      'a grant without its key',
      () =>
        answer(
          '/index/upload/localSign',
          { code: 0, msg: '', data: { upload_url: 'https://u', access_url: '/a.png' } },
          { method: 'get' },
        ),
      '上传地址无效',
    ],
    [
      'a failed upload',
      () =>
        vi
          .spyOn(Apis, 'postLocalUploadUrl')
          .mockRejectedValue(new Error('Exception: 文件超过服务器允许大小')),
      '上传失败：文件超过服务器允许大小',
    ],
  ])('%s shows its message and leaves the description', async (_, arrange, message) => {
    // Runs before the form is used, so the replaced answer or rejection is in place for the
    // upload. In the last row the "Exception: " prefix of the error is expected to be dropped from
    // the message.
    arrange();
    await openForm();
    await addImage();
    expect(tipText()).toBe(message);
    // A remove button exists for each image block, so its absence shows that the failed upload
    // added none.
    expect(screen.queryByRole('button', { name: '移除图片' })).not.toBeInTheDocument();
  });
});

describe('designated mode', () => {
  // A raw expert record as the caller passes it. The padded introduction has to appear trimmed,
  // and the price becomes the fixed amount.
  const expert = {
    user_id: 1003,
    user: { nickname: '蓝队老周' },
    display_intro: '  应急响应  ',
    price_amount: 30,
  };

  it('fixes type, amount and period, shows the banner and sends the consultation', async () => {
    const sent = recordRequests();
    await openForm(expert);
    expect(screen.getByText('已指定答主：蓝队老周')).toBeInTheDocument();
    expect(screen.getByText('应急响应')).toBeInTheDocument();
    // A fixed type bar has no click handler, so the bounty stays selected.
    fireEvent.click(screen.getByRole('radio', { name: '普通求助' }));
    expect(screen.getByRole('radio', { name: 'zu悬赏' })).toBeChecked();
    // Read-only inputs stop a user's typing but not a dispatched change event, so these two lines
    // also check that the store refuses the edit.
    type('悬赏', '1');
    type('周期', '9');
    expect(field('悬赏').value).toBe('30');
    expect(field('周期').value).toBe('1');
    type('标题', 'T');
    type('详细描述', 'D');
    publish();
    await settle();
    // A consultation differs from a public bounty in its mode and the target's id; amount and
    // period come from the expert record and the fixed 1 day.
    expect(sentTo(sent, createPath)[0].body).toEqual({
      title: 'T',
      content: 'D',
      reward_type: 'bounty',
      amount: 30,
      duration_days: 1,
      mode: 'designated',
      target_user_id: 1003,
    });
  });

  it('an expert without a price is refused on the device', async () => {
    const sent = recordRequests();
    // No `nickname`, so the name comes from `yundu_name`; without `price_amount` there is no valid
    // amount, and the user cannot type one because the field is fixed.
    await openForm({ user: { yundu_name: '阿泽' } });
    expect(screen.getByText('已指定答主：阿泽')).toBeInTheDocument();
    type('标题', 'T');
    type('详细描述', 'D');
    publish();
    await settle();
    expect(tipText()).toBe('请输入正确的zu悬赏数额');
    expect(sentTo(sent, createPath)).toHaveLength(0);
  });
});
