/*
 * Renders the local file player over a fake device and stubbed video elements, and follows it from
 * file lookup to playback or to an error text. Nothing loads by itself: a test waits until the
 * video element is drawn, then fires its metadata or its failure by hand. The setup gives the
 * device a single cached clip, which a test may replace before it renders.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { setLocalVideoFilesForTests } from '../../../platform/local_video_files';
import type { VideoPlayerController } from '../../../platform/video_player';
import { deviceWith } from '../../../test/local_video_files_fake';
import { failMedia, loadMetadata, stubVideoElements } from '../../../test/video_element_stub';
import { LocalFileVideoPlayer } from './local_file_video_player_io';

let media: ReturnType<typeof stubVideoElements>;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  media = stubVideoElements();
  setLocalVideoFilesForTests(deviceWith(['/docs/txcache/lesson.mp4']));
});

afterEach(() => setLocalVideoFilesForTests());

/**
 * The video is returned as a function because the element does not exist yet after the first
 * render; it is drawn once the lookup has ended and a controller is set.
 */
function showFile(filePath: string) {
  const onControllerReady = vi.fn<(controller: VideoPlayerController) => void>();
  const view = render(
    <LocalFileVideoPlayer
      filePath={filePath}
      aspectRatio={16 / 9}
      onControllerReady={onControllerReady}
    />,
  );
  return { onControllerReady, video: () => view.container.querySelector('video') };
}

it('plays a moved file from the cache folder, hands its controller once, and a tap pauses and plays', async () => {
  const { onControllerReady, video } = showFile('file:///old/place/lesson.mp4');
  expect(screen.getByRole('progressbar')).toBeInTheDocument();
  await waitFor(() => expect(video()?.src).toBe('local:/docs/txcache/lesson.mp4'));
  // The controller is handed over only after initialization, which waits for this metadata.
  act(() => loadMetadata(video()!));
  await waitFor(() => expect(onControllerReady).toHaveBeenCalledTimes(1));
  expect(media.play).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('progressbar')).toBeNull();

  fireEvent.click(screen.getByRole('button', { name: '播放/暂停' }));
  expect(media.pause).toHaveBeenCalledTimes(1);
  fireEvent.click(screen.getByRole('button', { name: '播放/暂停' }));
  // The first play came from the store itself after loading, so the second tap makes two.
  expect(media.play).toHaveBeenCalledTimes(2);
});

it.each([
  ['a blank path', '  ', '路径为空'],
  ['a file found nowhere', '/old/other.mp4', '本地文件不存在，请确认已缓存完成或重新下载'],
])('shows %s without a retry', async (_, path, text) => {
  // Two clips are needed here: a lone ".mp4" in a cache folder would be taken whatever its name,
  // and the missing file would be found.
  setLocalVideoFilesForTests(deviceWith(['/docs/txcache/a.mp4', '/docs/txcache/b.mp4']));
  const { onControllerReady } = showFile(path);
  expect(await screen.findByRole('alert')).toHaveTextContent(text);
  expect(screen.queryByRole('button')).toBeNull();
  expect(onControllerReady).not.toHaveBeenCalled();
});

it('shows the error of a file that does not load', async () => {
  const { video, onControllerReady } = showFile('/docs/txcache/lesson.mp4');
  await waitFor(() => expect(video()).not.toBeNull());
  // Code 3 is the media element's decode error. Initialization fails before the hand-over, so the
  // controller is never passed on.
  act(() => failMedia(video()!, 3, 'bad frame'));
  expect(await screen.findByRole('alert')).toHaveTextContent('MEDIA_ERR_DECODE: bad frame');
  expect(onControllerReady).not.toHaveBeenCalled();
});
