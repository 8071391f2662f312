/*
 * Drives VodPlayerController against a fake SDK that records calls, sends events and can hold or
 * fail a call. The tests cover silence after disposal, which failures reach the owner, the
 * filtering of events by player id, and a device without the SDK.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { installFakeVodPlayer, type FakeVodPlayer } from '../test/vod_player_fake';
import { VodPlayerController } from './vod_player';

let sdk: FakeVodPlayer;

beforeEach(() => {
  sdk = installFakeVodPlayer();
});

afterEach(() => sdk.restore());

/**
 * A timer turn runs after the pending promise callbacks, so chained awaits have moved on by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

it('a controller disposed twice, then driven, stays silent and calls the SDK no more', async () => {
  const controller = new VodPlayerController();
  const events = vi.fn();
  controller.onEvent(events);
  // Waits until the player id is known; before that events are dropped anyway, and the silence
  // below would prove nothing about disposal.
  await controller.setRenderView(1);
  await Promise.all([controller.dispose(), controller.dispose()]);
  // Taken after disposal, so the one disposePlayer call is already counted and any later call
  // changes the length.
  const callsAfterDispose = sdk.calls.length;

  await expect(controller.pause()).resolves.toBeUndefined();
  await controller.resume();
  await controller.seek(12);
  await controller.setRate(2);
  await controller.setPlayoutVolume(40);
  await controller.startVodPlay({ appId: 1, fileId: 'f', psign: '', url: '' });
  sdk.emit({ event: 2004 });
  await flush();

  expect(events).not.toHaveBeenCalled();
  expect(sdk.callsNamed('disposePlayer')).toHaveLength(1);
  expect(sdk.calls.length).toBe(callsAfterDispose);
});

it('a start refused after the owner disposed the controller rejects nothing', async () => {
  const unhandled = vi.fn();
  process.on('unhandledRejection', unhandled);
  // Assigned as soon as the promise below is built, which lets the test choose when the held start
  // fails.
  let refuse!: (error: Error) => void;
  sdk.startWith({
    kind: 'hold',
    release: new Promise<void>((_, reject) => (refuse = reject)),
  });
  const controller = new VodPlayerController();
  const starting = controller.startVodPlay({ appId: 1, fileId: 'f', psign: '', url: '' });
  // The start must already be waiting inside the SDK. Disposed earlier, the controller would
  // return before calling it, and the late refusal would go untested.
  await flush();
  await controller.dispose();
  refuse(new Error('refused'));
  await expect(starting).resolves.toBeUndefined();
  // Gives the runtime time to report an unhandled rejection before the handler is taken off.
  await flush();
  process.off('unhandledRejection', unhandled);
  expect(unhandled).not.toHaveBeenCalled();
});

it('passes a refused start and a refused pause to the owner; seeks, rate and volume never reject', async () => {
  const controller = new VodPlayerController();
  sdk.startWith({ kind: 'fail', error: new Error('no sdk') });
  // All four calls fail alike in the SDK; only pause passes its error on, as the other three go
  // through `quietly`.
  for (const name of ['pause', 'seek', 'setRate', 'setPlayoutVolume'])
    sdk.failCalls(name, new Error(name));
  await expect(
    controller.startVodPlay({ appId: 1, fileId: 'f', psign: '', url: '' }),
  ).rejects.toThrow('no sdk');
  await expect(controller.pause()).rejects.toThrow('pause');
  await expect(controller.seek(3)).resolves.toBeUndefined();
  await expect(controller.setRate(2)).resolves.toBeUndefined();
  await expect(controller.setPlayoutVolume(3)).resolves.toBeUndefined();
});

it('delivers only its own player’s events, as sent', async () => {
  const first = new VodPlayerController();
  const second = new VodPlayerController();
  const events = vi.fn();
  first.onEvent(events);
  await first.setRenderView(1);
  await second.setRenderView(2);
  sdk.emit({ event: 2005, EVT_PLAY_PROGRESS: 1.5 });
  sdk.emit({ event: 2004 }, 1);
  // The listener gets the bare event map without the player id, and the progress event sent first,
  // which was not for player 1, is absent.
  expect(events.mock.calls).toEqual([[{ event: 2004 }]]);
});

it('the device without the SDK creates players and views but refuses to start', async () => {
  // Must come before the constructor, since a controller keeps the plugin that is current when it
  // is created.
  sdk.restore();
  const controller = new VodPlayerController();
  await controller.setRenderView(1);
  await expect(
    controller.startVodPlay({ appId: 1, fileId: 'f', psign: '', url: '' }),
  ).rejects.toThrow();
  await expect(controller.pause()).resolves.toBeUndefined();
});
