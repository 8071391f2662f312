/*
 * Drives the clan creation form through its rendered page and checks the tips it shows, the
 * requests it sends and the route it leaves behind. The gallery picker and the byte transfer are
 * replaced: a started transfer waits in `transfers` until a test settles it by index, so a test
 * decides which upload ends first. The usual path is to open the form, type, pick an icon, finish
 * its transfer, submit and read the tip. A tip is confirmed before the next step.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Apis } from '../../api/apis';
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
import { ClanCreateScreen } from './clan_create_screen';
import { recordRequests, sentTo } from './clan_test_kit';

const pick = vi.fn();
/**
 * In the order the transfers started, so index 0 belongs to the first pick that reached the
 * transfer step.
 */
let transfers: { form: FormData; done: ReturnType<typeof deferred<void>> }[];

beforeEach(async () => {
  await signIn();
  // A reset also drops answers queued with `mockResolvedValueOnce`, which would otherwise reach
  // the next test.
  pick.mockReset();
  // The upper-case ending lets the first test show that the extension is sent in lower case, as
  // `ext=png`.
  pick.mockImplementation(async () => ({ name: 'Logo.PNG', blob: new Blob(['png']) }));
  setImagePickerForTests({ pickFromGallery: pick });
  transfers = [];
  // The signing request still goes out; just the upload itself hangs, until `done` is resolved or
  // rejected.
  vi.spyOn(Apis, 'postLocalUploadUrl').mockImplementation((_url, form) => {
    const done = deferred();
    transfers.push({ form: form as FormData, done });
    return done.promise;
  });
});

afterEach(() => {
  setImagePickerForTests();
  vi.restoreAllMocks();
});

async function openForm() {
  openScreen(<ClanCreateScreen />);
  await settle();
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, text: string) =>
  fireEvent.change(field(label), { target: { value: text } });
const submit = async () => {
  fireEvent.click(screen.getByRole('button', { name: '创建付费门派' }));
  await settle();
};
const confirmTip = async () => {
  fireEvent.click(screen.getAllByRole('button', { name: '确定' }).at(-1)!);
  await settle();
};
const pickIcon = async () => {
  fireEvent.click(screen.getByRole('button', { name: '上传门派图标' }));
  await settle();
};
const finishTransfer = async (index: number, error?: Error) => {
  // Settling inside `act` lets React apply the state changes that follow before the test reads the
  // page.
  await act(async () =>
    error ? transfers[index].done.reject(error) : transfers[index].done.resolve(),
  );
  await settle();
};

