/*
 * Checks the URL view from loading to hand-over, failure, retry and replacement. `showUrl` renders
 * it, stubbed video elements stand for the device, and `loadMetadata` or `failMedia` plays the
 * part of the browser reporting back. A fake hls.js, steered through the shared `hls` object,
 * takes the playlists. Timers are real here, so results that arrive through promises are awaited
 * with `waitFor` or `findBy` queries.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VideoPlayerController } from '../../../platform/video_player';
import { failMedia, loadMetadata, stubVideoElements } from '../../../test/video_element_stub';
import { UrlVideoPlayer } from './url_video_player';

/**
 * vitest lifts `vi.mock` above the imports, so the state its factory uses is hoisted as well. A
 * null `fatal` lets a playlist load without an error; a text becomes the `details` of a fatal one.
 */
const hls = vi.hoisted(() => ({
  supported: true,
  fatal: null as null | string,
  sources: [] as string[],
}));
vi.mock('hls.js', () => {
  class FakeHls {
    static isSupported = () => hls.supported;
    static Events = { ERROR: 'hlsError' };
    private errorListener: ((event: string, data: unknown) => void) | null = null;
    on(_event: string, listener: (event: string, data: unknown) => void) {
      this.errorListener = listener;
    }
    attachMedia() {}
    loadSource(url: string) {
      hls.sources.push(url);
      const details = hls.fatal;
      // The error is reported in a microtask, after `loadSource` has returned, and the listener is
      // looked up only then, so a listener added right after the call still hears it.
      if (details)
        queueMicrotask(() =>
          this.errorListener?.('hlsError', { fatal: true, type: 'networkError', details }),
        );
    }
    destroy() {}
  }
  return { default: FakeHls };
});

let media: ReturnType<typeof stubVideoElements>;

// `hls` is one object for the whole file, so its fields are put back here; otherwise a fatal error
// or recorded address would leak into the next case.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  media = stubVideoElements();
  hls.supported = true;
  hls.fatal = null;
  hls.sources = [];
});

function showUrl(url = '/demo_clip.mp4') {
  const onControllerReady = vi.fn<(controller: VideoPlayerController) => void>();
  const view = render(<UrlVideoPlayer url={url} onControllerReady={onControllerReady} />);
  // Looked up on each call, because a retry or a new address puts another element in place. Cases
  // that need the old one keep it in a variable.
  const video = () => view.container.querySelector('video')!;
  return {
    onControllerReady,
    video,
    rerender: (next: string) =>
      view.rerender(<UrlVideoPlayer url={next} onControllerReady={onControllerReady} />),
    unmount: view.unmount,
  };
}

/**
 * The hiding class sits on a wrapper around the element, not on the element itself.
 */
const isPictureShown = (video: HTMLVideoElement) => !video.closest('.video-picture-hidden');

