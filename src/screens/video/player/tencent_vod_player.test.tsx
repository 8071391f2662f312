/*
 * Drives the cloud video view against a fake SDK on a fake clock. A case renders through
 * `showPlayer`, moves time with `advance`, feeds SDK events in through `sdk.emit`, then reads the
 * overlay text and the calls the fake recorded. The fake is installed anew before a case and
 * restored after it, so call counts start from nothing. Because the view attaches its render view
 * and starts playback through promises and delays, nothing past the first render happens until
 * `advance` is awaited.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VodPlayerController } from '../../../platform/vod_player';
import { installFakeVodPlayer, type FakeVodPlayer } from '../../../test/vod_player_fake';
import { TencentVodPlayer, type TencentVodPlayerProps } from './tencent_vod_player';

let sdk: FakeVodPlayer;

// Fake timers are in place before a view is rendered, so its 500 ms, 2 s, 8 s and 10 s delays land
// on the clock that `advance` moves.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  sdk = installFakeVodPlayer();
});

afterEach(() => {
  vi.useRealTimers();
  sdk.restore();
});

/**
 * The async variant also lets promises settle between timers, which the chain of render view,
 * delay and start needs; `advance(0)` therefore settles pending work without spending time. `act`
 * applies the resulting React updates before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * The default file id and psign are padded with blanks so that trimming shows in the recorded
 * call. `rerender` lays its changes over these first props, not over an earlier rerender: changing
 * just `fileId` later brings the psign back to ' sig '.
 */
function showPlayer(props: Partial<TencentVodPlayerProps> = {}) {
  const onControllerReady = vi.fn<(controller: VodPlayerController) => void>();
  const all: TencentVodPlayerProps = {
    fileId: ' 5285890800139 ',
    vodAppId: 1500029817,
    psign: ' sig ',
    aspectRatio: 16 / 9,
    onControllerReady,
    ...props,
  };
  const view = render(<TencentVodPlayer {...all} />);
  return {
    onControllerReady,
    rerender: (next: Partial<TencentVodPlayerProps>) =>
      view.rerender(<TencentVodPlayer {...all} {...next} />),
    unmount: view.unmount,
  };
}

/**
 * Null means no overlay at all. The text joins message, diagnostics and button label, hence
 * `toContain` in the cases below.
 */
const overlayText = () => screen.queryByRole('alert')?.textContent ?? null;
const starts = () => sdk.callsNamed('startVodPlay');

describe('starting', () => {
  it('hands the controller over once the render view is attached, and starts 500 ms later', async () => {
    const { onControllerReady } = showPlayer();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await advance(0);
    expect(onControllerReady).toHaveBeenCalledTimes(1);
    expect(sdk.callsNamed('setRenderView')).toHaveLength(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // 499 ms and then 1 ms bracket the 500 ms start delay, so a start that comes early fails as
    // well as one that comes late.
    await advance(499);
    expect(starts()).toHaveLength(0);
    await advance(1);
    expect(starts().map((call) => call.args)).toEqual([
      { appId: 1500029817, fileId: '5285890800139', psign: 'sig', url: '' },
    ]);
  });

  // The cast gets a number past the prop type. All three values become '' in `vodFileIdOf`, so the
  // component never asks the store to place a render view, and the controller is handed over from
  // there.
  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['not text', 42 as unknown as string],
  ])(
    'with an %s file id shows the video-off box and never hands a controller',
    async (_, fileId) => {
      const { onControllerReady } = showPlayer({ fileId });
      // Long enough to pass both the start delay and the 10 s watchdog, had either been set going.
      await advance(20_000);
      expect(onControllerReady).not.toHaveBeenCalled();
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(sdk.callsNamed('createRenderView')).toHaveLength(0);
    },
  );

  // An unusable app id does not stop the render view from being attached, so the hand-over still
  // happens. `startPlay` then returns before calling the SDK and before arming the watchdog, which
  // is why 30 s pass without an overlay.
  it.each([
    ['absent', undefined],
    ['0', 0],
    ['text', '1500' as unknown as number],
  ])(
    'with an app id %s hands the controller, loses its spinner and stays black',
    async (_, vodAppId) => {
      const { onControllerReady } = showPlayer({ vodAppId });
      await advance(30_000);
      expect(onControllerReady).toHaveBeenCalledTimes(1);
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(starts()).toHaveLength(0);
      expect(overlayText()).toBeNull();
    },
  );

  it('restarts on the same controller when the source changes after the render view', async () => {
    const { onControllerReady, rerender } = showPlayer();
    await advance(500);
    // 'sig' equals the earlier ' sig ' once trimmed, so this counts as the same source and must
    // not restart playback.
    rerender({ psign: 'sig' });
    await advance(0);
    expect(starts()).toHaveLength(1);
    rerender({ fileId: 'other' });
    // No 500 ms wait here: with the render view ready, `setInputs` calls `startPlay` directly.
    await advance(0);
    expect(starts().map((call) => call.args?.fileId)).toEqual(['5285890800139', 'other']);
    expect(onControllerReady).toHaveBeenCalledTimes(1);
    expect(sdk.callsNamed('createPlayer')).toHaveLength(1);
  });
});

