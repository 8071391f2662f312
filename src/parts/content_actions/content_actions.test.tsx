/*
 * Drives the content actions, feedback and user report sheets through a real navigator host, with
 * the server answered by request handlers and the pickers and share SDKs replaced by fakes. A test
 * usually prepares the session and handlers first, opens the app, then calls the sheet function
 * and works the sheet by role and label. Posted bodies and requested extensions are collected in
 * arrays, so a test can check both what was sent and that nothing was. The promise a sheet
 * function returns shows when its whole flow has ended.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../demo/node';
import { NavigatorHost, navigatorKey } from '../../navigation';
import { setImagePickerForTests, type PickedImage } from '../../platform/image_picker';
import { setQqSdkForTests } from '../../platform/qq_sdk';
import { setWechatSdkForTests } from '../../platform/wechat_sdk';
import { storage } from '../../platform/storage';
import { AppInstallService } from '../../services/app_install_service';
import { AuthStorage } from '../../services/auth_storage';
import { fakeShareDevice } from '../../services/share_test_kit';
import { showContentActionsSheet, showFeedbackSheet, showUserReportSheet } from './content_actions';
import { deferred, routeNames, settle } from '../../test/screen_test_kit';

const shown = () => true;

/**
 * The host is rendered before the push, and `home` stays beneath the sheets, so `routeNames` can
 * show what was opened above it.
 */
function openApp() {
  render(<NavigatorHost />);
  act(() => void navigatorKey.push(<p>首页</p>, { name: 'home' }));
}

async function signIn() {
  await AuthStorage.saveTokenAndUser('demo-token', 7);
}

/** Records the JSON bodies posted to a path and answers with the envelope. */
function answerPost(path: string, envelope: object) {
  // Returned at once and filled by later requests, so a caller keeps the reference and reads it
  // after the submit.
  const bodies: Record<string, unknown>[] = [];
  demoServer.use(
    http.post(`*${path}`, async ({ request }) => {
      bodies.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json(envelope);
    }),
  );
  return bodies;
}

const tip = () => screen.getByRole('alertdialog');

// These fakes live in module state, so without the reset one test's picker or installed apps would
// carry over into the next.
afterEach(() => {
  setQqSdkForTests();
  setWechatSdkForTests();
  setImagePickerForTests();
  AppInstallService.resetForTests();
});

describe('showContentActionsSheet', () => {
  // Each case lacks one condition for sharing: an id, an id other than 0 even with both apps
  // installed, or an installed app.
  it.each([
    ['no share post id', {}, { wechat: true }],
    ['a share post id of 0', { shareArticlePostId: 0 }, { wechat: true, qq: true }],
    ['neither app installed', { shareArticlePostId: 5 }, {}],
  ])('with %s offers only feedback and not interested', async (_name, options, apps) => {
    // Detection must finish before the sheet opens, since the sheet is inspected right after it is
    // shown.
    await fakeShareDevice(apps).detect();
    openApp();
    act(() => void showContentActionsSheet(shown, () => undefined, 5, 'post', options));
    const sheet = screen.getByRole('dialog', { name: '更多' });
    // The exact list also proves that no share button is there.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['反馈/举报', '不感兴趣']);
  });

  it('shares with the trimmed title, or "青岚云渡文章" for a blank one', async () => {
    const device = fakeShareDevice({ wechat: true });
    await device.detect();
    openApp();
    const user = userEvent.setup();
    // Both rounds use one device, so the call checked below is the last one; a plain "was called"
    // could be met in the second round by the first round's share.
    for (const [title, expected] of [
      ['  提权笔记  ', '提权笔记'],
      ['   ', '青岚云渡文章'],
    ]) {
      act(
        () =>
          void showContentActionsSheet(shown, () => undefined, 5, 'post', {
            shareArticlePostId: 5,
            shareArticleTitle: title,
            shareArticleSummary: '摘要',
          }),
      );
      await user.click(
        within(screen.getByRole('dialog', { name: '更多' })).getByRole('button', { name: '分享' }),
      );
      await user.click(await screen.findByRole('button', { name: '微信' }));
      // Waits because the share call may come some time after the click on the WeChat button.
      await waitFor(() =>
        expect(device.wechatSdk.shareWebPage).toHaveBeenLastCalledWith(
          expect.objectContaining({
            title: expected,
            url: 'https://portal.test/article/5',
            description: '摘要',
          }),
        ),
      );
    }
  });

  it('"不感兴趣" closes the sheet, calls back and says so, sending nothing', async () => {
    openApp();
    const user = userEvent.setup();
    const onNotInterested = vi.fn();
    // Assigned inside the `act` callback, hence the `!`: the compiler can't see that it is set
    // before the await.
    let done!: Promise<void>;
    act(() => {
      done = showContentActionsSheet(shown, onNotInterested, 5, 'video');
    });
    await user.click(screen.getByRole('button', { name: '不感兴趣' }));
    // Waiting for the flow itself makes the checks below independent of timing.
    await done;
    expect(onNotInterested).toHaveBeenCalledOnce();
    expect(tip()).toHaveTextContent('将减少此类内容推荐');
    expect(screen.queryByRole('dialog', { name: '更多' })).toBeNull();
  });

  it('"反馈/举报" opens the feedback sheet for the same target', async () => {
    // The feedback sheet opens for a signed-in user; without a session the login page would take
    // its place.
    await signIn();
    const bodies = answerPost('/index/feedback/submit', { code: 0, msg: 'ok', data: null });
    openApp();
    const user = userEvent.setup();
    let done!: Promise<void>;
    act(() => {
      done = showContentActionsSheet(shown, () => undefined, 31, 'video');
    });
    await user.click(screen.getByRole('button', { name: '反馈/举报' }));
    // Submitted untouched, so the body shows the preselected reason `spam` and has no `content`
    // key. The id 31 and type `video` must come through from the first sheet.
    await user.click(await screen.findByRole('button', { name: '提交' }));
    await done;
    expect(bodies).toEqual([{ target_type: 'video', target_id: 31, reason_type: 'spam' }]);
  });
});

