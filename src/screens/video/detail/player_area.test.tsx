/*
 * Opens video pages against the demo server, with the player SDK and the danmaku flights replaced
 * by fakes, and checks the player box from outside. A test usually opens a page, feeds it player
 * events or user actions, lets the pending work settle, and then looks at the box, the top route,
 * the stored choice or the calls the fake SDK recorded. The fakes and the sign-in are renewed
 * before each test and have to be in place before a page opens. The clock and the window size are
 * global too, so they are put back afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../../demo/node';
import { Apis } from '../../../api/apis';
import { navigatorKey } from '../../../navigation';
import { storage } from '../../../platform/storage';
import { AuthStorage } from '../../../services/auth_storage';
import { answer, pageProps, settle, signIn, topRoute } from '../../../test/screen_test_kit';
import { recordDanmakuFlights } from '../../../test/danmaku_flight_fake';
import { installFakeVodPlayer, type FakeVodPlayer } from '../../../test/vod_player_fake';
import type { FullScreenVideoPageProps } from '../full_screen/full_screen_inputs';
import { openVideoPage } from './video_page_test_kit';

let sdk: FakeVodPlayer;
/** The texts that entered the barrage, in order. */
let flown: string[];
let flights: ReturnType<typeof recordDanmakuFlights>;

// `flown` is the list held by this test's own recorder, so texts of an earlier test cannot show up
// in it.
beforeEach(async () => {
  sdk = installFakeVodPlayer();
  flights = recordDanmakuFlights();
  flown = flights.flown;
  await signIn();
});
// Real timers return even when a test fails half way. The size put back is wider than tall, so the
// rate button is offered unless a test turns the screen.
afterEach(() => {
  vi.useRealTimers();
  sdk.restore();
  flights.restore();
  setScreen(1024, 768);
});

/**
 * Changing the two properties notifies nobody; the resize event makes `useWideScreen` read them
 * again, inside `act` so the new render is done on return. Without `configurable`, the second call
 * could not define them again.
 */
function setScreen(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  act(() => void window.dispatchEvent(new Event('resize')));
}

const openVideo = (videoId: string) => openVideoPage(videoId, '打开时的标题');

/**
 * A function, so that each use looks the region up in the current document and not in one from
 * before a route change or a new render.
 */
const box = () => within(screen.getByRole('region', { name: '播放器' }));
/**
 * One progress report of the player: the position and the length, both in seconds.
 */
const progress = (seconds: number, length = 1123) =>
  act(() => sdk.emit({ event: 2005, EVT_PLAY_PROGRESS: seconds, EVT_PLAY_DURATION: length }));

describe('danmaku over the picture', () => {
  it('at 2.0x on the cloud player, flies the danmaku of each second from 10 to 20 s exactly once', async () => {
    // The overlay's tick and the clock run on fake time; requests and the player's start on real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    await openVideo('143');
    fireEvent.click(box().getByRole('button', { name: '1.0x' }));
    await settle();
    fireEvent.click(
      within(screen.getByRole('dialog', { name: '倍速' })).getByRole('button', { name: '2.0x' }),
    );
    await settle();
    act(() => sdk.emit({ event: 2004 }));
    // Reports every 500 ms of the picture running at 2.0x, from 8 s to 24 s.
    for (let wall = 0; wall <= 8000; wall += 500) {
      // Each round moves the picture by 1 s but the clock by only 0.5 s: at `wall` 500 the
      // position is 9, and the last of the 17 reports, at 8000, gives 24.
      await progress(8 + (wall / 1000) * 2, 60);
      // The clock moves after the report, so the interval ticks in this half second work from the
      // position just reported.
      await act(() => vi.advanceTimersByTimeAsync(500));
    }
    // The texts "10 秒" to "20 秒", eleven in all. The comparison covers order and count, so a
    // danmaku that is skipped, repeated or flown out of turn fails it.
    const seconds = Array.from({ length: 11 }, (_, i) => `${10 + i} 秒`);
    expect(flown).toEqual(seconds);
  });
});

