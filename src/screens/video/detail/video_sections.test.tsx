/*
 * Runs the whole video page against the demo server and a fake player SDK, and checks its sections
 * through what a user sees and taps: episodes, title row, author row, cache request and comment
 * bar. Tests that need a particular server reply mostly register it before opening the page, since
 * the detail is fetched on opening. After a tap they let the loads settle, then read the page, the
 * top route, the stored values or the recorded SDK calls. Every test starts signed in, with the
 * SDK and danmaku recorder freshly installed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../../demo/node';
import { navigatorKey } from '../../../navigation';
import { storage } from '../../../platform/storage';
import { fakeShareDevice } from '../../../services/share_test_kit';
import { recordDanmakuFlights } from '../../../test/danmaku_flight_fake';
import {
  answer,
  deferred,
  pageProps,
  settle,
  signIn,
  tipText,
  topRoute,
} from '../../../test/screen_test_kit';
import { installFakeVodPlayer, type FakeVodPlayer } from '../../../test/vod_player_fake';
import type { FullScreenVideoPageProps } from '../full_screen/full_screen_inputs';
import { openVideoPage } from './video_page_test_kit';

let sdk: FakeVodPlayer;
let flights: ReturnType<typeof recordDanmakuFlights>;

beforeEach(async () => {
  // A test DOM does no layout, so code that measures elements gets fixed heights instead: 4000 for
  // any clientHeight and 64 for any offsetHeight.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(4000);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(64);
  sdk = installFakeVodPlayer();
  flights = recordDanmakuFlights();
  await signIn();
});
afterEach(() => {
  sdk.restore();
  flights.restore();
});

const openVideo = openVideoPage;

/**
 * Looked up anew on each call, because the message changes between taps; getByRole throws unless
 * exactly one status element is there.
 */
const snackText = () => screen.getByRole('status').textContent;
const title = () => screen.getByRole('heading', { level: 1 }).textContent;

describe('episodes', () => {
  it('shows the series heading and chips, the shown one marked; its own chip does nothing', async () => {
    await openVideo('201');
    const episodes = within(screen.getByRole('region', { name: '选集' }));
    expect(episodes.getByRole('heading')).toHaveTextContent('Web 安全零基础系列（5集）');
    expect(episodes.getAllByRole('button').map((chip) => chip.textContent)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
    ]);
    expect(episodes.getByRole('button', { name: '第1集' })).toHaveAttribute('aria-current', 'true');
    const requests: string[] = [];
    // Subscribed only after the page has opened, so the detail request of the opening itself is
    // not counted.
    demoServer.events.on('request:start', ({ request }) => {
      if (new URL(request.url).pathname === '/index/video/detail') requests.push(request.url);
    });
    fireEvent.click(episodes.getByRole('button', { name: '第1集' }));
    // Gives a wrongly sent request the time to start, without which the empty list would prove
    // nothing.
    await settle();
    expect(requests).toEqual([]);
  });

  it('with episode 2 held back, tapping 2 then 3 ends on episode 3: its detail, comments and danmaku', async () => {
    // Keeps both answers for episode 2 waiting until the test resolves it, which makes them arrive
    // after those of episode 3.
    const held = deferred();
    const detailOf = (n: number) => ({
      code: 0,
      msg: '',
      data: { info: { title: `第${n}集`, comment_count: 1, video_url: `f${n}`, vod_app_id: 7 } },
    });
    // The comment's video_time places it on the timeline, so the same reply feeds the comment list
    // and the danmaku.
    const listOf = (n: number) => ({
      code: 0,
      msg: '',
      data: { list: [{ id: n, content: `第${n}集的评论`, video_time: 1 }] },
    });
    await openVideo('201');
    // Added once episode 1 has loaded from the demo data; from here on these handlers take
    // precedence, and id 203 yields number 3.
    demoServer.use(
      http.get('*/index/video/detail', async ({ request }) => {
        const id = Number(new URL(request.url).searchParams.get('id'));
        if (id === 202) await held.promise;
        return HttpResponse.json(detailOf(id - 200));
      }),
      http.get('*/index/video/commentList', async ({ request }) => {
        const id = Number(new URL(request.url).searchParams.get('video_id'));
        if (id === 202) await held.promise;
        return HttpResponse.json(listOf(id - 200));
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: '第2集' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '第3集' }));
    await settle();
    // The late answers for 202 come in while 203 is shown. A page that applied whatever arrives
    // last would fall back to episode 2 here.
    held.resolve();
    await settle();
    expect(title()).toBe('第3集');
    expect(screen.getByText('第3集的评论')).toBeInTheDocument();
    expect(screen.queryByText('第2集的评论')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    await settle();
    const props = pageProps<FullScreenVideoPageProps>(topRoute())!;
    expect(props).toMatchObject({ videoId: 203, fileId: 'f3' });
    // Exactly one entry: the danmaku of the overtaken episode must not have been merged into the
    // list handed to the full-screen page.
    expect(props.danmus).toEqual([{ text: '第3集的评论', time: 1 }]);
  });
  it('answers an episode chosen on the full-screen page: it leaves, and the new id loads from its start', async () => {
    await openVideo('201');
    // Puts the old episode at 42 s, so that the position 0 expected at the end shows a real reset.
    act(() => sdk.emit({ event: 2005, EVT_PLAY_PROGRESS: 42, EVT_PLAY_DURATION: 600 }));
    const details: (string | null)[] = [];
    demoServer.events.on('request:start', ({ request }) => {
      const url = new URL(request.url);
      if (url.pathname === '/index/video/detail') details.push(url.searchParams.get('id'));
    });
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    await settle();
    const sheet = pageProps<FullScreenVideoPageProps>(topRoute())!;
    expect(sheet.episodes.map((episode) => episode.id)).toEqual([201, 202, 203, 204, 205]);
    // As the page does for a cell of its episode sheet: leave with the result, then the choice.
    act(() => {
      sheet.onExit(42, [{ text: '上一集的弹幕', time: 40 }], false, false);
      sheet.onEpisodeSelected(203);
    });
    await settle();
    expect(topRoute().name).toBe('screen');
    expect(title()).toBe('Web 安全零基础 第3集：信息收集');
    // One request only: leaving the full-screen page does not load 201 again before the chosen
    // 203.
    expect(details).toEqual(['203']);
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    await settle();
    const again = pageProps<FullScreenVideoPageProps>(topRoute())!;
    // The switched-off danmaku carry over to the new episode, while the 42 s and the danmaku
    // handed back with them belong to the old one and are gone.
    expect(again).toMatchObject({ videoId: 203, position: 0, danmakuOn: false });
    expect(again.danmus.map((item) => item.text)).not.toContain('上一集的弹幕');
  });
});