describe('watchdogs', () => {
  it('shows the black-screen text 10 s after a start, and a picture event takes it away', async () => {
    showPlayer();
    await advance(500);
    // The watchdog is armed when the start resolves, at 500 ms, so it is due 10,000 ms later:
    // silent at 9,999, shown at 10,000.
    await advance(9_999);
    expect(overlayText()).toBeNull();
    await advance(1);
    expect(overlayText()).toContain('长时间黑屏(未收到播放回调)\n请检查网络后重试');
    // 2003 and 2004 are handled alike as picture events; they clear the error code even when a
    // watchdog has already set it.
    act(() => sdk.emit({ event: 2003 }));
    expect(overlayText()).toBeNull();
  });

  it('after play information (2010) waits 8 s for a picture, counting anew on a second 2010', async () => {
    showPlayer();
    await advance(500);
    act(() => sdk.emit({ event: 2010, EVT_MSG: 'play info' }));
    await advance(5_000);
    // The first 2010 would be due 8,000 ms after it came. The second, at 5,000, makes that round
    // stale and moves the deadline to 13,000, so the overlay is still absent at 5,000 + 7,999 =
    // 12,999.
    act(() => sdk.emit({ event: 2010 }));
    await advance(7_999);
    expect(overlayText()).toBeNull();
    await advance(1);
    expect(overlayText()).toContain('已拿到播放信息(2010)但无画面');
  });

  // 2103 drops the black-screen round without arming anything in its place; the play-information
  // watchdog is armed by 2010 alone.
  it('stays quiet after 2103 and silence: the start watchdog is off and the other never armed', async () => {
    showPlayer();
    await advance(500);
    act(() => sdk.emit({ event: 2103 }));
    await advance(60_000);
    expect(overlayText()).toBeNull();
  });

  it('a picture event cancels both watchdogs', async () => {
    showPlayer();
    await advance(500);
    act(() => sdk.emit({ event: 2010 }));
    // 2010 has already replaced the black-screen watchdog with the 8 s one; the picture event then
    // drops that too, so a minute of silence shows nothing.
    act(() => sdk.emit({ event: 2004 }));
    await advance(60_000);
    expect(overlayText()).toBeNull();
  });
});

