/*
 * Drives the playback store by hand-fed SDK events and faked time, and checks what state it shows,
 * what calls reach the cloud player and which danmaku fly. Most setups go through a helper that
 * wires a barrage, a danmaku list, the emission tick and a controller to one store. Position
 * reports then anchor the danmaku clock, and moving the faked time lets the clock estimate onwards
 * and the tick emit what has come due. The fakes are renewed around every test, and each test
 * disposes its own store.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VodPlayerController } from '../../../platform/vod_player';
import { recordDanmakuFlights } from '../../../test/danmaku_flight_fake';
import { installFakeVodPlayer, type FakeVodPlayer } from '../../../test/vod_player_fake';
import { BarrageLayer } from '../danmaku/danmaku_barrage';
import type { DanmakuItem } from '../danmaku/danmaku_list';
import { VideoPlaybackStore } from './video_playback_store';

let sdk: FakeVodPlayer;
let flown: string[];
let flights: ReturnType<typeof recordDanmakuFlights>;

beforeEach(() => {
  // Has to come before a store is built: the store takes Date.now as its default clock on
  // construction, and the estimate must move with the same faked time as the 200 ms tick.
  vi.useFakeTimers();
  sdk = installFakeVodPlayer();
  flights = recordDanmakuFlights();
  // The recorder's own array, so later flights show up in it without reading it again.
  flown = flights.flown;
});
afterEach(() => {
  vi.useRealTimers();
  sdk.restore();
  flights.restore();
});

/**
 * The async form lets promise callbacks run between timers; with 0 it only flushes what is already
 * pending.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** A started store with a barrage, danmaku at the given seconds and a cloud controller lent to it. */
async function playing(times: number[]) {
  const store = new VideoPlaybackStore();
  store.start();
  const layer = new BarrageLayer(document.createElement('div'));
  layer.resize(390, 219);
  // Without an attached layer the tick returns early and nothing would be recorded as flown.
  store.barrageKey.attach(layer);
  const list: DanmakuItem[] = times.map((time) => ({ text: `第${time}秒`, time }));
  store.setDanmus(list);
  const stop = store.startEmitting();
  const controller = new VodPlayerController();
  await advance(0);
  store.onVodControllerReady(controller);
  sdk.emit({ event: 2004 });
  return { store, stop, controller };
}

/** The SDK's progress reports every 500 ms of wall time, the picture running at `rate`. */
async function play(fromSeconds: number, wallMs: number, rate: number) {
  // The last report is followed by 500 ms of silence: 1500 ms from 0 at rate 1 reports 0, 0.5 and
  // 1, and leaves the estimate at 1.5.
  for (let elapsed = 0; elapsed < wallMs; elapsed += 500) {
    sdk.emit({
      event: 2005,
      EVT_PLAY_PROGRESS: fromSeconds + (elapsed / 1000) * rate,
      EVT_PLAY_DURATION: 60,
    });
    await advance(500);
  }
}

describe('danmaku emission on the cloud player', () => {
  it('runs the clock at the rate the picture runs at between reports', async () => {
    const { store } = await playing([11.5, 13]);
    store.setRate(2);
    sdk.emit({ event: 2005, EVT_PLAY_PROGRESS: 10, EVT_PLAY_DURATION: 60 });
    await advance(1000);
    // One second at rate 2 takes the estimate from 10 to 12, past 11.5 but short of 13; at rate 1
    // it would stop at 11 and fly nothing.
    expect(flown).toEqual(['第11.5秒']);
    store.dispose();
  });

  it('flies nothing while paused, and the paused time does not count once resumed', async () => {
    const { store } = await playing([1, 3]);
    await play(0, 1500, 1);
    expect(flown).toEqual(['第1秒']);
    await store.togglePlay();
    expect(store.state.isPlaying).toBe(false);
    await advance(10_000);
    expect(flown).toEqual(['第1秒']);
    await store.togglePlay();
    await advance(1000);
    // The clock stood at 1.5 during the pause, so one more second makes 2.5. Had the ten paused
    // seconds counted, the danmaku at 3 would be out by now.
    expect(flown).toEqual(['第1秒']);
    await advance(600);
    expect(flown).toEqual(['第1秒', '第3秒']);
    store.dispose();
  });

  it('flies a stretch again after a jump back, and skips it after a jump forward', async () => {
    const { store } = await playing([1, 2, 30]);
    await play(0, 3000, 1);
    expect(flown).toEqual(['第1秒', '第2秒']);
    // The clip starts over: a report far behind the estimate.
    await play(0, 3000, 1);
    expect(flown).toEqual(['第1秒', '第2秒', '第1秒', '第2秒']);
    // Half of the reported 60 s is 30, so the danmaku lying exactly on the target still flies,
    // within the two ticks that 400 ms hold.
    store.releaseSlider(0.5);
    await advance(400);
    expect(flown).toEqual(['第1秒', '第2秒', '第1秒', '第2秒', '第30秒']);
    store.dispose();
  });
});