describe('the title row', () => {
  it('favourites and unfavourites the video, one request at a time', async () => {
    await openVideo('102');
    // The pattern is anchored at the end only, so it finds the button under both of its names,
    // before and after the change.
    const favorite = () => screen.getByRole('button', { name: /收藏$/ });
    expect(favorite()).toHaveAccessibleName('收藏');
    fireEvent.click(favorite());
    // Tapped while the first request is still under way, so it has to be ignored; a second toggle
    // would undo the first.
    fireEvent.click(favorite());
    await settle();
    expect(tipText()).toBe('已收藏');
    expect(favorite()).toHaveAccessibleName('取消收藏');
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确定' }));
    fireEvent.click(favorite());
    await settle();
    expect(tipText()).toBe('已取消收藏');
    expect(favorite()).toHaveAccessibleName('收藏');
  });

  it('asks to log in for a refused session, and the login page follows the tip', async () => {
    // The refusal is a code in the reply's body, and it is set for the favourite call alone, so
    // the page itself still opens normally.
    answer('/index/video/favorite', { code: 401, msg: '未登录' });
    await openVideo('102');
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    await settle();
    expect(tipText()).toBe('请先登录');
    // Just frames and timeouts are faked, and only after the page has loaded; the 200 ms after the
    // confirmation then pass without real waiting.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确定' }));
    await act(() => vi.advanceTimersByTimeAsync(200));
    // Real timers are back before the login page's own loading is awaited.
    vi.useRealTimers();
    await settle();
    expect(topRoute().name).toBe('login');
  });

  it('shows the plays, the comment count and the publication time', async () => {
    answer(
      '/index/video/detail',
      {
        code: 0,
        msg: '',
        data: {
          info: { title: '标题', play_count: 1234, comment_count: 9 },
          create_time: '2024-03-05 08:07:09',
        },
      },
      { method: 'get' },
    );
    await openVideo('102');
    const meta = document.querySelector('.video-meta') as HTMLElement;
    expect(meta).toHaveTextContent('1234');
    expect(meta).toHaveTextContent('9');
    // Month and day lose their leading zero, the hour and minute keep theirs, and the seconds are
    // dropped. The time comes from beside the info object, not from inside it.
    expect(meta).toHaveTextContent('2024年3月5日 08:07');
  });

  it('shares the video shown, also after an episode switch', async () => {
    const device = fakeShareDevice({ wechat: true });
    // The device's share abilities are settled before the page opens, so the WeChat choice can be
    // offered in the dialog.
    await device.detect();
    await openVideo('201');
    fireEvent.click(screen.getByRole('button', { name: '第2集' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    await settle();
    fireEvent.click(
      within(screen.getByRole('dialog', { name: '分享到' })).getByRole('button', { name: '微信' }),
    );
    // The call to the share SDK may come later than the settled tap, so it is polled for rather
    // than read at once.
    await waitFor(() => expect(device.wechatSdk.shareWebPage).toHaveBeenCalled());
    const [shared] = device.wechatSdk.shareWebPage.mock.calls[0] as unknown as [
      Record<string, string>,
    ];
    // Address and title both have to follow the switch: opened as 201, the page must share 202.
    expect(shared.url).toMatch(/\/video\/202$/);
    expect(shared.thumbnailBase64).toBeTruthy();
    expect(shared.title).toBe('Web 安全零基础 第2集：HTTP 协议与抓包');
  });
});

describe('the author row', () => {
  it('reads the counters, level and avatar by their fallbacks, and follows once', async () => {
    answer(
      '/index/video/detail',
      {
        code: 0,
        msg: '',
        data: {
          info: { author: '作者甲', author_id: 1003, author_level: 0, author_info: { level: 3 } },
        },
      },
      { method: 'get' },
    );
    await openVideo('102');
    const row = within(screen.getByRole('region', { name: '作者' }));
    // The reply carries no counters, so each reads 0. The level 0 beside the author gives way to
    // the 3 in author_info, and the missing avatar to the first character of the name.
    expect(row.getByText('0粉丝 · 0视频 · 0漏洞')).toBeInTheDocument();
    expect(row.getByRole('img', { name: '等级 3' })).toBeInTheDocument();
    expect(row.getByText('作')).toBeInTheDocument();
    fireEvent.click(row.getByRole('button', { name: /关注/ }));
    // The second tap lands before the first has been answered, and must not turn the follow back.
    fireEvent.click(row.getByRole('button', { name: /关注/ }));
    await settle();
    expect(tipText()).toBe('关注成功');
    expect(row.getByRole('button', { name: /已关注/ })).toBeInTheDocument();
  });
});

describe('the cache request', () => {
  const cache = async () => {
    fireEvent.click(screen.getByRole('button', { name: '缓存下载' }));
    await settle();
  };

  it('registers the video shown once, and says so the second time', async () => {
    await openVideo('102');
    await cache();
    expect(snackText()).toBe('已加入缓存列表，可在「我的」-「缓存」查看');
    expect(sdk.callsNamed('startVodDownload')[0].args).toMatchObject({
      fileId: expect.any(String),
      quality: 720,
      userName: 'default',
      encryptLevel: 0,
    });
    await cache();
    expect(snackText()).toBe('该视频已在缓存列表中');
    // The count includes both taps, so the second one was answered from the registration and never
    // reached the SDK.
    expect(sdk.callsNamed('startVodDownload')).toHaveLength(1);
    expect(await storage.getStringList('video_cache_tasks')).toEqual(['102']);
  });

  it('says that nothing can be cached without a cloud file', async () => {
    // The only play line is a direct URL, which gives the page something to play but no cloud file
    // id to download.
    answer(
      '/index/video/detail',
      {
        code: 0,
        msg: '',
        data: { info: { title: '直链视频', play_lines: [{ type: 'url', url: '/a.mp4' }] } },
      },
      { method: 'get' },
    );
    await openVideo('102');
    await cache();
    expect(snackText()).toBe('暂无播放信息，无法缓存');
  });

  it('unregisters a download the SDK refused, so a later tap tries again', async () => {
    sdk.failCalls('startVodDownload', new Error('拒绝'));
    await openVideo('102');
    await cache();
    expect(snackText()).toBe('缓存失败，请稍后重试');
    // The registration is taken back in both places, the task list and the video's own entry. If
    // the id stayed listed, the next tap would report the video as already cached.
    expect(await storage.getStringList('video_cache_tasks')).toEqual([]);
    expect(await storage.getString('video_cache_102')).toBeNull();
    sdk.restore();
    // A new fake without the set failure, under the page that is still open. Assigning it to the
    // shared variable lets the cleanup restore this one too.
    sdk = installFakeVodPlayer();
    await cache();
    expect(snackText()).toBe('已加入缓存列表，可在「我的」-「缓存」查看');
  });
});

describe('the comment bar', () => {
  it('is there only with a detail', async () => {
    answer('/index/video/detail', { code: 500, msg: '服务繁忙' }, { method: 'get' });
    await openVideo('102');
    // The query form returns null where getByRole would throw, which is what a check for absence
    // needs.
    expect(screen.queryByRole('textbox', { name: '评论' })).toBeNull();
    act(() => navigatorKey.pop());
  });
});