describe('sending a danmaku', () => {
  it('posts the whole seconds played as a float, flies it as a bubble, and a second send waits', async () => {
    const bodies: string[] = [];
    demoServer.use(
      http.post('*/index/video/comment', async ({ request }) => {
        // Kept as raw text: once parsed, 7.0 and 7 are the same number, and the float form could
        // no longer be told apart.
        bodies.push(await request.text());
        // Holds the first request open long enough for the second submit to arrive while it is
        // still pending.
        await new Promise((resolve) => setTimeout(resolve, 50));
        return HttpResponse.json({ code: 0, msg: '发送成功', data: { id: 9001 } });
      }),
    );
    await openVideo('101');
    // 7.6 s played has to be sent as 7.0: the fraction is cut, not rounded to 8.
    await progress(7.6);
    const input = box().getByRole('textbox', { name: '发弹幕' });
    fireEvent.change(input, { target: { value: '  前方高能  ' } });
    fireEvent.submit(input);
    // Stopped by the busy check, as the text is still in the input at this point.
    fireEvent.submit(input);
    await waitFor(() => expect(input).toHaveValue(''));
    // Stopped by the check for an empty text, as the first send is over by now.
    fireEvent.submit(input);
    await settle();
    // Sent once, and the emptied input sends nothing more.
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toContain('"video_time":7.0');
    expect(JSON.parse(bodies[0])).toEqual({ video_id: 101, content: '前方高能', video_time: 7 });
    expect(document.querySelector('.danmaku-mine')?.textContent).toBe('前方高能');
  });

  // The HTTP request itself succeeds here; the refusal lies in the answer's `code` of 1. The text
  // stays in the input so the user can change it and send again.
  it('shows the server’s refusal and keeps the text', async () => {
    answer('/index/video/comment', { code: 1, msg: '弹幕包含敏感词' });
    await openVideo('101');
    const input = box().getByRole('textbox', { name: '发弹幕' });
    fireEvent.change(input, { target: { value: '违规内容' } });
    fireEvent.submit(input);
    await settle();
    expect(screen.getByRole('alertdialog')).toHaveTextContent('弹幕包含敏感词');
    expect(input).toHaveValue('违规内容');
  });
});

describe('the control bar', () => {
  it('offers the rate only on a screen wider than tall', async () => {
    setScreen(390, 844);
    await openVideo('101');
    expect(box().queryByRole('button', { name: '1.0x' })).toBeNull();
    // Turns the screen while the page stays open, so the button has to appear through the resize
    // event and not through a new mount.
    setScreen(844, 390);
    fireEvent.click(box().getByRole('button', { name: '1.0x' }));
    await settle();
    const sheet = screen.getByRole('dialog', { name: '倍速' });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '2.0x']);
    fireEvent.click(within(sheet).getByRole('button', { name: '1.25x' }));
    await settle();
    expect(box().getByRole('button', { name: '1.25x' })).toBeInTheDocument();
    expect(sdk.callsNamed('setRate').at(-1)?.args).toEqual({ rate: 1.25 });
  });

  it('shows the length with its hours', async () => {
    await openVideo('117');
    // The slash belongs to the length's own element, which keeps this text apart from the time
    // played.
    expect(box().getByText('/1:02:03')).toBeInTheDocument();
  });

  it('switches lines from the sheet and remembers the choice; the chosen line changes nothing', async () => {
    await openVideo('102');
    fireEvent.click(box().getByRole('button', { name: '腾讯云' }));
    await settle();
    // Looked up on each use because the sheet is opened twice in this test.
    const sheet = () => within(screen.getByRole('dialog', { name: '切换线路' }));
    fireEvent.click(sheet().getByRole('button', { name: /腾讯云/ }));
    await settle();
    // Choosing the line that is already active stores nothing, so the key is still absent.
    expect(await storage.getString('video_preferred_line')).toBeNull();
    fireEvent.click(box().getByRole('button', { name: '腾讯云' }));
    await settle();
    fireEvent.click(sheet().getByRole('button', { name: /HLS 线路/ }));
    await settle();
    // What is stored is the line's key, not the name on the button.
    expect(await storage.getString('video_preferred_line')).toBe('url_hls');
    expect(box().getByRole('button', { name: 'HLS 线路' })).toBeInTheDocument();
    expect(document.querySelector('.video-player-box video')).not.toBeNull();
  });
});

