/*
 * Exercises the video page against the demo server in two ways: some tests render the screen and
 * look at what it shows, others start a bare store and read its state. A request listener collects
 * the ids asked of the detail endpoint, which lets a test prove that no request went out. Replies
 * are replaced before the load they are meant for, because opening the page or starting the store
 * begins loading at once.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../../demo/node';
import { navigatorKey } from '../../../navigation';
import { storage } from '../../../platform/storage';
import { BrowseHistoryService } from '../../../services/browse_history_service';
import { answer, openScreen, settle, signIn, topRoute } from '../../../test/screen_test_kit';
import { VideoDetailScreen } from './video_detail_screen';
import { VideoDetailStore } from './video_detail_store';

let detailRequests: string[] = [];
/**
 * Requests to other paths pass unrecorded. A detail request without an id is kept as '', so it
 * would still fail a check for an empty list.
 */
const record = ({ request }: { request: Request }) => {
  const url = new URL(request.url);
  if (url.pathname === '/index/video/detail') detailRequests.push(url.searchParams.get('id') ?? '');
};
beforeEach(() => {
  detailRequests = [];
  demoServer.events.on('request:start', record);
});
// Removal needs the same function that was added, which is why `record` is a shared constant. A
// listener left behind would record each id twice in the next test.
afterEach(() => {
  demoServer.events.removeListener('request:start', record);
});

const props = (videoId: string) => ({
  videoId,
  title: '打开时的标题',
  author: '',
  playCount: 0,
  commentCount: 0,
  autoPlay: false,
});

async function openVideo(videoId = '101') {
  openScreen(<VideoDetailScreen {...props(videoId)} />);
  await settle();
}

const player = () => screen.queryByRole('region', { name: '播放器' });

describe('opening the page', () => {
  it.each(['abc', '0', '-3', ''])(
    'with the id %j shows "视频ID无效" and asks nothing',
    async (id) => {
      // Signing in comes first because the store checks the session before the id; signed out, the
      // page would show the login text instead. Here `videoIdOf` gives null, so `loadDetail` stops
      // before its request.
      await signIn();
      await openVideo(id);
      expect(screen.getByText('视频ID无效')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument();
      expect(detailRequests).toEqual([]);
    },
  );

  it('without a session asks to log in, and loads once the login page closes signed in', async () => {
    await openVideo();
    expect(screen.getByText('请先登录后观看视频')).toBeInTheDocument();
    expect(detailRequests).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '去登录' }));
    await settle();
    expect(topRoute().name).toBe('login');
    // The session must exist before the pop: closing the login page lets `goLogin` continue, and
    // it checks the session again before loading.
    await signIn();
    act(() => navigatorKey.pop());
    await settle();
    expect(detailRequests).toEqual(['101']);
    expect(player()).toBeInTheDocument();
  });

  it('writes the browse history with the detail title and cover', async () => {
    await signIn();
    // `video` is the only map inside `data`, so it becomes the nested one, and `cover_url`
    // supplies the cover because `cover` is absent.
    answer(
      '/index/video/detail',
      { code: 0, msg: '', data: { video: { title: '服务端标题', cover_url: '/c.png' } } },
      { method: 'get' },
    );
    await openVideo('55');
    // The store does not wait for the history write, so it gets another round to finish before the
    // list is read.
    await settle();
    expect((await BrowseHistoryService.getList())[0]).toMatchObject({
      type: 'video',
      id: '55',
      title: '服务端标题',
      cover: '/c.png',
    });
  });
});