describe('showFeedbackSheet', () => {
  it('without a session opens the login page instead and ends when it closes', async () => {
    openApp();
    let done!: Promise<void>;
    act(() => {
      done = showFeedbackSheet(shown, 5, 'post');
    });
    await waitFor(() => expect(routeNames()).toEqual(['home', 'login']));
    expect(screen.queryByRole('dialog', { name: '反馈/举报' })).toBeNull();
    // Closing the login page without signing in has to settle the promise, or a caller awaiting
    // the sheet would hang.
    act(() => void navigatorKey.pop());
    await done;
    expect(routeNames()).toEqual(['home']);
  });

  it('sends the chosen reason and the trimmed text, then closes and thanks', async () => {
    await signIn();
    const bodies = answerPost('/index/feedback/submit', { code: 0, msg: 'ok', data: null });
    openApp();
    const user = userEvent.setup();
    let done!: Promise<void>;
    act(() => {
      done = showFeedbackSheet(shown, 12, 'post');
    });
    const sheet = await screen.findByRole('dialog', { name: '反馈/举报' });
    // The first reason is chosen from the start, so a submit can't go out without one.
    expect(within(sheet).getByRole('radio', { name: '垃圾广告' })).toBeChecked();
    await user.click(within(sheet).getByRole('radio', { name: '违法违规' }));
    // The spaces around the text are typed on purpose: the body below must carry it trimmed.
    await user.type(within(sheet).getByRole('textbox', { name: '补充说明' }), '  引流到外站  ');
    await user.click(within(sheet).getByRole('button', { name: '提交' }));
    await done;
    expect(bodies).toEqual([
      { target_type: 'post', target_id: 12, reason_type: 'illegal', content: '引流到外站' },
    ]);
    expect(tip()).toHaveTextContent('已提交，我们会尽快处理');
    expect(screen.queryByRole('dialog', { name: '反馈/举报' })).toBeNull();
  });

  it('keeps the sheet and its input after a refusal, leaving a blank text out', async () => {
    await signIn();
    // A code other than 0 is a refusal, and the empty `msg` brings up the sheet's own fallback
    // text.
    const bodies = answerPost('/index/feedback/submit', { code: 1, msg: '', data: null });
    openApp();
    const user = userEvent.setup();
    act(() => void showFeedbackSheet(shown, 12, 'post'));
    const sheet = await screen.findByRole('dialog', { name: '反馈/举报' });
    await user.click(within(sheet).getByRole('radio', { name: '其他' }));
    await user.type(within(sheet).getByRole('textbox', { name: '补充说明' }), '   ');
    await user.click(within(sheet).getByRole('button', { name: '提交' }));
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('提交失败，请稍后再试');
    // Three spaces trim to nothing, so the `content` key is missing altogether instead of being
    // sent as an empty string.
    expect(bodies).toEqual([{ target_type: 'post', target_id: 12, reason_type: 'other' }]);
    await user.click(screen.getByRole('button', { name: '确定' }));
    // The same `sheet` element is queried again, which shows that it stayed mounted with its
    // state. The field keeps the raw spaces; trimming touches just the request.
    expect(within(sheet).getByRole('radio', { name: '其他' })).toBeChecked();
    expect(within(sheet).getByRole('textbox', { name: '补充说明' })).toHaveValue('   ');
    expect(within(sheet).getByRole('button', { name: '提交' })).toBeEnabled();
  });
});