describe('ClanCreateScreen', () => {
  it('follows the terms, reports the checks in order and creates the clan', async () => {
    // With these terms the estimate for one member is 50 × (1 − 0.125) = 43.75.
    answer(
      '/index/clan/config',
      { code: 0, data: { min_join_price: '50', commission_rate: 12.5, default_free_quota: 30 } },
      { method: 'get' },
    );
    const sent = recordRequests();
    await openForm();
    expect(
      screen.getByText('最低 50 元 / 人，平台固定抽成 12.50%，邀请免费名额 30 人'),
    ).toBeVisible();
    // The form starts at 10; terms with a minimum of 50 have raised it.
    expect(field('加入价格').value).toBe('50');
    expect(field('加入价格').placeholder).toBe('50');
    expect(screen.getByText('每位成员付费加入后，预计到账 ¥43.75')).toBeVisible();

    await submit();
    expect(tipText()).toBe('请输入门派名称');
    await confirmTip();
    type('门派名称', '  蓝队夜航  ');
    await submit();
    expect(tipText()).toBe('请上传门派图标');
    await confirmTip();

    await pickIcon();
    expect(pick).toHaveBeenCalledWith({ quality: 88, maxWidth: 800 });
    expect(sentTo(sent, '/index/upload/localSign')[0].query.toString()).toBe('type=image&ext=png');
    expect(screen.getByRole('img', { name: '门派图标' })).toBeInTheDocument();
    // Still uploading: no icon is held yet.
    await submit();
    expect(tipText()).toBe('请上传门派图标');
    await confirmTip();
    await finishTransfer(0);
    const form = transfers[0].form;
    expect([...form.keys()]).toEqual(['file', 'type', 'key']);
    // The uploaded file is named by digits and the extension, so the picked name `Logo.PNG` is not
    // used for it.
    expect((form.get('file') as File).name).toMatch(/^\d+\.png$/);

    type('加入价格', '49.9');
    expect(screen.getByText('请输入不低于 ¥50 的加入价格')).toBeVisible();
    for (const [price, message] of [
      ['49.9', '加入价格不能低于50元'],
      ['', '加入价格不能低于50元'],
    ]) {
      type('加入价格', price);
      await submit();
      expect(tipText()).toBe(message);
      await confirmTip();
    }
    type('加入价格', '10000000');
    // An introduction of spaces counts as none: the keys of the request below hold no entry for
    // it.
    type('一句话简介', '   ');
    type('门派详情', ' 夜间值守与告警研判 ');
    await submit();
    await waitFor(() => expect(tipText()).toBe('创建成功'));
    const created = sentTo(sent, '/index/clan/create')[0].body as Record<string, unknown>;
    expect(Object.keys(created)).toEqual([
      'name',
      'join_mode',
      'join_price',
      'icon',
      'description',
    ]);
    expect(created).toMatchObject({
      name: '蓝队夜航',
      join_mode: 2,
      join_price: 10000000,
      description: '夜间值守与告警研判',
    });
    expect(String(created.icon)).toMatch(/^\/uploads_v2\/image\//);
    await confirmTip();
    // Gives the page time to close; read at once, the route list could still hold it.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 120)));
    expect(routeNames()).toEqual(['below']);
  });

  it('keeps every field after a refusal of the server', async () => {
    await openForm();
    type('门派名称', '红队攻防研习社');
    await pickIcon();
    await finishTransfer(0);
    await submit();
    await waitFor(() => expect(tipText()).toBe('该门派名称已被使用，换一个试试'));
    await confirmTip();
    expect(field('门派名称').value).toBe('红队攻防研习社');
    expect(routeNames()).toEqual(['below', 'screen']);
    // The button must leave its busy state, or a second try would be impossible.
    expect(screen.getByRole('button', { name: '创建付费门派' })).toBeEnabled();
  });

  it('refuses a grant without a key before sending anything, and clears the picture', async () => {
    // The grant has both addresses but no `key`, which is enough to refuse it.
    answer(
      '/index/upload/localSign',
      { code: 0, data: { upload_url: 'https://up.test/u', access_url: '/a.png' } },
      { method: 'get' },
    );
    await openForm();
    await pickIcon();
    expect(tipText()).toBe('上传地址无效');
    expect(transfers).toHaveLength(0);
    expect(screen.queryByRole('img', { name: '门派图标' })).not.toBeInTheDocument();
    expect(screen.getByText('上传图标')).toBeInTheDocument();
  });

  it('shows a failed transfer as it is and clears the picture', async () => {
    await openForm();
    await pickIcon();
    await finishTransfer(0, new Error('文件超过服务器允许大小'));
    expect(tipText()).toBe('文件超过服务器允许大小');
    expect(screen.getByText('上传图标')).toBeInTheDocument();
  });

  it('applies only the latest pick, whichever upload answers last', async () => {
    const sent = recordRequests();
    // A name without an extension is signed as `jpg`, hence two equal entries below.
    pick
      .mockResolvedValueOnce({ name: 'first.jpg', blob: new Blob(['1']) })
      .mockResolvedValueOnce({ name: 'second', blob: new Blob(['2']) });
    await openForm();
    type('门派名称', '夜航');
    await pickIcon();
    await pickIcon();
    expect(sentTo(sent, '/index/upload/localSign').map((r) => r.query.get('ext'))).toEqual([
      'jpg',
      'jpg',
    ]);
    // The second upload ends first, so the late failure of the first meets an icon that is already
    // held.
    await finishTransfer(1);
    // The earlier upload fails late: no message, and the later icon stays.
    await finishTransfer(0, new Error('网络异常'));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(screen.getByRole('img', { name: '门派图标' })).toBeInTheDocument();
    await submit();
    await waitFor(() => expect(tipText()).toBe('创建成功'));
    // The icon sent must be built from the key of the second transfer, which ties it to the later
    // pick.
    const second = (transfers[1].form.get('key') as string) ?? '';
    expect((sentTo(sent, '/index/clan/create')[0].body as { icon: string }).icon).toBe(
      `/uploads_v2/${second}`,
    );
  });
});
