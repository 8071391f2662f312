/*
 * Drives the edit form as a user would, with the demo server answering the requests and a fake
 * picker and codec supplying the picture. A test signs in where it needs to, opens the screen,
 * clicks, waits for the tip and then looks at the recorded request bodies, the route names or the
 * form. The recording helpers return arrays that fill up later, so they must be called before the
 * click and read after an awaited tip.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, ok } from '../../../demo/envelope';
import { demoServer } from '../../../demo/node';
import { navigatorKey } from '../../navigation';
import { setImageCodecForTests, type ImageCodec, type PixelRect } from '../../platform/image_codec';
import { setImagePickerForTests } from '../../platform/image_picker';
import { answer, openScreen, routeNames, signIn, tipText } from '../../test/screen_test_kit';
import { EditProfileScreen } from './edit_profile_screen';

const user = () => userEvent.setup();
/**
 * The fake encoder returns these same bytes for whatever rectangle it is given, so a crop is
 * checked through the recorded rectangles and not through the picture.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Presses the button of the last alert dialog in the document. getAllByRole throws when there is
 * none, so a test waits for the tip text first.
 */
const confirmTip = async () =>
  user().click(
    within(screen.getAllByRole('alertdialog').at(-1)!).getByRole('button', { name: '确定' }),
  );

/** A phone whose gallery gives one picture, decoded as 1000 × 1000. */
function phoneWithPicture() {
  const cuts: PixelRect[] = [];
  const codec: ImageCodec = {
    decode: async () => ({ width: 1000, height: 1000, source: {} as CanvasImageSource }),
    encodePng: async (_image, rect) => {
      // An encoding without a rectangle leaves no entry, so the list holds crops only.
      if (rect) cuts.push(rect);
      return png;
    },
  };
  setImageCodecForTests(codec);
  setImagePickerForTests({
    pickFromGallery: async () => ({
      name: 'shot.jpg',
      blob: new Blob([new Uint8Array([1, 2, 3])]),
    }),
  });
  return cuts;
}

/** The profile update requests, as sent. */
function recordUpdates() {
  const bodies: unknown[] = [];
  demoServer.use(
    http.post(api('/index/user/update'), async ({ request }) => {
      bodies.push(await request.json());
      return ok({}, '资料已保存');
    }),
  );
  return bodies;
}

beforeEach(() => {
  // Every element measures 360 × 600, so code that reads its box works with a fixed size whatever
  // layout the test DOM can do.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ width: 360, height: 600 }),
  );
  // Assigned instead of spied on, since a spy needs an existing function and a test DOM may lack
  // these two.
  URL.createObjectURL = vi.fn(() => 'blob:preview');
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  // The fakes are set outside the rendered tree and unmounting does not undo them, so each test
  // ends by calling the setters without one.
  setImageCodecForTests();
  setImagePickerForTests();
});