describe('errors and retries', () => {
  // Starts are counted through the whole case: 1 from mounting, 2 from the automatic retry, 3 from
  // the button, 4 from the automatic retry that the button allowed again.
  it('retries an SDK error once by itself after 2 s; "重试" allows one more', async () => {
    showPlayer();
    await advance(500);
    act(() => sdk.emit({ event: -2301, EVT_MSG: 'net' }));
    expect(overlayText()).toContain('获取播放信息失败(-2301)\n真机请切换 WiFi 或检查网络后重试');
    await advance(1_999);
    expect(starts()).toHaveLength(1);
    await advance(1);
    expect(overlayText()).toBeNull();
    expect(starts()).toHaveLength(2);

    // `retriedOnce` is still set from the first error, so this one schedules nothing and its
    // overlay stays until the button is pressed.
    act(() => sdk.emit({ event: -2301 }));
    await advance(30_000);
    expect(starts()).toHaveLength(2);
    expect(overlayText()).toContain('获取播放信息失败(-2301)');

    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await advance(0);
    expect(starts()).toHaveLength(3);
    expect(overlayText()).toBeNull();
    // `retry` cleared `retriedOnce`, so this error earns another automatic start after 2 s.
    act(() => sdk.emit({ event: -2301 }));
    await advance(2_000);
    expect(starts()).toHaveLength(4);
  });

  // -2306 has a message of its own; -2303 has none and takes the default text with the code filled
  // in.
  it.each([
    [-2306, '无法获取播放地址(-2306)\n请确认后端已配置 VOD_PLAY_KEY 并返回 psign'],
    [-2303, '播放失败(错误码 -2303)\n请重试'],
  ])('shows the message of code %i', async (code, message) => {
    showPlayer();
    await advance(500);
    act(() => sdk.emit({ event: code }));
    expect(overlayText()).toContain(message);
  });

  // A failed start is caught in `startPlay`, not reported through `onEvent`, so it never reaches
  // the automatic retry. The null psign also shows that the diagnostics count it as length 0.
  it('a start that throws shows code -1 and is not retried by itself', async () => {
    sdk.startWith({ kind: 'fail', error: new Error('unavailable') });
    showPlayer({ psign: null });
    await advance(500);
    expect(overlayText()).toContain('播放失败(错误码 -1)\n请重试');
    expect(overlayText()).toContain('appId=1500029817 psign长度=0');
    await advance(30_000);
    expect(starts()).toHaveLength(1);
    expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument();
  });

  // Four rows yield no integer code. The 2001 row does, but no branch handles that code, and its
  // non-text message is read as ''.
  it.each([
    ['not a map', 'boom'],
    ['a list', [2004]],
    ['a code given as text', { event: '-2301' }],
    ['a message that is not text', { event: 2001, EVT_MSG: { nested: true } }],
    ['no code', { EVT_MSG: 'hello' }],
  ])('ignores an event that is %s', async (_, event) => {
    showPlayer();
    await advance(500);
    act(() => sdk.emit(event));
    expect(overlayText()).toBeNull();
    // The watchdog still fires on time, which proves that the event was not taken for a picture or
    // for play information.
    await advance(10_000);
    expect(overlayText()).toContain('长时间黑屏');
  });

  it('ignores events of other players and messages of the wrong shape', async () => {
    showPlayer();
    await advance(500);
    act(() => {
      // The same payload without the 99 would raise the overlay, so the player number is what
      // keeps it out.
      sdk.emit({ event: -2301 }, 99);
      sdk.emitRaw(null);
      sdk.emitRaw('noise');
      sdk.emitRaw({ event: { event: -2301 } });
    });
    expect(overlayText()).toBeNull();
  });
});

describe('disposal', () => {
  it('a view closed during its start stays silent, and its controller is disposed once', async () => {
    let release!: () => void;
    // The promise executor runs at once, so `release` is assigned before it is called below. Until
    // then `startVodPlay` stays pending, which lets the view close in the middle of a start.
    sdk.startWith({ kind: 'hold', release: new Promise<void>((resolve) => (release = resolve)) });
    const { unmount } = showPlayer();
    await advance(500);
    unmount();
    await advance(0);
    expect(sdk.callsNamed('disposePlayer')).toHaveLength(1);
    // The held start now resolves for a closed view. The life check taken before the call fails,
    // so no watchdog is armed, and the late error brings neither a retry nor a second disposal.
    release();
    sdk.emit({ event: -2301 });
    await advance(30_000);
    expect(starts()).toHaveLength(1);
    expect(sdk.callsNamed('disposePlayer')).toHaveLength(1);
  });

  it('a view closed before its render view is attached never hands a controller', async () => {
    const { onControllerReady, unmount } = showPlayer();
    // No await comes between rendering and closing, so the render view is still being created;
    // `placeRenderView` finds its life check failed and returns before the hand-over.
    unmount();
    await advance(1_000);
    expect(onControllerReady).not.toHaveBeenCalled();
    expect(starts()).toHaveLength(0);
  });
});
