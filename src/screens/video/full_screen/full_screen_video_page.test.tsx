/*
 * Drives the landscape page inside a real NavigatorHost against a fake player SDK, checking how it
 * takes over playback, what it hands back and how it sends danmaku. Tests open it with
 * openFullScreen, which lays it over a detail route, then act through emitted player events and
 * clicks. Calls, flights and orientation locks are recorded in variables shared by the file and
 * renewed before each test. Results are read only after settle or started has let pending work
 * finish.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigatorKey } from '../../../navigation';
import { setSystemUiForTests, systemUi } from '../../../platform/system_ui';
import { recordDanmakuFlights } from '../../../test/danmaku_flight_fake';
import { answer, routeNames, settle, signIn, topRoute } from '../../../test/screen_test_kit';
import { installFakeVodPlayer, type FakeVodPlayer } from '../../../test/vod_player_fake';
import type { PlayLine, VideoEpisode } from '../detail/video_detail_record';
import { formatDuration } from '../player/playback_rules';
import type { FullScreenVideoPageProps } from './full_screen_inputs';
import { FullScreenVideoPage } from './full_screen_video_page';

let sdk: FakeVodPlayer;
let flights: ReturnType<typeof recordDanmakuFlights>;
const locks: string[] = [];

beforeEach(async () => {
  sdk = installFakeVodPlayer();
  flights = recordDanmakuFlights();
  // Emptied in place, because the array is a constant that the lock functions below push into.
  locks.length = 0;
  // Spreads the current system UI so that only the two orientation locks are replaced.
  setSystemUiForTests({
    ...systemUi(),
    lockLandscape: async () => void locks.push('landscape'),
    lockPortrait: async () => void locks.push('portrait'),
  });
  await signIn();
});

afterEach(() => {
  sdk.restore();
  flights.restore();
  setSystemUiForTests();
});

/**
 * File id and psign differ per line ('file-b' gets 'psign-file-b'), so the arguments of
 * startVodPlay tell which line is playing.
 */
const cloudLine = (fileId: string, name: string): PlayLine => ({
  type: 'vod_sdk',
  name,
  key: fileId,
  fileId,
  vodAppId: 1500029817,
  psign: `psign-${fileId}`,
  url: '',
});

/**
 * Ids differ from the sort numbers, so a test can tell that the id 202 is passed on and not the 2
 * shown in the cell.
 */
const episodes: VideoEpisode[] = [
  { id: 201, sort: 1, current: true },
  { id: 202, sort: 2, current: false },
  { id: 0, sort: 3, current: false },
];

/** Opens the page over a detail stand-in, as the inline player does; resolves with its result. */
function openFullScreen(overrides: Partial<FullScreenVideoPageProps> = {}) {
  // Notes the routes open at the moment of the call. 'episode detail' means the full-screen route
  // had already gone; otherwise its name would follow after '>'.
  const onEpisodeSelected = vi.fn((_id: number) => {
    // The detail page switches after the page closed.
    order.push(`episode ${routeNames().join('>')}`);
  });
  const order: string[] = [];
  const props: FullScreenVideoPageProps = {
    videoId: 101,
    fileId: 'file-a',
    vodAppId: 1500029817,
    psign: 'psign-a',
    title: '全屏标题',
    position: 100.7,
    duration: 263,
    isPlaying: true,
    playRate: 1,
    volume: 80,
    danmus: [{ text: '前排', time: 101 }],
    danmakuOn: true,
    playLines: [cloudLine('file-a', '腾讯云'), cloudLine('file-b', '备用线路')],
    activeLineIndex: 0,
    episodes,
    formatDuration,
    // The popped object is what the result promise resolves to, in the shape readFullScreenResult
    // reads.
    onExit: (position, danmus, danmakuOn, isPlaying) => {
      order.push('exit');
      navigatorKey.pop({ position, danmus, danmakuOn, isPlaying });
    },
    onEpisodeSelected,
    ...overrides,
  };
  render(<NavigatorHost />);
  // Assigned inside the act callback, which runs at once, so it is set by the time it is returned.
  // It stays pending until the page closes, so tests await it only after leaving.
  let result!: Promise<unknown>;
  act(() => {
    void navigatorKey.push(<p>详情页</p>, { name: 'detail' });
    result = navigatorKey.push(<FullScreenVideoPage {...props} />, {
      kind: 'dialog',
      barrierDismissible: false,
      barrierColor: '#000',
      name: 'full',
    });
  });
  return { result, onEpisodeSelected, order };
}

