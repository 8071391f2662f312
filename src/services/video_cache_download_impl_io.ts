import { observeVodDownloads, startVodDownload as askSdk } from '../platform/vod_player';

/** The quality asked for, and the SDK's user name and encryption level for plain downloads. */
const quality = 720;
const userName = 'default';
const encryptLevel = 0;

let observing = false;

/** Installs the download observer once a process; its reports change nothing the user sees. */
function ensureObserver(): void {
  if (observing) return;
  observing = true;
  try {
    observeVodDownloads(() => undefined);
  } catch (error) {
    console.debug('VideoCacheDownloadImplIo observer: ', error);
  }
}

/** Asks the cloud SDK for a copy of the video; true when it took the request. */
export async function startVodDownload(
  appId: number,
  fileId: string,
  psign: string | null,
): Promise<boolean> {
  try {
    ensureObserver();
    await askSdk({ appId, fileId, psign: psign ?? '', quality, userName, encryptLevel });
    return true;
  } catch (error) {
    console.debug('startVodDownload error: ', error, error instanceof Error ? error.stack : '');
    return false;
  }
}
