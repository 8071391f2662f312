/*
 * Checks which addresses count as playlists and how the controller follows its video element from
 * load to disposal. Video elements are stubbed, so metadata arrives only when a test sends it
 * through loadMetadata.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { loadMetadata, stubVideoElements } from '../test/video_element_stub';
import { isHlsAddress, VideoPlayerController } from './video_player';

let media: ReturnType<typeof stubVideoElements>;

beforeEach(() => {
  media = stubVideoElements();
});

// Only the path counts, in any letter case: "a.mp4?list=.m3u8" is cut at the "?" to "a.mp4" and is
// no playlist.
it.each([
  ['/demo_clip.m3u8', true],
  ['https://cdn.test/a/index.M3U8?sign=1#t=3', true],
  ['https://cdn.test/a.mp4?list=.m3u8', false],
  ['https://cdn.test/a.m3u8.mp4', false],
])('%s is a playlist: %s', (url, expected) => {
  expect(isHlsAddress(url)).toBe(expected);
});

it('a controller disposed during its load, twice, then driven, stays silent', async () => {
  const controller = VideoPlayerController.network('/clip.mp4');
  const changes = vi.fn();
  controller.addListener(changes);
  const loading = controller.initialize();
  // One turn lets the load set its source and start waiting for metadata; dispose must then end
  // that wait, or `loading` would never settle.
  await Promise.resolve();
  await Promise.all([controller.dispose(), controller.dispose()]);
  await expect(loading).resolves.toBeUndefined();
  loadMetadata(controller.element);

  await controller.play();
  await controller.pause();
  await controller.seekTo(5000);
  await controller.setVolume(0.5);
  expect(changes).not.toHaveBeenCalled();
  expect(media.play).not.toHaveBeenCalled();
  expect(controller.value.isInitialized).toBe(false);
  // Still 0 because seekTo returns before touching a disposed element.
  expect(controller.element.currentTime).toBe(0);
});

it('reads its value from the element: size, length, position and play state', async () => {
  const controller = VideoPlayerController.network('/clip.mp4');
  const loading = controller.initialize();
  await new Promise((resolve) => setTimeout(resolve, 0));
  loadMetadata(controller.element, { width: 1280, height: 720, seconds: 9.5 });
  await loading;
  await controller.play();
  await controller.seekTo(2500);
  // The element counts in seconds: 9.5 reads as 9500 ms, and the seek to 2500 ms is stored as 2.5
  // and read back as 2500.
  expect(controller.value).toEqual({
    width: 1280,
    height: 720,
    isInitialized: true,
    isPlaying: true,
    positionMs: 2500,
    durationMs: 9500,
    errorDescription: null,
  });
});
