/*
 * Exercises the identity form from the loaded summary through photo upload to submission, together
 * with its ID number rule. The gallery, the byte upload and the grant endpoint are replaced, so
 * each test decides when an upload finishes and can read which extension was requested. Uploads
 * stay pending until resolved by hand, which makes the in-between states visible. Summaries must
 * be served before the form is opened, because the form reads them on opening.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../demo/node';
import { Apis } from '../../api/apis';
import { setImagePickerForTests } from '../../platform/image_picker';
import { storage } from '../../platform/storage';
import type { JsonMap } from '../../utils/read';
import { answer, deferred, openScreen, settle, signIn, tipText } from '../../test/screen_test_kit';
import { RealNameAuthScreen } from './real_name_auth_screen';
import { isValidIdNumber } from './real_name_rules';

const pickImage = vi.fn();
/**
 * One pending promise per started upload, in starting order; settling an entry ends that upload.
 */
let uploads: ReturnType<typeof deferred<void>>[];
/**
 * The extensions asked for, in order; its length also numbers the addresses handed out.
 */
let grants: string[];

beforeEach(async () => {
  await signIn();
  pickImage.mockReset();
  // The upper-case extension is deliberate input: the grant is expected to ask for "heic".
  pickImage.mockImplementation(async () => ({ name: 'IMG.HEIC', blob: new Blob(['img']) }));
  setImagePickerForTests({ pickFromGallery: pickImage });
  uploads = [];
  grants = [];
  // Replaces the sending of the bytes, so no upload traffic occurs and the test controls success
  // and failure.
  vi.spyOn(Apis, 'postLocalUploadUrl').mockImplementation(() => {
    const done = deferred();
    uploads.push(done);
    return done.promise;
  });
  demoServer.use(
    http.get('*/index/upload/localSign', ({ request }) => {
      const ext = new URL(request.url).searchParams.get('ext') ?? '';
      // Pushed before the answer is built, so numbering starts at 1: the first HEIC photo gets
      // /uploads_v2/image/1.heic.
      grants.push(ext);
      return HttpResponse.json({
        code: 0,
        msg: 'ok',
        data: {
          upload_url: 'https://upload.example.com/local',
          access_url: `/uploads_v2/image/${grants.length}.${ext}`,
          key: `image/${grants.length}.${ext}`,
        },
      });
    }),
  );
});

// Undoes the picker and the spy, so that later tests do not inherit them.
afterEach(() => {
  setImagePickerForTests();
  vi.restoreAllMocks();
});

/**
 * A code other than 0 stands for a refused summary, usually with null data.
 */
function serveSummary(data: JsonMap | null, code = 0) {
  answer('/index/market/depositSummary', { code, msg: '', data }, { method: 'get' });
}

/**
 * Settling lets the summary answer arrive, so the tests start from the filled form.
 */