describe('the slider and the rate', () => {
  it('releasing at half of 263 s seeks to 131.5 s and shows 131 s played, rounded', async () => {
    const { store } = await playing([]);
    store.setDuration(263);
    store.releaseSlider(0.5);
    await advance(0);
    // The seek keeps the fraction, 0.5 × 263 = 131.5, while the shown position is rounded to 132
    // and the slider stays where it was let go.
    expect(sdk.callsNamed('seek').at(-1)?.args).toEqual({ seconds: 131.5 });
    expect(store.state).toMatchObject({
      position: 132,
      dragProgress: 0.5,
      isDraggingSlider: false,
    });
    store.dispose();
  });

  it('holds progress reports back while the slider is dragged', async () => {
    const { store } = await playing([]);
    store.dragSlider(0.25);
    sdk.emit({ event: 2005, EVT_PLAY_PROGRESS: 40, EVT_PLAY_DURATION: 100 });
    // The whole report is dropped, not just its slider part; otherwise the thumb would jump from
    // 0.25 to 0.4 under the finger.
    expect(store.state).toMatchObject({ dragProgress: 0.25, position: 0 });
    store.dispose();
  });

  it('ignores a slider without a controller, and odd events', async () => {
    const store = new VideoPlaybackStore();
    store.start();
    store.dragSlider(0.3);
    store.releaseSlider(0.3);
    expect(store.state.isDraggingSlider).toBe(false);
    const controller = new VodPlayerController();
    await advance(0);
    store.onVodControllerReady(controller);
    // None of these is a usable report: no object, a code that is a string, no progress, or a
    // progress without a length to divide by.
    for (const event of [
      null,
      'x',
      { event: '2005' },
      { event: 2005 },
      { event: 2005, EVT_PLAY_PROGRESS: 3 },
    ])
      sdk.emit(event);
    expect(store.state.position).toBe(0);
    // Millisecond fields are accepted too: 3500 of 10,000 gives 3.5 s of 10 s, a fraction of 0.35.
    sdk.emit({ event: 2005, EVT_PLAY_PROGRESS_MS: 3500, EVT_PLAY_DURATION_MS: 10_000 });
    expect(store.state).toMatchObject({ position: 3.5, duration: 10, dragProgress: 0.35 });
    sdk.emit({ event: 2006 });
    expect(store.state.isPlaying).toBe(false);
    store.dispose();
  });
});

describe('the full-screen result', () => {
  it('seeks the cloud player to the whole seconds, and takes the list and the switch', async () => {
    const { store } = await playing([5]);
    store.applyFullScreenResult({
      position: 90.6,
      danmus: [{ text: '全屏里发的', time: 88 }],
      danmakuOn: false,
      isPlaying: true,
    });
    await advance(0);
    // The player gets 90.6 cut down to 90, whereas the state keeps the position as handed over.
    expect(sdk.callsNamed('seek').at(-1)?.args).toEqual({ seconds: 90 });
    expect(store.state).toMatchObject({
      position: 90.6,
      danmakuOn: false,
      danmus: [{ text: '全屏里发的', time: 88 }],
    });
    store.dispose();
  });
});

describe('the gestures over the inline picture', () => {
  it('seek the cloud player and move the danmaku from the drag’s target, and set its volume', async () => {
    const { store } = await playing([5, 30, 31]);
    store.setDuration(263);
    sdk.emit({ event: 2005, EVT_PLAY_PROGRESS: 10, EVT_PLAY_DURATION: 263 });
    const host = store.gestureHost;
    expect(host.clockAnchorSeconds()).toBe(10);
    expect(host.durationSeconds()).toBe(263);
    host.seekTo(30.25);
    host.setVolume(40);
    await advance(0);
    expect(sdk.callsNamed('seek').at(-1)?.args).toEqual({ seconds: 30.25 });
    expect(sdk.callsNamed('setPlayoutVolume').at(-1)?.args).toEqual({ volume: 40 });
    expect(store.state).toMatchObject({ position: 30.25, volume: 40 });
    await advance(1000);
    // The clock jumps to 30.25 and runs to 31.25, so 31 comes due while 5 and 30, both behind the
    // target, are skipped.
    expect(flown).toEqual(['第31秒']);
    store.dispose();
  });

  it('a double tap plays or pauses only a controller there is', async () => {
    const store = new VideoPlaybackStore();
    store.start();
    store.gestureHost.togglePlayback();
    await advance(0);
    // The gesture checks for a controller first; togglePlay called directly would flip the shown
    // state even without one.
    expect(store.state.isPlaying).toBe(true);
    store.onVodControllerReady(new VodPlayerController());
    store.gestureHost.togglePlayback();
    await advance(0);
    expect(sdk.callsNamed('pause')).toHaveLength(1);
    expect(store.state.isPlaying).toBe(false);
    store.dispose();
  });
});