describe('showUserReportSheet', () => {
  // The extensions asked for, in request order. Shared by the tests of this group, so `uploads`
  // empties it in place at the start of each use.
  const grants: string[] = [];

  /** The upload grant and address of the protocol; each upload is reachable as /uploads_v2/shot-N.<ext>. */
  function uploads({ grant }: { grant?: object } = {}) {
    grants.length = 0;
    demoServer.use(
      http.get('*/index/upload/localSign', ({ request }) => {
        const ext = new URL(request.url).searchParams.get('ext') ?? '';
        // Pushed before the answer is built, so the first grant gets `shot-1` and key `k1`, the
        // second `shot-2` and `k2`.
        grants.push(ext);
        return HttpResponse.json(
          grant ?? {
            code: 0,
            data: {
              upload_url: 'https://api.test/upload/put',
              access_url: `/uploads_v2/shot-${grants.length}.${ext}`,
              key: `k${grants.length}`,
            },
          },
        );
      }),
      http.post('https://api.test/upload/put', () => HttpResponse.json({ code: 0, msg: 'ok' })),
    );
  }

  function pickerGiving(name: string) {
    // A new blob on each pick, always under the same name; the addresses differ by the grant's
    // counter alone.
    setImagePickerForTests({
      pickFromGallery: vi.fn(async (): Promise<PickedImage> => ({
        name,
        blob: new Blob(['img'], { type: 'image/png' }),
      })),
    });
  }

  async function openReport() {
    await signIn();
    // Marks the photo notice as already shown, so a tap on the add tile leads straight to the
    // picker.
    await storage.setBool('upload_photo_permission_notice_shown', true);
    openApp();
    act(() => void showUserReportSheet(shown, 88));
    return screen.findByRole('dialog', { name: '举报用户' });
  }

  it('uploads up to 4 screenshots, shows them from the API host and sends them with the report', async () => {
    uploads();
    pickerGiving('IMG_0001.PNG');
    const bodies = answerPost('/index/user/report', { code: 0, msg: 'ok', data: null });
    const sheet = await openReport();
    const user = userEvent.setup();
    // `findByRole` waits for the tile to come back after each upload before the next click.
    for (let i = 0; i < 4; i++)
      await user.click(await within(sheet).findByRole('button', { name: '添加截图' }));
    await waitFor(() => expect(sheet.querySelectorAll('img')).toHaveLength(4));
    // At 4 images the add tile disappears, which is how the limit is kept.
    expect(within(sheet).queryByRole('button', { name: '添加截图' })).toBeNull();
    // The file is named `.PNG`, so the extension is lowercased before the grant is requested.
    expect(grants).toEqual(['png', 'png', 'png', 'png']);
    // The preview needs the full address on the API host, while the report below sends the path as
    // the grant gave it.
    expect(sheet.querySelector('img')).toHaveAttribute(
      'src',
      'https://api.test/uploads_v2/shot-1.png',
    );

    // Removes the second image, `shot-2`. The report must then hold 1, 3 and 4 in their old order,
    // and the tile returns because 3 is below the limit.
    await user.click(within(sheet).getAllByRole('button', { name: '移除截图' })[1]);
    expect(within(sheet).getByRole('button', { name: '添加截图' })).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: '提交' }));
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).toEqual({
      user_id: 88,
      reason_type: 'spam',
      screenshot_urls: [
        '/uploads_v2/shot-1.png',
        '/uploads_v2/shot-3.png',
        '/uploads_v2/shot-4.png',
      ],
    });
    expect(tip()).toHaveTextContent('已提交，我们会尽快核实处理');
  });

  // Both names lack a usable extension: one has no dot, the other has 9 characters after it. The
  // grant is then requested for `jpg` instead of failing.
  it.each([
    ['without a dot', 'screenshot'],
    ['with a 9-character extension', 'a.abcdefghi'],
  ])('uploads a file named %s as .jpg', async (_name, fileName) => {
    uploads();
    pickerGiving(fileName);
    const sheet = await openReport();
    await userEvent.setup().click(within(sheet).getByRole('button', { name: '添加截图' }));
    await waitFor(() => expect(grants).toEqual(['jpg']));
  });

  // The third grant has code 0 and still fails: success also needs the key, without which the
  // upload form can't be built.
  it.each([
    [
      'a refused grant with its msg',
      { code: 1, msg: '今日上传已达上限', data: null },
      '今日上传已达上限',
    ],
    ['a refused grant without msg', { code: 1, msg: '', data: null }, '获取上传地址失败'],
    [
      'a grant without key',
      { code: 0, data: { upload_url: 'https://api.test/upload/put', access_url: '/u.png' } },
      '上传地址无效',
    ],
  ])('shows %s and lets the user try again', async (_name, grant, text) => {
    uploads({ grant });
    pickerGiving('a.png');
    const sheet = await openReport();
    const user = userEvent.setup();
    await user.click(within(sheet).getByRole('button', { name: '添加截图' }));
    expect(await screen.findByRole('alertdialog')).toHaveTextContent(text);
    // The tile must be back after the failure, or the user would be stuck with a spinner.
    expect(within(sheet).getByRole('button', { name: '添加截图' })).toBeInTheDocument();
  });

  it('shows "上传失败：" when the picker fails, and nothing when no image is picked', async () => {
    uploads();
    // The first tap resolves to null, a cancelled pick; the second rejects. One mock serves both,
    // so the order of the taps matters.
    const pick = vi
      .fn<() => Promise<PickedImage | null>>()
      .mockResolvedValueOnce(null)
      .mockRejectedValueOnce(new Error('无法读取图片'));
    setImagePickerForTests({ pickFromGallery: pick });
    const sheet = await openReport();
    const user = userEvent.setup();
    await user.click(within(sheet).getByRole('button', { name: '添加截图' }));
    // Waits for the pick to have happened; otherwise the missing dialog below would prove nothing.
    await waitFor(() => expect(pick).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await user.click(within(sheet).getByRole('button', { name: '添加截图' }));
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('上传失败：无法读取图片');
    // The extension comes from the picked file, so neither a cancelled nor a failed pick reaches
    // the grant request.
    expect(grants).toEqual([]);
  });

  it('opens one pick for a double tap on the add tile', async () => {
    uploads();
    // Held open so that the first pick is still pending when the second tap arrives.
    const picked = deferred<PickedImage | null>();
    const pick = vi.fn(() => picked.promise);
    setImagePickerForTests({ pickFromGallery: pick });
    const sheet = await openReport();
    const tile = within(sheet).getByRole('button', { name: '添加截图' });
    // `fireEvent` sends both clicks with no await between them, which is what makes this a double
    // tap.
    fireEvent.click(tile);
    fireEvent.click(tile);
    await waitFor(() => expect(pick).toHaveBeenCalledTimes(1));
    await act(async () => picked.resolve({ name: 'a.png', blob: new Blob(['img']) }));
    await waitFor(() => expect(sheet.querySelectorAll('img')).toHaveLength(1));
    // Counted again after the upload, in case the second tap had been queued instead of ignored.
    expect(pick).toHaveBeenCalledTimes(1);
    expect(grants).toEqual(['png']);
  });

  it('sends nothing once the sheet is closed while the upload grant is on its way', async () => {
    const grant = deferred();
    let posted = 0;
    demoServer.use(
      http.get('*/index/upload/localSign', async () => {
        // Keeps the request unanswered until the test has closed the sheet.
        await grant.promise;
        return HttpResponse.json({
          code: 0,
          data: { upload_url: 'https://api.test/upload/put', access_url: '/u.png', key: 'k' },
        });
      }),
      http.post('https://api.test/upload/put', () => {
        posted += 1;
        return HttpResponse.json({ code: 0 });
      }),
    );
    pickerGiving('a.png');
    const sheet = await openReport();
    fireEvent.click(within(sheet).getByRole('button', { name: '添加截图' }));
    // The spinner shows that the upload flow has begun before the sheet is closed.
    await within(sheet).findByRole('progressbar', { name: '正在上传' });
    // A tap on the barrier outside the sheet dismisses it.
    fireEvent.click(screen.getByTestId('route-barrier'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '举报用户' })).toBeNull());
    await act(async () => grant.resolve());
    // Gives the rest of the flow time to run; without it the count would be 0 simply because
    // nothing had happened yet.
    await settle();
    expect(posted).toBe(0);
  });

  it('shows the first-use photo notice before the first pick', async () => {
    uploads();
    pickerGiving('a.png');
    // Signs in by hand instead of using `openReport`, which would mark the notice as shown.
    await signIn();
    openApp();
    act(() => void showUserReportSheet(shown, 88));
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: '添加截图' }));
    // Declining ends the attempt before any grant and doesn't count as having seen the notice: the
    // next tap brings it up again, and accepting it there leads on to the upload.
    await user.click(await screen.findByRole('button', { name: '取消' }));
    expect(grants).toEqual([]);
    await user.click(screen.getByRole('button', { name: '添加截图' }));
    await user.click(await screen.findByRole('button', { name: '知道了' }));
    await waitFor(() => expect(grants).toEqual(['png']));
  });
});