describe('the URL view', () => {
  it('loads with a spinner, then shows the picture, hands its controller over and plays', async () => {
    const { onControllerReady, video } = showUrl();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(isPictureShown(video())).toBe(false);
    await waitFor(() => expect(video().src).toBe(`${location.origin}/demo_clip.mp4`));
    act(() => loadMetadata(video()));
    await waitFor(() => expect(onControllerReady).toHaveBeenCalledTimes(1));
    expect(media.play).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(isPictureShown(video())).toBe(true);
    expect(onControllerReady.mock.calls[0][0].value).toMatchObject({
      width: 640,
      height: 360,
      isInitialized: true,
      isPlaying: true,
      durationMs: 10_000,
    });
  });

  it('a video without a decodable picture shows the codec notice, not an error', async () => {
    const { video } = showUrl();
    // A size of 0 × 0 is still a successful load: `errorText` stays null, so the notice appears
    // without the alert or its retry button.
    act(() => loadMetadata(video(), { width: 0, height: 0 }));
    expect((await screen.findByText(/视频编码格式不受支持/)).textContent).toBe(
      '视频编码格式不受支持\n请将视频转码为 H.264 格式',
    );
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });

  it('a load that fails shows "播放失败: …" and "重试" loads again with a new controller', async () => {
    const { onControllerReady, video } = showUrl();
    const first = video();
    // Failing before the metadata rejects `initialize`, so the text comes from the catch in
    // `initPlayer`, which adds the "播放失败: " prefix. Media error code 4 is
    // MEDIA_ERR_SRC_NOT_SUPPORTED.
    act(() => failMedia(first, 4, 'Format error'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      '播放失败: MEDIA_ERR_SRC_NOT_SUPPORTED: Format error',
    );
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Holds without waiting, since `initPlayer` publishes the new controller before its first
    // await.
    expect(video()).not.toBe(first);
    act(() => loadMetadata(video()));
    await waitFor(() => expect(onControllerReady).toHaveBeenCalledTimes(1));
  });

  it('a failure after playback began shows its description once; a second does not replace it', async () => {
    const { onControllerReady, video } = showUrl();
    act(() => loadMetadata(video()));
    await waitFor(() => expect(onControllerReady).toHaveBeenCalled());
    // After initialisation, failures arrive through the controller's listener instead, and its
    // description is shown without the prefix.
    act(() => failMedia(video(), 2, 'connection reset'));
    expect(screen.getByRole('alert')).toHaveTextContent('MEDIA_ERR_NETWORK: connection reset');
    // `errorText` is already set, so the listener leaves the first description standing.
    act(() => failMedia(video(), 3, 'decode'));
    expect(screen.getByRole('alert')).toHaveTextContent('MEDIA_ERR_NETWORK: connection reset');
    expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument();
  });

  it('a device that refuses to play shows the refusal with "重试"', async () => {
    // `play` is awaited inside the same try as the load, so a refusal ends in the same overlay
    // although the controller has been handed over by then.
    media.play.mockRejectedValueOnce(
      Object.assign(new Error('play() needs a gesture'), { name: 'NotAllowedError' }),
    );
    const { video } = showUrl();
    act(() => loadMetadata(video()));
    expect(await screen.findByRole('alert')).toHaveTextContent('播放失败: play() needs a gesture');
  });

  it('a view closed while its controller initialises never hands it over', async () => {
    const { onControllerReady, video, unmount } = showUrl();
    // Kept before unmounting, because closing the view takes the element out of the container.
    const element = video();
    unmount();
    loadMetadata(element);
    // A hand-over that must not happen cannot be waited for, so a short real delay gives pending
    // promises time to run.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(onControllerReady).not.toHaveBeenCalled();
    expect(media.play).not.toHaveBeenCalled();
  });

  it('a new address loads from the start; the same address changes nothing', async () => {
    const { onControllerReady, video, rerender } = showUrl('/a.mp4');
    const first = video();
    rerender('/a.mp4');
    expect(video()).toBe(first);
    rerender('/b.mp4');
    expect(video()).not.toBe(first);
    // The old controller finishing its load now is not handed over.
    loadMetadata(first);
    act(() => loadMetadata(video()));
    await waitFor(() => expect(onControllerReady).toHaveBeenCalledTimes(1));
    // The single hand-over belongs to /b.mp4: the load of the first controller finished earlier
    // but in a stale round.
    expect(onControllerReady.mock.calls[0][0].element.src).toBe(`${location.origin}/b.mp4`);
  });

  // The unclosed bracket makes the first address invalid, and its error wording depends on the
  // runtime, so only the prefix is checked. The query after `.m3u8` shows that such an address
  // still goes to hls.js.
  it.each([
    ['an address that does not parse', 'http://[::1', '播放失败: '],
    [
      'a playlist that does not parse',
      '/broken.m3u8?v=1',
      '播放失败: HLS networkError: manifestParsingError',
    ],
  ])('shows %s as an error with "重试"', async (_, url, text) => {
    // Set for both rows, but the first address fails before a playlist is loaded.
    hls.fatal = 'manifestParsingError';
    showUrl(url);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument();
  });

  it('plays a playlist through hls.js where Media Source exists, and says so where nothing plays it', async () => {
    const { video } = showUrl('/demo_clip.m3u8');
    await waitFor(() => expect(hls.sources).toEqual([`${location.origin}/demo_clip.m3u8`]));
    // hls.js feeds the element itself, so the address must not also be set as its `src`.
    expect(video().getAttribute('src')).toBeNull();
    act(() => loadMetadata(video()));
    // The first view stays mounted below, so its spinner has to be gone before the second view is
    // judged on the same screen.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());

    hls.supported = false;
    showUrl('/other.m3u8');
    expect(await screen.findByRole('alert')).toHaveTextContent('播放失败: 当前设备不支持 HLS 播放');
  });
});
