/*
 * Drives the publish form through the rendered page, with requests answered by the demo server or
 * by an answer set for one test. The image picker and the sending of the file are replaced: a pick
 * returns at once, while each send waits until the test settles it, so the state in between can be
 * examined. The helpers find controls by their visible names, and a name that changes with the
 * state is itself part of what is tested. Tips stay open until confirmed, so tests confirm one
 * before they go on.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../demo/node';
import { Apis } from '../../api/apis';
import { navigatorKey } from '../../navigation';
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
import { MarketPublishScreen } from './market_publish_screen';

const pickImage = vi.fn();
/**
 * One entry for each send, in the order they began; finishUpload takes its index from here.
 */
let uploads: ReturnType<typeof deferred<void>>[];

beforeEach(async () => {
  await signIn();
  pickImage.mockReset();
  // The upper-case extension is deliberate: the cover test expects the uploaded name to end in
  // ".png".
  pickImage.mockImplementation(async () => ({ name: 'shot.PNG', blob: new Blob(['png']) }));
  setImagePickerForTests({ pickFromGallery: pickImage });
  uploads = [];
  // Only the send is replaced. The request for an upload address still goes to the demo server,
  // which lets a test refuse it separately.
  vi.spyOn(Apis, 'postLocalUploadUrl').mockImplementation(() => {
    const done = deferred();
    uploads.push(done);
    return done.promise;
  });
});

// Restoring puts the real upload method back, so the spy does not reach other tests.
afterEach(() => {
  setImagePickerForTests();
  vi.restoreAllMocks();
});

/** The form on a navigator, with what it closed with. */
async function openForm() {
  // Puts a plain page underneath, so that the form has something to close onto.
  openScreen(<p>集市</p>);
  let closed!: Promise<boolean | undefined>;
  act(() => {
    closed = navigatorKey.push<boolean>(<MarketPublishScreen />, { name: 'market-publish' });
  });
  await settle();
  // The promise is wrapped in an object because an async function waits for a promise it returns;
  // returned bare, openForm would not finish until the form closed.
  return { closed };
}

/**
 * A string has to match the whole accessible name, a pattern just part of it. Selects carry their
 * value in the name, so they are found by a pattern on the caption.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const tap = (name: string | RegExp) => fireEvent.click(button(name));
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) =>
  fireEvent.change(field(label), { target: { value } });
const confirmTip = async () => {
  // Tips can be stacked; the last one in the document is the one confirmed.
  const tips = screen.getAllByRole('alertdialog');
  fireEvent.click(within(tips[tips.length - 1]).getByRole('button', { name: '确定' }));
  await settle();
};

/** Opens a select's wheel, taps the option and confirms it. */
async function choose(select: RegExp, option: string) {
  tap(select);
  await settle();
  // Limits the search to the sheet, since the form has texts equal to some of the options.
  const sheet = screen.getByRole('dialog', { name: /^选择/ });
  fireEvent.click(within(sheet).getByRole('option', { name: option }));
  fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
  await settle();
}

async function finishUpload(index: number) {
  // Resolving inside act lets React apply the updates that follow before anything is checked.
  await act(async () => uploads[index].resolve());
  await settle();
}

