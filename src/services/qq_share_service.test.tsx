/*
 * Drives the share sheet inside a rendered navigator and checks what reaches the faked QQ and
 * WeChat SDKs, or which tip the user sees. A test first builds a fake device and awaits its
 * detect(), because the sheet picks its buttons from the install flags at the moment it opens. It
 * then opens the app, opens a sheet and clicks a target. The sheet's promise completes on closing
 * while the share runs on unawaited, so SDK calls are checked inside waitFor. Registration and
 * install state live outside the tests and are reset after each one.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../demo/node';
import { NavigatorHost, navigatorKey } from '../navigation';
import { setQqSdkForTests } from '../platform/qq_sdk';
import { setWechatSdkForTests } from '../platform/wechat_sdk';
import { AppInstallService } from './app_install_service';
import { QqShareService } from './qq_share_service';
import { WechatShareService } from './wechat_share_service';
import { fakeShareDevice } from './share_test_kit';

/**
 * Stands for a calling screen that is still shown, so tips are allowed to appear.
 */
const shown = () => true;

/**
 * The sheet is pushed through navigatorKey, so a host must be mounted with a page in it first. act
 * lets React finish the push before the test goes on.
 */
function openApp() {
  render(<NavigatorHost />);
  act(() => void navigatorKey.push(<p>文章页</p>));
}

// The QQ registration is remembered at module level; without these resets a test that counts
// registerApp calls would depend on the tests run before it.
afterEach(() => {
  setQqSdkForTests();
  setWechatSdkForTests();
  AppInstallService.resetForTests();
  QqShareService.resetForTests();
  WechatShareService.resetForTests();
});

/** Opens the sheet; the returned promise is kept in an object so that awaiting this does not wait for it. */
function openArticleSheet(
  content: Partial<Parameters<typeof QqShareService.showShareArticleSheet>[1]> = {},
) {
  // The callback assigns this while act runs, which the type checker cannot see, hence the
  // definite assignment mark.
  let closed!: Promise<void>;
  act(() => {
    closed = QqShareService.showShareArticleSheet(shown, {
      articleId: 42,
      title: '内网渗透复盘',
      ...content,
    });
  });
  return { closed };
}

describe('share links', () => {
  // In the key 'a b/c' the space becomes %20 and the slash %2F, so the key stays one path segment
  // instead of splitting into two.
  it('builds links on the web site and the video thumbnail on the API host, keys encoded', async () => {
    const device = fakeShareDevice({ qq: true });
    await device.detect();
    openApp();
    const user = userEvent.setup();
    expect(QqShareService.videoCoverShareUrl('a b/c')).toBe(
      'https://api.test/cover/video/a%20b%2Fc',
    );

    // Each row holds a function rather than a promise, so a sheet opens when the loop reaches it
    // and not while the table is built.
    const cases: [() => Promise<void>, string][] = [
      [
        () => QqShareService.showShareArticleSheet(shown, { articleId: 7, title: 't' }),
        'https://portal.test/article/7',
      ],
      [
        () => QqShareService.showShareClanPostSheet(shown, { clanId: 3, postId: 9, title: 't' }),
        'https://portal.test/m/clan/3/post/9',
      ],
      [
        () => QqShareService.showShareMarketProductSheet(shown, { listingId: 5, title: 't' }),
        'https://portal.test/market/5',
      ],
      [
        () => QqShareService.showShareVideoSheet(shown, { videoKey: 'a b/c', title: 't' }),
        'https://portal.test/video/a%20b%2Fc',
      ],
    ];
    for (const [open, link] of cases) {
      // The promise is dropped on purpose: it completes when the sheet closes, so awaiting it here
      // would block before the click that closes it.
      act(() => void open());
      await user.click(await screen.findByRole('button', { name: 'QQ' }));
      // The mock gathers calls across the rows, so the last call is compared; the links all
      // differ, so an earlier row's call cannot satisfy this one.
      await waitFor(() =>
        expect(device.qqSdk.shareWebPage).toHaveBeenLastCalledWith(
          expect.objectContaining({ targetUrl: link }),
        ),
      );
    }
  });
});