async function openForm() {
  openScreen(<RealNameAuthScreen />);
  await settle();
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Sets the complete value in a single change event, replacing what the field held.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * Addresses the last alert dialog, as an earlier one may still be in the document.
 */
const confirmTip = async () => {
  const tips = screen.getAllByRole('alertdialog');
  fireEvent.click(within(tips[tips.length - 1]).getByRole('button', { name: '确定' }));
  await settle();
};

/**
 * The first settle is needed: the upload joins the list only after the picker and the grant have
 * answered, and only then can its promise be resolved. The side must be idle and not need the
 * first-use notice.
 */
async function upload(side: '身份证人像面' | '身份证国徽面') {
  fireEvent.click(button(side));
  await settle();
  await act(async () => uploads.at(-1)!.resolve());
  await settle();
}

// The rows fix two rules. real_name_status wins over shop_auth_status, so pending with approved
// reads "审核中". The remark appears only for a rejected application, even when a pending one carries
// it.
describe('the review status', () => {
  it.each<[string, JsonMap, string, boolean]>([
    ['approved', { real_name_status: 'approved' }, '已认证', false],
    [
      'pending before shop_auth_status',
      { real_name_status: 'pending', shop_auth_status: 'approved' },
      '审核中',
      false,
    ],
    [
      'rejected',
      { shop_auth_status: 'rejected', shop_auth: { audit_remark: '照片不清晰' } },
      '未通过',
      true,
    ],
    [
      'pending with a remark',
      { shop_auth_status: 'pending', shop_auth: { audit_remark: '照片不清晰' } },
      '审核中',
      false,
    ],
    ['an unknown status', { real_name_status: 'reviewing' }, '未认证', false],
  ])('%s', async (_, summary, label, showsRemark) => {
    serveSummary(summary);
    await openForm();
    expect(screen.getByText(`当前状态：${label}`)).toBeInTheDocument();
    // Compares presence with the expected flag, so one line covers the rows with and without a
    // remark.
    expect(screen.queryByText('驳回原因：照片不清晰') !== null).toBe(showsRemark);
  });

  it('fills the name and photos from the application, never the ID number; approved cannot be sent', async () => {
    // The two photo addresses use different key styles, with and without the _url suffix, and both
    // sides are expected to be filled.
    serveSummary({
      real_name_status: 'approved',
      shop_auth: {
        real_name: '林青岚',
        id_card_front_url: '/uploads_v2/a.jpg',
        id_card_back: '/uploads_v2/b.jpg',
        id_no: '110101199001011234',
      },
    });
    await openForm();
    expect(screen.getByLabelText('真实姓名')).toHaveValue('林青岚');
    // The summary does carry an ID number, yet the field stays empty and has to be typed anew.
    expect(screen.getByLabelText('身份证号码')).toHaveValue('');
    expect(within(button('身份证人像面')).getByText('更换')).toBeInTheDocument();
    expect(button('已完成认证')).toBeDisabled();
  });

  it('a refused summary shows the empty form without a message', async () => {
    // Loading trouble is kept quiet: the form stays usable with the status "未认证".
    serveSummary(null, 500);
    await openForm();
    expect(screen.getByText('当前状态：未认证')).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(button('提交认证')).toBeEnabled();
  });
});

describe('ID numbers', () => {
  // After trimming, the accepted forms are 15 digits, 18 digits, or 17 digits followed by x or X.
  // Lengths of 16 and 19 fail, as does a final Y. The %j in the title quotes the text, which makes
  // the surrounding spaces visible.
  it.each([
    ['110101199001011234', true],
    ['11010119900101123x', true],
    ['11010119900101123X', true],
    [' 110101900101123 ', true],
    ['1101011990010112', false],
    ['11010119900101123Y', false],
    ['1101011990010112345', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidIdNumber(text)).toBe(valid);
  });
});

describe('uploading the photos', () => {
  it('shows the first-use notice, uploads each side with its own mark and keeps the address', async () => {
    // Marks the notice as not yet shown, so that it comes up before the gallery.
    await storage.setBool('upload_photo_permission_notice_shown', false);
    serveSummary({});
    await openForm();
    fireEvent.click(button('身份证人像面'));
    await settle();
    fireEvent.click(
      within(screen.getByRole('dialog', { name: '访问相册' })).getByRole('button', {
        name: '知道了',
      }),
    );
    await settle();
    expect(pickImage).toHaveBeenCalledWith({ quality: 88 });
    // The grant has been given but the bytes are still on their way, so the button must show
    // progress and refuse a second tap.
    expect(grants).toEqual(['heic']);
    expect(button('身份证人像面')).toHaveTextContent('上传中...');
    expect(button('身份证人像面')).toBeDisabled();

    // The other side uploads meanwhile.
    pickImage.mockImplementationOnce(async () => ({ name: 'scan', blob: new Blob(['b']) }));
    // This file is named "scan", without an extension, so its grant asks for jpg.
    fireEvent.click(button('身份证国徽面'));
    await settle();
    expect(grants).toEqual(['heic', 'jpg']);
    // Finishes only the first side; the checks below show that each side tracks its own progress.
    await act(async () => uploads[0].resolve());
    await settle();
    expect(within(button('身份证人像面')).getByText('更换')).toBeInTheDocument();
    expect(button('身份证国徽面')).toHaveTextContent('上传中...');
    await act(async () => uploads[1].resolve());
    await settle();
    expect(within(button('身份证国徽面')).getByText('更换')).toBeInTheDocument();
  });

  // Names without a usable extension fall back to jpg; "verylongext" is too long to be taken as
  // one.
  it.each([
    ['a long extension', 'photo.verylongext', 'jpg'],
    ['no dot', 'photo', 'jpg'],
  ])('%s uploads as jpg', async (_, name, ext) => {
    serveSummary({});
    pickImage.mockImplementation(async () => ({ name, blob: new Blob(['x']) }));
    await openForm();
    await upload('身份证人像面');
    expect(grants).toEqual([ext]);
  });

  it('a failed upload shows the bare error and keeps the photo shown before', async () => {
    serveSummary({ shop_auth: { id_card_front: '/uploads_v2/old.jpg' } });
    await openForm();
    fireEvent.click(button('身份证人像面'));
    await settle();
    // The "Exception: " prefix must not reach the user; the tip shows only the text after it.
    await act(async () => uploads[0].reject(new Error('Exception: 网络连接超时')));
    await settle();
    expect(tipText()).toBe('上传失败：网络连接超时');
    await confirmTip();
    // The failed attempt leaves the earlier address in place, and the side can be tapped again.
    expect(button('身份证人像面').querySelector('img')).toHaveAttribute(
      'src',
      '/uploads_v2/old.jpg',
    );
    expect(button('身份证人像面')).toBeEnabled();
  });

  it('a refused grant shows its text, or the fallback', async () => {
    serveSummary({});
    // Takes the place of the grant handler from the setup. The empty message brings up the
    // fallback text.
    answer('/index/upload/localSign', { code: 1, msg: '', data: null }, { method: 'get' });
    await openForm();
    fireEvent.click(button('身份证国徽面'));
    await settle();
    expect(tipText()).toBe('获取上传地址失败');
    // Without a grant, no bytes are sent.
    expect(uploads).toHaveLength(0);
  });
});

describe('submitting', () => {
  // Checks run in the order name, ID number, photos. None of the rows has photos, so the first two
  // show that an earlier problem is reported first.
  it.each([
    ['', '110101199001011234', '请输入真实姓名'],
    ['林青岚', '1101011990010112', '请输入正确的身份证号码'],
    ['林青岚', '110101199001011234', '请上传身份证正反面照片'],
  ])('name %j and ID %j: %s, nothing sent', async (name, idNo, message) => {
    serveSummary({});
    const bodies = answer('/index/market/openShop', { code: 0, msg: '', data: null });
    await openForm();
    type('真实姓名', name);
    type('身份证号码', idNo);
    fireEvent.click(button('提交认证'));
    await settle();
    expect(tipText()).toBe(message);
    // The array collects request bodies, so an empty one proves that the form was stopped before
    // sending.
    expect(bodies).toEqual([]);
  });

  it('sends the trimmed fields with both photos; success turns 未通过 into 审核中 at once', async () => {
    serveSummary({ real_name_status: 'rejected', shop_auth: { audit_remark: '照片不清晰' } });
    // Keeps the answer open, so the disabled "提交中..." button can be observed.
    const sent = deferred<void>();
    const bodies: unknown[] = [];
    demoServer.use(
      http.post('*/index/market/openShop', async ({ request }) => {
        // Recorded before the wait, so the body is kept while the answer is still held back.
        bodies.push(await request.json());
        await sent.promise;
        return HttpResponse.json({ code: 0, msg: '', data: null });
      }),
    );
    await openForm();
    type('真实姓名', ' 林青岚 ');
    type('身份证号码', ' 11010119900101123x ');
    // The order decides the addresses: the front becomes image/1.heic and the back image/2.heic in
    // the body below.
    await upload('身份证人像面');
    await upload('身份证国徽面');
    fireEvent.click(button('提交认证'));
    await settle();
    expect(button('提交中...')).toBeDisabled();
    sent.resolve();
    await settle();
    // Spaces around both fields are gone, while the lower-case x is sent as typed.
    expect(bodies).toEqual([
      {
        real_name: '林青岚',
        id_no: '11010119900101123x',
        id_card_front: '/uploads_v2/image/1.heic',
        id_card_back: '/uploads_v2/image/2.heic',
      },
    ]);
    expect(tipText()).toBe('实名认证已提交，等待后台审核');
    // The summary handler would still answer "rejected", so the new status comes from the form
    // itself and not from another load.
    expect(screen.getByText('当前状态：审核中')).toBeInTheDocument();
    expect(screen.queryByText(/驳回原因/)).toBeNull();
  });

  it('a refusal shows its text, or 提交失败, and keeps the form', async () => {
    // Photos from the summary satisfy the photo check, so no upload is needed before sending.
    serveSummary({
      shop_auth: { id_card_front: '/uploads_v2/a.jpg', id_card_back: '/uploads_v2/b.jpg' },
    });
    answer('/index/market/openShop', { code: 1, msg: '', data: null });
    await openForm();
    type('真实姓名', '林青岚');
    type('身份证号码', '110101199001011234');
    fireEvent.click(button('提交认证'));
    await settle();
    expect(tipText()).toBe('提交失败');
    // The typed number survives the refusal, and the enabled button allows another attempt without
    // filling in the form again.
    expect(screen.getByLabelText('身份证号码')).toHaveValue('110101199001011234');
    expect(button('提交认证')).toBeEnabled();
  });
});