describe('categories and types', () => {
  it('takes the first category, whose name sets the type; each category with a known name sets it again', async () => {
    await openForm();
    expect(button(/商品分类/)).toHaveTextContent('渗透工具');
    expect(button(/商品类型/)).toHaveTextContent('渗透工具');
    expect(button(/发货方式/)).toHaveTextContent('人工发货');

    // A type chosen by hand holds until a category with a known name is picked, as the next step
    // shows.
    await choose(/商品类型/, '技术服务');
    expect(button(/商品类型/)).toHaveTextContent('技术服务');
    await choose(/商品分类/, '源码');
    expect(button(/商品类型/)).toHaveTextContent('源码');
    // This category's name stands for no known type, so the type keeps "源码" from the choice
    // before.
    await choose(/商品分类/, '靶场环境');
    expect(button(/商品分类/)).toHaveTextContent('靶场环境');
    expect(button(/商品类型/)).toHaveTextContent('源码');

    // The wheel starts at the current entry; "取消" takes nothing.
    tap(/商品分类/);
    await settle();
    const sheet = screen.getByRole('dialog', { name: '选择商品分类' });
    expect(within(sheet).getByRole('option', { selected: true })).toHaveTextContent('靶场环境');
    // Tapping an option moves the wheel only; without "确定" the form keeps its category.
    fireEvent.click(within(sheet).getByRole('option', { name: '渗透工具' }));
    fireEvent.click(within(sheet).getByRole('button', { name: '取消' }));
    await settle();
    expect(button(/商品分类/)).toHaveTextContent('靶场环境');
    // Cancelling closed the sheet and left the form on top.
    expect(routeNames().at(-1)).toBe('market-publish');
  });

  it('is inert while the categories load', async () => {
    // Holds back the answer, so the loading state lasts until the test releases it.
    const load = deferred();
    demoServer.use(
      http.get('*/index/market/categories', async () => {
        await load.promise;
        return HttpResponse.json({
          code: 0,
          msg: '',
          data: [{ id: 3, label: '安全课程', name: 'tutorial' }],
        });
      }),
    );
    await openForm();
    expect(button(/商品分类/)).toHaveTextContent('加载中...');
    expect(button(/商品分类/)).toBeDisabled();
    await act(async () => load.resolve());
    await settle();
    expect(button(/商品分类/)).toBeEnabled();
    // The type follows the first category even though that arrives after the form is shown.
    expect(button(/商品类型/)).toHaveTextContent('安全课程');
  });

  // A failed load leaves an empty list, hence "暂无分类". In the second case the list has two entries,
  // so the label asks for a choice, yet neither has a usable id and the wheel would have nothing
  // to offer.
  it.each([
    ['a failed load', { code: 500, msg: '服务异常', data: null }, '暂无分类'],
    [
      'only ids of 0 or none',
      { code: 0, msg: '', data: [{ id: 0, label: '全部' }, { label: '未编号' }] },
      '请选择分类',
    ],
  ])(
    '%s: the select reads its label and the wheel does not open',
    async (_case, envelope, label) => {
      answer('/index/market/categories', envelope, { method: 'get' });
      await openForm();
      expect(button(/商品分类/)).toHaveTextContent(label);
      tap(/商品分类/);
      await settle();
      expect(tipText()).toBe('后台还没有启用集市分类');
      expect(screen.queryByRole('dialog', { name: '选择商品分类' })).toBeNull();
    },
  );
});

describe('fields', () => {
  it('filters the price as it is typed', async () => {
    await openForm();
    type('价格', '12.345');
    expect(field('价格')).toHaveValue('12.34');
    type('价格', '，5');
    expect(field('价格')).toHaveValue('0.5');
    // Two characters were typed but three are shown; the caret belongs after the last one, not
    // where it stood before the "0" was added.
    expect(field('价格').selectionStart).toBe(3);
  });

  it('tells a changed warranty, opens the days field for a custom one and checks its range', async () => {
    await openForm();
    // 7 days is already the choice, and picking it again is no change, so no tip appears.
    await choose(/售后质保/, '7天售后质保');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await choose(/售后质保/, '无质保（一次性商品）');
    expect(tipText()).toBe('已选择无质保，适合一次性商品。');
    await confirmTip();
    await choose(/售后质保/, '自定义质保天数');
    expect(tipText()).toBe('售后质保已设置，质保期内买家可申请平台介入。');
    await confirmTip();
    // "自定义" with an empty days field counts as 0 days, so the label reads as no warranty until a
    // number is typed.
    expect(button(/售后质保/)).toHaveTextContent('无质保（一次性商品）');
    type('自定义质保天数', '400');
    expect(button(/售后质保/)).toHaveTextContent('400天售后质保');
    // A draft may lack title, price and cover, and its blank stock becomes 1, so the warranty
    // range is the first check to fail.
    tap('保存草稿');
    await settle();
    expect(tipText()).toBe('售后质保天数需要在 0-365 天之间');
  });

  it('shows the extra cards of the delivery type and keeps their texts across a switch', async () => {
    await openForm();
    expect(screen.queryByLabelText('发货内容')).toBeNull();
    await choose(/发货方式/, '自动发货');
    type('发货内容', '下载地址见附件');
    await choose(/发货方式/, '卡密自动发货');
    expect(screen.queryByLabelText('发货内容')).toBeNull();
    // The two delivery types caption the same text differently, so what was typed under "发货内容"
    // appears under "使用说明".
    expect(field('使用说明')).toHaveValue('下载地址见附件');
    expect(field('卡密内容（每行一条）')).toBeInTheDocument();
    await choose(/发货方式/, '人工发货');
    expect(screen.queryByLabelText('使用说明')).toBeNull();
  });
});