describe('the share sheet', () => {
  it('says "请先安装微信或 QQ" when neither app is installed', async () => {
    await fakeShareDevice().detect();
    openApp();
    // With no targets the service returns before pushing a sheet, so this completes without a
    // click; an opened sheet would leave it waiting.
    await openArticleSheet().closed;
    expect(screen.getByRole('alertdialog')).toHaveTextContent('请先安装微信或 QQ');
    expect(screen.queryByText('分享到')).toBeNull();
  });

  it.each([
    [{ qq: true }, ['QQ', 'QQ空间']],
    [{ wechat: true }, ['微信', '朋友圈']],
    [{ qq: true, wechat: true }, ['QQ', 'QQ空间', '微信', '朋友圈']],
  ])('offers only the installed apps: %j', async (apps, labels) => {
    await fakeShareDevice(apps).detect();
    openApp();
    const user = userEvent.setup();
    const { closed } = openArticleSheet();
    const sheet = screen.getByRole('dialog', { name: '分享到' });
    // Exact equality also fixes the order: the QQ pair comes before the WeChat pair, and the
    // cancel button is last.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([...labels, '取消']);
    // Cancelling yields none of the four targets, so the promise still completes but no share is
    // started.
    await user.click(within(sheet).getByRole('button', { name: '取消' }));
    await closed;
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('QQ shares', () => {
  it('closes the sheet first, registers once and sends the title as summary and no image URI for an object key', async () => {
    const device = fakeShareDevice({ qq: true });
    await device.detect();
    // Forgets calls made during set-up, so the count at the end covers the two shares alone.
    device.qqSdk.registerApp.mockClear();
    openApp();
    const user = userEvent.setup();

    // A null summary falls back to the title, while an object key is no web address and so leaves
    // imageUri out.
    const { closed } = openArticleSheet({ imageUrl: 'post/1.png', summary: null });
    await user.click(screen.getByRole('button', { name: 'QQ空间' }));
    await closed;
    expect(screen.queryByText('分享到')).toBeNull();
    await waitFor(() =>
      expect(device.qqSdk.shareWebPage).toHaveBeenCalledWith({
        scene: 1,
        title: '内网渗透复盘',
        summary: '内网渗透复盘',
        targetUrl: 'https://portal.test/article/42',
      }),
    );

    // The address is expected trimmed. An empty summary is not null, so it does not fall back to
    // the title; the summary field is left out instead.
    openArticleSheet({ imageUrl: ' https://img.test/c.png ', summary: '' });
    await user.click(await screen.findByRole('button', { name: 'QQ' }));
    await waitFor(() =>
      expect(device.qqSdk.shareWebPage).toHaveBeenLastCalledWith({
        scene: 0,
        title: '内网渗透复盘',
        imageUri: 'https://img.test/c.png',
        targetUrl: 'https://portal.test/article/42',
      }),
    );
    expect(device.qqSdk.setPermissionGranted).toHaveBeenCalledWith({ granted: true });
    // Two shares ran, but the second found the registration already done.
    expect(device.qqSdk.registerApp).toHaveBeenCalledTimes(1);
  });

  // The tip carries the share's error and not the registration's, which shows that a failed
  // registration does not stop the share that asked for it.
  it('shows "分享失败：" with the error text, after a failed registration that the next share tries again', async () => {
    const device = fakeShareDevice({ qq: true });
    await device.detect();
    device.qqSdk.registerApp.mockClear();
    // Both rejections apply to one call each, so the second share registers and sends normally.
    device.qqSdk.registerApp.mockRejectedValueOnce(new Error('注册失败'));
    device.qqSdk.shareWebPage.mockRejectedValueOnce(new Error('用户取消'));
    openApp();
    const user = userEvent.setup();
    openArticleSheet();
    await user.click(await screen.findByRole('button', { name: 'QQ' }));
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('分享失败：用户取消');
    // The first tip has to be dismissed here, or the closing check for no dialog would find it.
    await user.click(screen.getByRole('button', { name: '确定' }));
    openArticleSheet();
    await user.click(await screen.findByRole('button', { name: 'QQ' }));
    // Registration comes before the SDK's share call, so once the second call is seen the
    // registration count is final.
    await waitFor(() => expect(device.qqSdk.shareWebPage).toHaveBeenCalledTimes(2));
    expect(device.qqSdk.registerApp).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('WeChat shares', () => {
  // Answers with a body of the given size that is labelled as PNG but is no real picture; the test
  // that uses it measures length alone.
  function serveImage(bytes: number) {
    demoServer.use(
      http.get(
        'https://img.test/:name',
        () =>
          new HttpResponse(new Uint8Array(bytes).fill(7), {
            headers: { 'Content-Type': 'image/png' },
          }),
      ),
    );
  }

  it('sends a thumbnail of exactly 32768 bytes whole, with the summary as description', async () => {
    const device = fakeShareDevice({ wechat: true });
    await device.detect();
    serveImage(32768);
    openApp();
    const user = userEvent.setup();
    openArticleSheet({ imageUrl: 'https://img.test/t.png', summary: '摘要' });
    await user.click(await screen.findByRole('button', { name: '朋友圈' }));
    await waitFor(() => expect(device.wechatSdk.shareWebPage).toHaveBeenCalled());
    // The mock's recorded calls are not typed with their arguments, so the cast gives access to
    // the first argument of the first call.
    const sent = (
      device.wechatSdk.shareWebPage.mock.calls as unknown as [Record<string, string>][]
    )[0][0];
    expect(sent).toMatchObject({
      url: 'https://portal.test/article/42',
      scene: 'timeline',
      title: '内网渗透复盘',
      description: '摘要',
    });
    // Decoding gives one character per byte, so this length is the image size. The base64 text
    // itself is longer: 32768 bytes take 10923 groups of four, or 43692 characters.
    expect(atob(sent.thumbnailBase64).length).toBe(32768);
  });

  it('shares without a thumbnail when the image is not a web address or cannot be downloaded', async () => {
    const device = fakeShareDevice({ wechat: true });
    await device.detect();
    demoServer.use(http.get('https://img.test/:name', () => HttpResponse.error()));
    openApp();
    const user = userEvent.setup();
    // The first address is an object key; the second is a proper web address whose download ends
    // in a network error. Both must still lead to a share.
    for (const imageUrl of ['cover/1.png', 'https://img.test/gone.png']) {
      openArticleSheet({ imageUrl });
      await user.click(await screen.findByRole('button', { name: '微信' }));
    }
    await waitFor(() => expect(device.wechatSdk.shareWebPage).toHaveBeenCalledTimes(2));
    for (const [sent] of device.wechatSdk.shareWebPage.mock.calls as unknown as [
      Record<string, unknown>,
    ][]) {
      // A thumbnail with any value would break this equality. No summary was passed, so the
      // description is the title.
      expect(sent).toEqual({
        url: 'https://portal.test/article/42',
        scene: 'session',
        title: '内网渗透复盘',
        description: '内网渗透复盘',
      });
    }
  });

  it('says "请先安装微信" when WeChat has gone since start-up', async () => {
    const device = fakeShareDevice({ wechat: true });
    await device.detect();
    // This has to follow detect(): the flag found at start-up keeps the WeChat button in the
    // sheet, while the check made at share time now answers no.
    device.wechatSdk.isInstalled.mockResolvedValue({ installed: false });
    openApp();
    const user = userEvent.setup();
    openArticleSheet();
    await user.click(await screen.findByRole('button', { name: '微信' }));
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('请先安装微信');
    expect(device.wechatSdk.shareWebPage).not.toHaveBeenCalled();
  });

  it('shows no tip when the calling screen has gone', async () => {
    const device = fakeShareDevice({ wechat: true });
    await device.detect();
    device.wechatSdk.shareWebPage.mockRejectedValue(new Error('x'));
    openApp();
    const user = userEvent.setup();
    let isShown = true;
    // Calls the service directly because openArticleSheet passes a screen that is always shown.
    // The callback is asked when a tip is due, so changing the variable after opening still takes
    // effect.
    act(
      () => void QqShareService.showShareArticleSheet(() => isShown, { articleId: 1, title: 't' }),
    );
    isShown = false;
    await user.click(await screen.findByRole('button', { name: '微信' }));
    await waitFor(() => expect(device.wechatSdk.shareWebPage).toHaveBeenCalled());
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
