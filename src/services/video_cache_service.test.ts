/*
 * Tests how the video cache service registers downloads, through real storage calls and a fake
 * player SDK. Each test gets a new fake before it runs and restores it afterwards. The assertions
 * look at both sides of a registration: the request that reached the SDK, and the list and
 * per-video record left in storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '../platform/storage';
import { installFakeVodPlayer, type FakeVodPlayer } from '../test/vod_player_fake';
import { VideoCacheService, type VideoCacheRequest } from './video_cache_service';

let sdk: FakeVodPlayer;
beforeEach(() => {
  sdk = installFakeVodPlayer();
  // A refused start is logged with `console.debug`, which would clutter the output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => sdk.restore());

const request = (videoId: string, extra: Partial<VideoCacheRequest> = {}): VideoCacheRequest => ({
  appId: 1500,
  fileId: `file-${videoId}`,
  psign: null,
  title: '标题',
  videoId,
  ...extra,
});

describe('the cache registry', () => {
  it('stores the task with its members in order, an empty signature and "视频" for no title', () => {
    const task = VideoCacheService.task(request('7', { title: '' }), 1_700_000_000);
    // Compared as text because an object comparison would not notice a changed member order.
    expect(JSON.stringify(task)).toBe(
      '{"video_id":"7","file_id":"file-7","app_id":1500,"psign":"","title":"视频","status":"pending","progress":0,"create_time":1700000000}',
    );
  });

  it('registers a video once even for two quick taps, and asks the SDK once', async () => {
    // Both calls are made before either is awaited. The queue holds the second until the first has
    // written ["7"] to the list, so it finds its id there and returns "listed" without reaching
    // the SDK.
    const [first, second] = await Promise.all([
      VideoCacheService.startDownload(request('7')),
      VideoCacheService.startDownload(request('7')),
    ]);
    expect([first, second]).toEqual(['added', 'listed']);
    expect(sdk.callsNamed('startVodDownload').map((call) => call.args)).toEqual([
      {
        appId: 1500,
        fileId: 'file-7',
        psign: '',
        quality: 720,
        userName: 'default',
        encryptLevel: 0,
      },
    ]);
    expect(await storage.getStringList('video_cache_tasks')).toEqual(['7']);
    expect(JSON.parse((await storage.getString('video_cache_7')) ?? 'null')).toMatchObject({
      video_id: '7',
      status: 'pending',
    });
  });

  it.each(['{"a":1}', 'not json', '[1,2]'])('reads a stored list %j as empty', async (stored) => {
    await storage.setString('video_cache_tasks', stored);
    expect(await VideoCacheService.startDownload(request('9'))).toBe('added');
    expect(await storage.getStringList('video_cache_tasks')).toEqual(['9']);
  });

  it('takes a refused download off the list again and keeps the other entries', async () => {
    // Video 1 goes in first, so the rollback for video 2 has to write back ["1"] and not just
    // empty the list.
    await VideoCacheService.startDownload(request('1'));
    sdk.failCalls('startVodDownload', new Error('refused'));
    expect(await VideoCacheService.startDownload(request('2'))).toBe('failed');
    expect(await storage.getStringList('video_cache_tasks')).toEqual(['1']);
    expect(await storage.getString('video_cache_2')).toBeNull();
  });
});