describe('images', () => {
  it('uploads the cover; the buttons wait while it runs', async () => {
    await openForm();
    expect(button(/封面图片/)).toHaveTextContent('点击上传商品封面');
    tap(/封面图片/);
    await settle();
    expect(pickImage).toHaveBeenCalledWith({ quality: 85 });
    expect(button('图片上传中...')).toBeDisabled();
    expect(button('保存草稿')).toBeDisabled();
    // The second argument of the upload call is the form data; the name in it is made of digits,
    // not taken from the picked file.
    const form = vi.mocked(Apis.postLocalUploadUrl).mock.calls[0][1] as FormData;
    expect((form.get('file') as File).name).toMatch(/^\d+\.png$/);
    expect(form.get('type')).toBe('image');
    await finishUpload(0);
    expect(tipText()).toBe('封面上传成功');
    await confirmTip();
    expect(button(/封面图片/)).toHaveTextContent('已上传，点击可更换');
    expect(
      button(/封面图片/)
        .querySelector('img')
        ?.getAttribute('src'),
    ).toMatch(/^\/uploads_v2\/image\/.+\.png$/);
    expect(button('提交审核')).toBeEnabled();
  });

  // Follows one image from the caret into the text and out again, with a second image that has to
  // survive the removal.
  it('puts each detail image at the caret, and a removed thumbnail takes every marker of its address', async () => {
    await openForm();
    const description = field('商品详情');
    type('商品详情', '功能介绍使用方法');
    // Offset 4 lies between "功能介绍" and "使用方法".
    act(() => description.setSelectionRange(4, 4));
    // Fired by hand so that the form hears of the new caret position.
    fireEvent.select(description);

    tap('插入图片');
    await settle();
    expect(button('上传中')).toBeDisabled();
    await finishUpload(0);
    expect(tipText()).toBe('详情图片已插入到商品详情');
    await confirmTip();
    // The address is made during the upload, so the test reads it out of the inserted marker.
    const first = String(description.value.match(/\((.+?)\)/)?.[1]);
    expect(description.value).toBe(`功能介绍\n![详情图片](${first})\n\n使用方法`);
    // The caret ends up behind the marker and its empty line, ready for typing before "使用方法".
    expect(description.selectionStart).toBe(description.value.indexOf('使用方法'));

    // Copied by hand, the first marker is there twice.
    type('商品详情', `${description.value}\n![截图](${first})`);
    tap('插入图片');
    await settle();
    await finishUpload(1);
    await confirmTip();
    // The text now holds three markers but two images were uploaded; thumbnails count uploads.
    expect(screen.getAllByRole('button', { name: /^移除第 \d 张详情图片$/ })).toHaveLength(2);

    tap('移除第 1 张详情图片');
    await settle();
    // One tap removes both markers of the first address, including the copy with another caption,
    // and leaves the second image in place.
    expect(description.value).not.toContain(first);
    expect(description.value).toMatch(
      /^功能介绍\n\n使用方法\n!\[详情图片\]\(\/uploads_v2\/image\/.+\)$/,
    );
    expect(screen.getAllByRole('button', { name: /^移除第 \d 张详情图片$/ })).toHaveLength(1);
  });

  it('takes at most 9 detail images', async () => {
    await openForm();
    // Each round confirms its tip, and the upload index grows with the loop because each insertion
    // starts one new send.
    for (let i = 0; i < 9; i++) {
      tap('插入图片');
      await settle();
      await finishUpload(i);
      await confirmTip();
    }
    tap('插入图片');
    await settle();
    expect(tipText()).toBe('详情图片最多上传 9 张');
    // Still nine picks after ten taps: the limit is checked before the gallery opens.
    expect(pickImage).toHaveBeenCalledTimes(9);
  });

  // The first three cases fail on the answer that grants the upload, before any file is sent. The
  // last gets a normal grant and fails in the send, and its tip drops the leading "Exception: ".
  it.each([
    [
      'a refused grant',
      { code: 1, msg: '今日上传次数已用完', data: null },
      null,
      '今日上传次数已用完',
    ],
    [
      'a refused grant without a message',
      { code: 1, msg: '', data: null },
      null,
      '获取上传地址失败',
    ],
    [
      'a grant without an address',
      { code: 0, msg: '', data: { upload_url: 'https://u.test/up', key: 'k' } },
      null,
      '上传地址无效',
    ],
    ['a failed send', null, new Error('Exception: 网络异常'), '上传失败：网络异常'],
  ])('%s: its message, and nothing attached', async (_case, grant, thrown, message) => {
    if (grant) answer('/index/upload/localSign', grant, { method: 'get' });
    await openForm();
    tap(/封面图片/);
    await settle();
    if (thrown) await act(async () => uploads[0].reject(thrown));
    await settle();
    expect(tipText()).toBe(message);
    await confirmTip();
    expect(button(/封面图片/)).toHaveTextContent('点击上传商品封面');
    expect(button('提交审核')).toBeEnabled();
  });

  it('a cancelled pick says nothing and frees the buttons', async () => {
    // The picker returns null when nothing was picked; this holds for the next call alone.
    pickImage.mockResolvedValueOnce(null);
    await openForm();
    tap('插入图片');
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(button('插入图片')).toBeEnabled();
    expect(button('提交审核')).toBeEnabled();
  });
});