describe('the box', () => {
  it('shows the level lock and no player to a lower level', async () => {
    // Takes the place of the account signed in by `beforeEach`, and must do so before the page
    // opens, because the detail is loaded for the viewer of that moment.
    const login = await Apis.login('13500135000', 'demo1234');
    await AuthStorage.saveTokenAndUser(String(login.data?.token));
    await openVideo('104');
    expect(box().getByText('需要更高等级才能观看该视频')).toBeInTheDocument();
    expect(box().getByText('当前等级 Lv.1 · 需 Lv.3')).toBeInTheDocument();
    expect(box().queryByRole('button', { name: '全屏' })).toBeNull();
    // The lock is not laid over a player: none was even created.
    expect(sdk.callsNamed('createPlayer')).toHaveLength(0);
  });

  it('without anything to play says so, keeps the bar, and opens the placeholder in full screen', async () => {
    // `play_lines` is no list and the detail names no cloud file, so there is neither a line nor a
    // cloud video to play.
    answer(
      '/index/video/detail',
      {
        code: 0,
        msg: '',
        data: { info: { title: '无源视频', play_lines: 'x', duration: '03:00' } },
      },
      { method: 'get' },
    );
    await openVideo('101');
    expect(box().getByText(/暂无播放信息/)).toBeInTheDocument();
    fireEvent.click(box().getByRole('button', { name: '全屏' }));
    await settle();
    expect(topRoute().name).toBe('video-full-screen-placeholder');
    // The length still comes from the detail's text: "03:00" is 180 s.
    expect(pageProps(topRoute())).toMatchObject({ title: '无源视频', duration: 180 });
  });

  it('hands the video to the full-screen page paused, and applies what it hands back', async () => {
    await openVideo('101');
    await progress(42);
    fireEvent.click(box().getByRole('button', { name: '全屏' }));
    await settle();
    expect(topRoute().name).toBe('video-full-screen');
    const props = pageProps<FullScreenVideoPageProps>(topRoute())!;
    expect(props).toMatchObject({ videoId: 101, position: 42, isPlaying: true, danmakuOn: true });
    // 3725 s is one hour, two minutes and five seconds; the page is handed the formatter along
    // with the state.
    expect(props.formatDuration(3725)).toBe('1:02:05');
    expect(sdk.callsNamed('pause')).toHaveLength(1);
    // Plays the part of the full-screen page on its way out. The 90.6 s handed back become a seek
    // to 90, which the bar shows as 01:30, and playing resumes once. No barrage is drawn, although
    // an item came back.
    act(() => props.onExit(90.6, [{ text: '全屏里发的', time: 88 }], false, true));
    await settle();
    expect(topRoute().name).toBe('screen');
    expect(sdk.callsNamed('seek').at(-1)?.args).toEqual({ seconds: 90 });
    expect(sdk.callsNamed('resume')).toHaveLength(1);
    expect(box().getByText('01:30')).toBeInTheDocument();
    expect(document.querySelector('.danmaku-barrage')).toBeNull();
  });

  it('applies nothing when the full-screen page is left without a result', async () => {
    await openVideo('101');
    fireEvent.click(box().getByRole('button', { name: '全屏' }));
    await settle();
    // Leaves by the navigator without calling `onExit`, so no position comes back and no seek may
    // follow. The button reads "暂停" only while the playback counts as playing.
    act(() => navigatorKey.pop());
    await settle();
    expect(sdk.callsNamed('seek')).toHaveLength(0);
    expect(box().getByRole('button', { name: '暂停' })).toBeInTheDocument();
  });
});