/**
 * Looks the page up anew on each call and limits queries to it, so the detail route and open
 * sheets don't match.
 */
const page = () => within(document.querySelector<HTMLElement>('.full-screen-page')!);
/** The cloud view starts its player a moment after handing it over. */
const started = () => act(() => new Promise((resolve) => setTimeout(resolve, 600)));
const progress = (seconds: number, length = 263) =>
  act(() => sdk.emit({ event: 2005, EVT_PLAY_PROGRESS: seconds, EVT_PLAY_DURATION: length }));

describe('continuing from the inline player', () => {
  it('seeks the cloud player once to the handed whole seconds (100.7 s gives 100 s), on its first progress', async () => {
    openFullScreen();
    await settle();
    expect(locks).toEqual(['landscape']);
    expect(sdk.callsNamed('setPlayoutVolume').at(-1)?.args).toEqual({ volume: 80 });
    // 100.7 s handed over reads 01:40 before any player event, since the clock starts from the
    // opening position.
    expect(page().getByText('01:40')).toBeInTheDocument();
    // The first report triggers the seek; the second is there to show that it isn't repeated.
    await progress(0.5);
    await progress(1);
    await settle();
    expect(sdk.callsNamed('seek').map((call) => call.args)).toEqual([{ seconds: 100 }]);
    // Playing from the first frame: no pause.
    expect(sdk.callsNamed('pause')).toEqual([]);

    // Another line starts from its own beginning, the old player disposed.
    fireEvent.click(page().getByRole('button', { name: '腾讯云' }));
    await settle();
    fireEvent.click(
      within(screen.getByRole('dialog', { name: '切换线路' })).getByRole('button', {
        name: /备用线路/,
      }),
    );
    await started();
    expect(sdk.callsNamed('disposePlayer')).toHaveLength(1);
    // The one seek was spent on the first line and changing lines doesn't renew it, so neither
    // this event nor the progress after it moves the new player.
    act(() => sdk.emit({ event: 2013 }));
    await progress(0.5);
    await settle();
    expect(sdk.callsNamed('seek')).toHaveLength(1);
    expect(sdk.callsNamed('startVodPlay').at(-1)?.args).toMatchObject({ fileId: 'file-b' });
  });

  it('opened paused, pauses at hand-over and when prepared, and plays only when told', async () => {
    openFullScreen({ isPlaying: false });
    await settle();
    // This pause comes from the hand-over of the controller, before any event. Event 2013 then
    // seeks and pauses again, which makes two.
    expect(sdk.callsNamed('pause')).toHaveLength(1);
    act(() => sdk.emit({ event: 2013 }));
    await settle();
    expect(sdk.callsNamed('seek').map((call) => call.args)).toEqual([{ seconds: 100 }]);
    expect(sdk.callsNamed('pause')).toHaveLength(2);
    // Both events are ignored while the opening state is paused, so the button must still offer
    // 播放.
    act(() => sdk.emit({ event: 2004 }));
    act(() => sdk.emit({ event: 2003 }));
    expect(page().getByRole('button', { name: '播放' })).toBeInTheDocument();
    fireEvent.click(page().getByRole('button', { name: '播放' }));
    await settle();
    expect(sdk.callsNamed('resume')).toHaveLength(1);
    expect(page().getByRole('button', { name: '暂停' })).toBeInTheDocument();
  });

  it('takes odd handed values for the defaults', async () => {
    // The casts push wrongly typed values past the compiler to show that the page replaces them
    // itself.
    openFullScreen({
      position: Number.NaN,
      duration: 'long' as unknown as number,
      danmus: null as unknown as [],
      episodes: null as unknown as [],
      playLines: [],
      activeLineIndex: 5,
      title: '',
    });
    await started();
    expect(page().getByRole('heading')).toHaveTextContent('视频');
    expect(page().getAllByText('00:00')).toHaveLength(2);
    // No lines: the page's own cloud view of the handed file.
    expect(sdk.callsNamed('startVodPlay').at(-1)?.args).toMatchObject({ fileId: 'file-a' });
    expect(page().queryByRole('button', { name: '选集' })).toBeNull();
    await progress(3);
    await settle();
    // NaN must have become 0 before it reaches the playback store: its test for a position of 0 or
    // less is false for NaN and would let a seek through.
    expect(sdk.callsNamed('seek')).toEqual([]);
  });
});