describe('saving', () => {
  it('saves an empty draft with one in stock and closes with true once the tip is confirmed', async () => {
    // Collects the bodies of the requests, which the test then compares.
    const sent = answer('/index/market/publish', { code: 0, msg: 'ok', data: { id: 150 } });
    const { closed } = await openForm();
    tap('保存草稿');
    await settle();
    // Comparing the serialized text fixes the order of the keys along with the values. Category 1,
    // type "tool" and 7 days are the form's starting choices, and the blank stock goes out as 1.
    expect(JSON.stringify(sent[0])).toBe(
      JSON.stringify({
        title: '',
        subtitle: '',
        description: '',
        price: 0,
        category_id: 1,
        cover_image: '',
        stock: 1,
        product_type: 'tool',
        delivery_type: 'manual',
        delivery_content: '',
        cards_text: '',
        after_sale_days: 7,
        images: [],
        is_draft: 1,
        status: 'draft',
      }),
    );
    expect(tipText()).toBe('草稿已保存');
    await confirmTip();
    // The form closes with true, which lets the page that opened it know that something was saved.
    expect(await closed).toBe(true);
  });

  it('checks before sending: a listing for review needs a title and a price first', async () => {
    const sent = answer('/index/market/publish', { code: 0, msg: 'ok', data: null });
    await openForm();
    type('库存', '5');
    tap('提交审核');
    await settle();
    expect(tipText()).toBe('请填写商品标题和有效价格');
    // No request went out, so the message comes from the form's own check.
    expect(sent).toHaveLength(0);
  });

  it('shows the refusal as sent, keeps the form and frees the buttons; the spinner covers the form meanwhile', async () => {
    // Keeps the publish request open, so that the busy buttons and the spinner can be seen before
    // the refusal arrives.
    const refusal = deferred<{ code: number; msg: string }>();
    demoServer.use(
      http.post('*/index/market/publish', async () =>
        HttpResponse.json({ ...(await refusal.promise), data: null }),
      ),
    );
    await openForm();
    type('商品标题', 'Burp 插件合集');
    type('价格', '89');
    type('库存', '10');
    // A listing for review needs a cover, so one is uploaded to get past the form's own checks.
    tap(/封面图片/);
    await settle();
    await finishUpload(0);
    await confirmTip();

    tap('提交审核');
    await settle();
    expect(button('处理中...')).toBeDisabled();
    expect(button('保存草稿')).toBeDisabled();
    expect(screen.getByRole('progressbar', { name: '提交中' })).toBeInTheDocument();
    // The message is empty on purpose; the form then falls back to "提交失败".
    await act(async () => refusal.resolve({ code: 1, msg: '' }));
    await settle();
    expect(tipText()).toBe('提交失败');
    await confirmTip();
    expect(screen.queryByRole('progressbar', { name: '提交中' })).toBeNull();
    expect(field('商品标题')).toHaveValue('Burp 插件合集');
    expect(button('提交审核')).toBeEnabled();
    expect(routeNames().at(-1)).toBe('market-publish');
  });

  // Missing card texts are not among the checks of checkListing, so the filled form is sent and
  // the demo backend's refusal is what the tip shows.
  it('the demo backend refuses a card listing without cards with its own message', async () => {
    await openForm();
    type('商品标题', '小程序测试工具激活码');
    type('价格', '49.9');
    type('库存', '3');
    await choose(/发货方式/, '卡密自动发货');
    tap(/封面图片/);
    await settle();
    await finishUpload(0);
    await confirmTip();
    tap('提交审核');
    await settle();
    expect(tipText()).toBe('卡密自动发货需填写卡密内容');
  });
});