describe('profile editing', () => {
  it('starts from the profile, intro included, and the letter follows the nickname', async () => {
    openScreen(<EditProfileScreen profile={{ nickname: '零日猎手', intro: '漏洞挖掘爱好者' }} />);
    expect(screen.getByPlaceholderText('请输入昵称')).toHaveValue('零日猎手');
    expect(screen.getByPlaceholderText('介绍一下自己吧')).toHaveValue('漏洞挖掘爱好者');
    expect(screen.getByText('零')).toBeInTheDocument();
    // An empty nickname has no first character, so the avatar letter falls back to the question
    // mark.
    await user().clear(screen.getByPlaceholderText('请输入昵称'));
    expect(screen.getByText('?')).toBeInTheDocument();
  });

  it('refuses a blank nickname and sends the trimmed fields, an empty introduction included', async () => {
    await signIn();
    const bodies = recordUpdates();
    openScreen(<p>起点</p>);
    // Assigned inside the act callback, which TypeScript cannot follow, hence the definite
    // assignment mark. The promise settles with the value the page is popped with.
    let closed!: Promise<unknown>;
    act(() => {
      closed = navigatorKey.push(
        <EditProfileScreen profile={{ nickname: '  ', introduction: '旧介绍' }} />,
        { name: 'edit-profile' },
      );
    });
    await user().click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(tipText()).toBe('请输入昵称'));
    await confirmTip();
    expect(bodies).toEqual([]);

    // The typed text is added to the two spaces already in the field, so the body below also shows
    // that both ends are trimmed.
    await user().type(screen.getByPlaceholderText('请输入昵称'), ' 新名字 ');
    await user().clear(screen.getByPlaceholderText('介绍一下自己吧'));
    await user().click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(tipText()).toBe('保存成功'));
    // This profile has neither picture, and neither key appears in the body, while the emptied
    // introduction is sent as ''.
    expect(bodies).toEqual([{ nickname: '新名字', introduction: '' }]);
    // The page is still on the stack while the success tip is open; confirming the tip is what
    // pops it with true.
    expect(routeNames()).toContain('edit-profile');
    await confirmTip();
    await expect(closed).resolves.toBe(true);
  });

  it('shows a refused save with its message and keeps the page', async () => {
    await signIn();
    answer('/index/user/update', { code: 1, msg: '该昵称已被使用', data: null });
    openScreen(<EditProfileScreen profile={{ nickname: '蓝队老周' }} />);
    await user().click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(tipText()).toBe('该昵称已被使用'));
    expect(screen.getByPlaceholderText('请输入昵称')).toHaveValue('蓝队老周');
  });

  it('crops, uploads a PNG and saves the stored address as the avatar', async () => {
    await signIn();
    const cuts = phoneWithPicture();
    const bodies = recordUpdates();
    openScreen(<EditProfileScreen profile={{ nickname: '青岚白帽', bj_img: 'uploads/bg.png' }} />);
    await user().click(screen.getByRole('button', { name: '更换头像' }));
    expect(await screen.findByRole('heading', { name: '选择头像区域' })).toBeInTheDocument();
    await user().click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(tipText()).toBe('头像已更新'));
    // The crop taken without moving anything is a centred 900 square of the 1000 × 1000 picture:
    // (1000 − 900) / 2 leaves 50 on the left and at the top.
    expect(cuts).toEqual([{ left: 50, top: 50, width: 900, height: 900 }]);
    await confirmTip();
    await user().click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(tipText()).toBe('保存成功'));
    // The new avatar address goes out together with the untouched background, which is sent back
    // just as the profile held it.
    expect(bodies).toEqual([
      {
        nickname: '青岚白帽',
        avatar: expect.stringMatching(/^\/uploads_v2\/image\/.+\.png$/),
        introduction: '',
        bj_img: 'uploads/bg.png',
      },
    ]);
  });

  it('uploads nothing when the crop page is closed', async () => {
    await signIn();
    phoneWithPicture();
    const grants = answer('/index/upload/localSign', { code: 0, data: {} }, { method: 'get' });
    openScreen(<EditProfileScreen profile={{ nickname: '青岚白帽' }} />);
    await user().click(screen.getByRole('button', { name: '更换主页背景' }));
    expect(await screen.findByRole('heading', { name: '选择背景区域' })).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: '关闭' }));
    // Waiting for the screen to be on top again comes first; the two checks for absence would
    // prove little while the crop page is still closing.
    await waitFor(() => expect(routeNames().at(-1)).toBe('screen'));
    expect(grants).toEqual([]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // The rows fail at different points: a grant without access_url, a refused grant whose empty msg
  // gives way to the fallback text, and a valid grant followed by a 413 from the upload itself.
  it.each([
    [{ code: 0, data: { upload_url: '/index/upload/local', key: 'k' } }, 200, '上传地址无效'],
    [{ code: 1, msg: '', data: null }, 200, '获取上传地址失败'],
    [
      { code: 0, data: { upload_url: '/index/upload/local', key: 'k', access_url: '/x.png' } },
      413,
      '上传失败：文件超过服务器允许大小',
    ],
  ])(
    'a failed upload (%j, post status %i) tips %s and keeps the field',
    async (grant, status, message) => {
      await signIn();
      phoneWithPicture();
      answer('/index/upload/localSign', grant, { method: 'get' });
      demoServer.use(
        http.post(api('/index/upload/local'), () => new HttpResponse(null, { status })),
      );
      openScreen(<EditProfileScreen profile={{ nickname: '青岚白帽' }} />);
      await user().click(screen.getByRole('button', { name: '更换头像' }));
      await user().click(await screen.findByRole('button', { name: '确定' }));
      await waitFor(() => expect(tipText()).toBe(message));
      // The letter is drawn only while the avatar is empty, so seeing it proves that no address
      // reached the field.
      expect(screen.getByText('青')).toBeInTheDocument();
    },
  );
});