describe('leaving', () => {
  // The ways to leave are functions because nothing is rendered yet when this table is built.
  it.each([
    ['the back arrow', () => fireEvent.click(page().getByRole('button', { name: '返回' }))],
    ['the system back', () => void navigatorKey.handleBack()],
  ])(
    'by %s hands back the position, the danmaku, the switch and the play state',
    async (_way, leave) => {
      const { result } = openFullScreen();
      await settle();
      // As the first progress this also triggers the opening seek, which sets 100.7 for a moment;
      // the report is handled after that, so 120.25 is what comes back, fraction included.
      await progress(120.25);
      fireEvent.click(page().getByRole('button', { name: '弹幕' }));
      act(leave);
      await settle();
      await expect(result).resolves.toEqual({
        position: 120.25,
        danmus: [{ text: '前排', time: 101 }],
        danmakuOn: false,
        isPlaying: true,
      });
      // One lock on opening and one on leaving, with the single player disposed, whichever way out
      // was taken.
      expect(locks).toEqual(['landscape', 'portrait']);
      expect(sdk.callsNamed('disposePlayer')).toHaveLength(1);
    },
  );

  it('an episode cell closes the sheet, then the page with its result, then switches to the episode', async () => {
    const { result, onEpisodeSelected, order } = openFullScreen();
    await settle();
    fireEvent.click(page().getByRole('button', { name: '选集' }));
    await settle();
    const sheet = within(screen.getByRole('dialog', { name: '选集（3集）' }));
    expect(sheet.getByRole('button', { name: '1' })).toHaveAttribute('aria-current', 'true');
    fireEvent.click(sheet.getByRole('button', { name: '2' }));
    await settle();
    // No progress was reported, so the handed 100.7 comes back untouched and not cut to the 100
    // used for seeking.
    await expect(result).resolves.toMatchObject({ position: 100.7, isPlaying: true });
    expect(onEpisodeSelected).toHaveBeenCalledWith(202);
    expect(order).toEqual(['exit', 'episode detail']);
    expect(topRoute().name).toBe('detail');
  });
});

describe('sending a danmaku', () => {
  const send = (text: string) => {
    const input = page().getByRole('textbox', { name: '发弹幕' });
    fireEvent.change(input, { target: { value: text } });
    fireEvent.submit(input);
  };

  it('posts it at the whole second played and flies it at once', async () => {
    // Collects the request bodies as they arrive, so it is compared only after settle.
    const bodies = answer('/index/video/comment', { code: 0, msg: 'ok', data: { id: 9 } });
    openFullScreen();
    await settle();
    // 42.8 s played must be posted as video_time 42, cut and not rounded up to 43. The spaces
    // around the text sent next must be gone from the posted content.
    await progress(42.8);
    send('  全屏发的  ');
    await settle();
    expect(bodies).toEqual([
      expect.objectContaining({ video_id: 101, content: '全屏发的', video_time: 42 }),
    ]);
    expect(flights.flown).toContain('全屏发的');
    expect(page().getByRole('textbox', { name: '发弹幕' })).toHaveValue('');
  });

  it('without a video id sends nothing and shows nothing', async () => {
    // An answer is prepared although none should be needed, so that a stray request would show up
    // in bodies.
    const bodies = answer('/index/video/comment', { code: 0, msg: 'ok', data: null });
    const { result } = openFullScreen({ videoId: null });
    await settle();
    send('无处可发');
    await settle();
    expect(bodies).toEqual([]);
    expect(flights.flown).not.toContain('无处可发');
    fireEvent.click(page().getByRole('button', { name: '返回' }));
    // The list handed back holds only the danmaku it was opened with, so the unsent text wasn't
    // added locally either.
    await expect(result).resolves.toMatchObject({ danmus: [{ text: '前排', time: 101 }] });
  });

  it('a refused session opens the login page and keeps the text', async () => {
    answer('/index/video/comment', { code: 401, msg: '请先登录', data: null });
    openFullScreen();
    await settle();
    send('登录后再发');
    await settle();
    expect(topRoute().name).toBe('login');
    // The full-screen page stays mounted beneath the login page with its text intact, whereas a
    // successful send empties the field.
    expect(document.querySelector('.full-screen-danmu-input')).toHaveValue('登录后再发');
  });
});
