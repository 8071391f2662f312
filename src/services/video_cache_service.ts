import { storage } from '../platform/storage';
import { serialQueue } from '../utils/serial_queue';
import { startVodDownload } from './video_cache_download_impl_io';

const tasksKey = 'video_cache_tasks';
const taskKey = (videoId: string) => `video_cache_${videoId}`;

/** What a video is cached with. */
export interface VideoCacheRequest {
  readonly appId: number;
  readonly fileId: string;
  readonly psign: string | null;
  readonly title: string;
  readonly videoId: string;
}

/** The record stored for a registered video, its members in this order. */
export interface VideoCacheTask {
  readonly video_id: string;
  readonly file_id: string;
  readonly app_id: number;
  readonly psign: string;
  readonly title: string;
  readonly status: 'pending';
  readonly progress: number;
  readonly create_time: number;
}

/** Registered and handed to the SDK, already registered, or refused by the SDK (then unregistered). */
export type VideoCacheResult = 'added' | 'listed' | 'failed';

/** Registrations one at a time, so a quick second tap sees the first one's entry. */
const inOrder = serialQueue();

export const VideoCacheService = {
  task(request: VideoCacheRequest, nowSeconds: number): VideoCacheTask {
    return {
      video_id: request.videoId,
      file_id: request.fileId,
      app_id: request.appId,
      psign: request.psign ?? '',
      title: request.title || '视频',
      status: 'pending',
      progress: 0,
      create_time: nowSeconds,
    };
  },

  /** Registers the video and starts its download; a download the SDK refuses leaves no entry. */
  startDownload(request: VideoCacheRequest): Promise<VideoCacheResult> {
    return inOrder(async () => {
      // A stored list that is not a list of texts reads as empty.
      const listed = (await storage.getStringList(tasksKey)) ?? [];
      if (listed.includes(request.videoId)) return 'listed';
      const task = VideoCacheService.task(request, Math.floor(Date.now() / 1000));
      await storage.setStringList(tasksKey, [...listed, request.videoId]);
      await storage.setString(taskKey(request.videoId), JSON.stringify(task));
      if (await startVodDownload(request.appId, request.fileId, request.psign)) return 'added';
      // Unregistered, so that a later tap tries again.
      await storage.setStringList(tasksKey, listed);
      await storage.remove(taskKey(request.videoId));
      return 'failed';
    });
  },
};
