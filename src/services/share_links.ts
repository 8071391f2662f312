import { config } from '../config';
import { showTipDialog } from '../widgets/tip_dialog';

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return address;
  }
}

const site = () => originOf(config.portalBaseUrl);

/** Public web links of shared content, on the community's web site. */
export const shareLinks = {
  article: (articleId: number) => `${site()}/article/${articleId}`,
  clanPost: (clanId: number, postId: number) => `${site()}/m/clan/${clanId}/post/${postId}`,
  marketProduct: (listingId: number) => `${site()}/market/${listingId}`,
  video: (videoKey: string) => `${site()}/video/${encodeURIComponent(videoKey)}`,
  /** The video's thumbnail, served by the API host. */
  videoCover: (videoKey: string) =>
    `${originOf(config.apiBaseUrl)}/cover/video/${encodeURIComponent(videoKey)}`,
};

/** The trimmed address when it is a web address, else null. */
export function webImageAddress(imageUrl: string | null | undefined): string | null {
  const trimmed = (imageUrl ?? '').trim();
  return trimmed.startsWith('http://') || trimmed.startsWith('https://') ? trimmed : null;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/** "分享失败：" with what was thrown, while the calling screen is still shown. */
export function showShareFailure(isShown: () => boolean, error: unknown): void {
  if (isShown()) showTipDialog(`分享失败：${errorText(error)}`);
}

/**
 * Registers with a share SDK once per process; a failure is only logged and tried again by the
 * next share. `reset` is the test helper for a fresh process.
 */
export function registerOnce(register: () => Promise<unknown>, failureLog: string) {
  let registered = false;
  return {
    async ensure(): Promise<void> {
      if (registered) return;
      try {
        await register();
        registered = true;
      } catch (error) {
        console.debug(failureLog, error);
      }
    },
    reset(): void {
      registered = false;
    },
  };
}