describe('answers of the detail', () => {
  beforeEach(signIn);

  // Returns once the session check, the detail and the remembered line have had time to settle.
  // The caller disposes the store.
  async function startedStore(videoId = '101') {
    const store = new VideoDetailStore(props(videoId));
    store.start();
    await settle();
    return store;
  }

  it('keeps the shown video through a failed reload, and drops it for a 401', async () => {
    const store = await startedStore();
    expect(store.state.detail?.title).toBe('Burp Suite 从入门到实战：代理与重放');
    // A code other than 0 or 401 changes only `loading` and `error`, so the earlier detail
    // survives; 401 also sets the detail to null.
    answer('/index/video/detail', { code: 500, msg: '服务繁忙' }, { method: 'get' });
    await store.loadDetail();
    expect(store.state).toMatchObject({ loading: false, error: '服务繁忙' });
    expect(store.state.detail).not.toBeNull();
    answer('/index/video/detail', { code: 401, msg: '登录已过期' }, { method: 'get' });
    await store.loadDetail();
    expect(store.state).toMatchObject({ detail: null, error: '请先登录后观看视频' });
    store.dispose();
  });

  it.each([
    ['vod_backup', 1],
    ['no-such-line', 0],
  ])('with the remembered line %j plays line %i', async (saved, index) => {
    // Stored before the start, since the key is read when a detail arrives. "vod_backup" is found
    // at index 1; an unknown key is not found, so index 0 stays.
    await storage.setString('video_preferred_line', saved);
    const store = await startedStore('102');
    expect(store.state.playLines.map((line) => line.key)).toEqual(['vod', 'vod_backup', 'url_hls']);
    expect(store.state.activeLineIndex).toBe(index);
    store.dispose();
  });

  it('reads a "1:02:03" duration as an hour, two minutes and three seconds', async () => {
    const store = await startedStore('117');
    // 1 * 3600 + 2 * 60 + 3 = 3723.
    expect(store.playback.state.duration).toBe(3723);
    store.dispose();
  });

  it('turns the app bar solid past 180 px of scrolling', async () => {
    await openVideo();
    const column = document.querySelector('.video-detail-scroll') as HTMLElement;
    const bar = () => document.querySelector('.video-detail-bar') as HTMLElement;
    // The limit itself is still transparent, as the store tests `offset > 180`. The last step
    // checks that scrolling back undoes the solid look.
    for (const [offset, solid] of [
      [180, false],
      [181, true],
      [0, false],
    ] as const) {
      column.scrollTop = offset;
      fireEvent.scroll(column);
      expect(bar().classList.contains('video-detail-bar-solid')).toBe(solid);
    }
  });

  // Code 0 is not enough: `applyDetail` also needs `data` to be a map. In the first two cases the
  // error becomes an empty text, which must still count as a failure because it is not null.
  it.each([
    ['a list', { code: 0, msg: '', data: [1, 2] }],
    ['a text', { code: 0, msg: '', data: 'oops' }],
    ['no data', { code: 0, msg: '出错了', data: null }],
  ])('shows data of %s as a failure with "重试"', async (_, body) => {
    answer('/index/video/detail', body, { method: 'get' });
    await openVideo();
    expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument();
    expect(player()).toBeNull();
    expect(screen.queryByText('页面出错了')).toBeNull();
  });

  it.each([
    [
      'an HTML error page',
      () => HttpResponse.html('<html>502 Bad Gateway</html>', { status: 502 }),
    ],
    [
      'truncated JSON',
      () =>
        HttpResponse.text('{"code":0,"data":{"info":', {
          headers: { 'Content-Type': 'application/json' },
        }),
    ],
  ])('shows %s as a failure with "重试"', async (_, reply) => {
    // A raw handler is used because these bodies are not a code, msg and data object.
    demoServer.use(http.get('*/index/video/detail', reply));
    await openVideo();
    expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument();
    expect(player()).toBeNull();
  });

  it('reads fields of odd types without breaking', async () => {
    // The outer `comments` list is looked at before the one in `info`, so the 3000 entries are
    // used and each null among them becomes an empty map. The text given for `play_lines` counts
    // as no lines, and the two odd episodes get id 0 with sorts 1 and 2.
    answer(
      '/index/video/detail',
      {
        code: 0,
        msg: '',
        data: {
          info: { title: 5, duration: {}, play_lines: 'x', episodes: [null, 3], comments: 'x' },
          comments: Array.from({ length: 3000 }, (_, i) =>
            i % 2 ? null : { id: `${i}`, like_count: 'x' },
          ),
          series: [],
        },
      },
      { method: 'get' },
    );
    await openVideo();
    expect(player()).toBeInTheDocument();
    expect(screen.queryByText('页面出错了')).toBeNull();
  });
});
